import type { Kysely } from "kysely";

import { createAuthData } from "../auth/authData.ts";
import { hashPassword } from "../auth/passwords.ts";
import type { Database } from "../db/Database.ts";
import { seedDemoAccount } from "./demoAccount.ts";
import { seedDemoDownloads } from "./demoDownloads.ts";
import { seedDemoLandingPages } from "./demoLandingPages.ts";
import { demoMembers, demoTrainers } from "./demoPeople.ts";
import { seedDemoProfile } from "./demoProfile.ts";
import { seedDemoTrainingsplans } from "./demoTrainingsplans.ts";
import { seedDemoSearch } from "./demoSearch.ts";
import { seedContent } from "./seedContent.ts";

export const DEMO_PASSWORD = "demo1234";

/** Matches no password: trainers and further demo members sign in only after a password reset. */
const NO_PASSWORD = "!";
/** Trainers' and further demo members' accounts are numbered from here, below the customer numbers. */
export const DEMO_STAFF_FIRST_ID = 90001;

export type DemoAccount = {
  email: string;
  firstName: string;
  lastName: string;
  roles: string[];
  isTeamMember: boolean;
};

export const demoAccounts: readonly DemoAccount[] = [
  { email: "mitglied@example.org", firstName: "Lena", lastName: "Fischer", roles: [], isTeamMember: false },
  { email: "premium@example.org", firstName: "Jonas", lastName: "Becker", roles: ["PREMIUM"], isTeamMember: false },
  { email: "gold@example.org", firstName: "Sophie", lastName: "Wagner", roles: ["GOLD"], isTeamMember: false },
  { email: "team@example.org", firstName: "Markus", lastName: "Hoffmann", roles: ["GOLD", "CMS_MANAGER"], isTeamMember: true },
];

/**
 * Members without a membership, whose free minutes of the month are left or used up. They
 * are numbered below the customers, so that the customer numbers go on as before.
 */
export const demoBasicAccounts: readonly DemoAccount[] = [
  { email: "basic@example.org", firstName: "Mia", lastName: "Hartmann", roles: [], isTeamMember: false },
  { email: "basic-used@example.org", firstName: "Leon", lastName: "Krause", roles: [], isTeamMember: false },
];
export const DEMO_BASIC_FIRST_ID = 99001;

/** Every demo account that signs in with the demo password. */
export const demoSignIns: readonly DemoAccount[] = [...demoAccounts, ...demoBasicAccounts];

/**
 * Confirmed demo members (customer numbers from 100001 on), the trainers' and further
 * members' accounts and the demo content, all or none.
 */
export async function seedDemo(db: Kysely<Database>, now: Date, freeMinutesPerMonth = 60): Promise<void> {
  // Each account gets its own salt; hashing happens before the transaction holds the database.
  const hashes = await Promise.all(demoSignIns.map(() => hashPassword(DEMO_PASSWORD)));
  const at = now.toISOString();
  await db.transaction().execute(async (trx) => {
    const data = createAuthData(trx);
    const people: Record<string, number> = {};
    for (const [index, account] of demoAccounts.entries()) {
      people[account.email.split("@")[0]] = await data.insertUser({
        email: account.email,
        passwordHash: hashes[index],
        firstName: account.firstName,
        lastName: account.lastName,
        newsletter: false,
        couponCode: null,
        isTeamMember: account.isTeamMember,
        confirmedAt: at,
        createdAt: at,
        roles: account.roles,
      });
    }
    // Trainers and further demo members are no customers: their numbers lie below the
    // customer range, which goes on counting after the demo members.
    let nextId = DEMO_STAFF_FIRST_ID;
    type DemoUser = { email: string; firstName: string; lastName: string; isTeamMember: boolean; roles: readonly string[] };
    const insertDemoUser = async (user: DemoUser, id = nextId++, passwordHash = NO_PASSWORD) => {
      await trx
        .insertInto("users")
        .values({
          id,
          email: user.email,
          password_hash: passwordHash,
          first_name: user.firstName,
          last_name: user.lastName,
          newsletter: 0,
          coupon_code: null,
          is_team_member: user.isTeamMember ? 1 : 0,
          profile_picture_id: null,
          confirmed_at: at,
          login_locked_until: null,
          created_at: at,
        })
        .execute();
      if (user.roles.length) await trx.insertInto("user_roles").values(user.roles.map((role) => ({ user_id: id, role }))).execute();
      return id;
    };
    for (const trainer of demoTrainers) {
      people[`trainer${trainer.id}`] = await insertDemoUser({ ...trainer, isTeamMember: true, roles: ["TRAINER"] });
    }
    for (const member of demoMembers) {
      people[member.key] = await insertDemoUser({ ...member, isTeamMember: false, roles: [] });
    }
    for (const [index, account] of demoBasicAccounts.entries()) {
      people[account.email.split("@")[0]] = await insertDemoUser(account, DEMO_BASIC_FIRST_ID + index, hashes[demoAccounts.length + index]);
    }
    await seedContent(trx, now, people, freeMinutesPerMonth);
    await seedDemoTrainingsplans(trx, now, people);
    await seedDemoSearch(trx, now);
    await seedDemoAccount(trx, now, people);
    await seedDemoProfile(trx, now, people);
    await seedDemoLandingPages(trx, now, people);
    await seedDemoDownloads(trx, now, people);
  });
}
