import type { Kysely } from "kysely";

import { createAuthData } from "../auth/authData.ts";
import { hashPassword } from "../auth/passwords.ts";
import type { Database } from "../db/Database.ts";

export const DEMO_PASSWORD = "demo1234";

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

/** Confirmed demo members, customer numbers from 100001 on, all or none. */
export async function seedDemo(db: Kysely<Database>, now: Date): Promise<void> {
  // Each account gets its own salt; hashing happens before the transaction holds the database.
  const hashes = await Promise.all(demoAccounts.map(() => hashPassword(DEMO_PASSWORD)));
  const at = now.toISOString();
  await createAuthData(db).transaction(async (data) => {
    for (const [index, account] of demoAccounts.entries()) {
      await data.insertUser({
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
  });
}
