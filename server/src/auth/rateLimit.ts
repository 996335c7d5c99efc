import { isIPv4, isIPv6 } from "node:net";

import type { Kysely } from "kysely";

import type { Database } from "../db/Database.ts";

export type RateTicket = { release(): Promise<void> };

/** At most `limit` events per key within any `windowMs`. */
export type RateLimit = {
  /** Counts one event; null when the key has none left. `release` takes the event back. */
  take(key: string): Promise<RateTicket | null>;
};

export type RateLimitSettings = {
  db: Kysely<Database>;
  /** The limit's own name: events of other limits under the same key do not count. */
  name: string;
  limit: number;
  windowMs: number;
  now: () => Date;
};

/** Takes per process between two sweeps of the limit's old events. */
const SWEEP_EVERY = 200;

/**
 * Counted in the database, so that every service process on it counts the same events.
 * A take writes the key's row first: the row lock lets concurrent takes of one key (of
 * any process) count one after the other, so that two of them cannot both take the last
 * event; each statement after it sees what the one before committed.
 */
export function createRateLimit({ db, name, limit, windowMs, now }: RateLimitSettings): RateLimit {
  let takes = 0;

  async function sweep(at: Date): Promise<void> {
    const before = new Date(at.getTime() - windowMs).toISOString();
    await db.deleteFrom("rate_limit_events").where("name", "=", name).where("at", "<=", before).execute();
    await db.deleteFrom("rate_limit_keys").where("name", "=", name).where("touched_at", "<=", before).execute();
  }

  return {
    async take(key) {
      const at = now();
      const iso = at.toISOString();
      const since = new Date(at.getTime() - windowMs).toISOString();
      takes += 1;
      // Keys that went quiet would otherwise stay for good.
      if (takes % SWEEP_EVERY === 0) await sweep(at);
      const id = await db.transaction().execute(async (trx) => {
        await trx
          .insertInto("rate_limit_keys")
          .values({ name, key, touched_at: iso })
          .onConflict((conflict) => conflict.columns(["name", "key"]).doUpdateSet({ touched_at: iso }))
          .execute();
        const { count } = await trx
          .selectFrom("rate_limit_events")
          .select((eb) => eb.fn.countAll<number>().as("count"))
          .where("name", "=", name)
          .where("key", "=", key)
          .where("at", ">", since)
          .executeTakeFirstOrThrow();
        if (Number(count) >= limit) return null;
        const event = await trx.insertInto("rate_limit_events").values({ name, key, at: iso }).returning("id").executeTakeFirstOrThrow();
        return event.id;
      });
      if (id === null) return null;
      let released = false;
      return {
        async release() {
          if (released) return;
          released = true;
          await db.deleteFrom("rate_limit_events").where("id", "=", id).execute();
        },
      };
    },
  };
}

/**
 * The key of a client address for limits per machine: IPv4 as it is, IPv6 by its /64
 * network, since one machine commonly holds a whole one.
 */
export function clientKey(address: string): string {
  const plain = address.replace(/%.*$/, "");
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(plain);
  if (mapped) return mapped[1];
  if (isIPv4(plain) || !isIPv6(plain)) return plain || "unknown";
  const [head, tail] = plain.split("::");
  const groups = (text: string | undefined) => (text ? text.split(":").flatMap((group) => (group.includes(".") ? ["0", "0"] : [group])) : []);
  const front = groups(head);
  const back = tail === undefined ? [] : groups(tail);
  const all = [...front, ...Array<string>(8 - front.length - back.length).fill("0"), ...back];
  return `${all
    .slice(0, 4)
    .map((group) => parseInt(group, 16).toString(16))
    .join(":")}::/64`;
}
