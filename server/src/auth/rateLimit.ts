import { isIPv4, isIPv6 } from "node:net";

export type RateTicket = { release(): void };

/** At most `limit` events per key within any `windowMs`. */
export type RateLimit = {
  /** Counts one event; null when the key has none left. `release` takes the event back. */
  take(key: string): RateTicket | null;
};

const SWEEP_EVERY = 1000;

/**
 * Kept in memory: it guards cheap refusals, and a restart only gives a client its
 * allowance back early, while what must hold across restarts lives in the database.
 */
export function createRateLimit({ limit, windowMs, now }: { limit: number; windowMs: number; now: () => Date }): RateLimit {
  const events = new Map<string, number[]>();
  let calls = 0;

  const live = (key: string, at: number): number[] | undefined => {
    const times = events.get(key);
    if (!times) return undefined;
    while (times.length > 0 && times[0] <= at - windowMs) times.shift();
    if (times.length === 0) events.delete(key);
    return times.length > 0 ? times : undefined;
  };

  return {
    take(key) {
      const at = now().getTime();
      calls += 1;
      // Keys that went quiet would otherwise stay for good.
      if (calls % SWEEP_EVERY === 0) for (const other of [...events.keys()]) live(other, at);
      const times = live(key, at) ?? [];
      if (times.length >= limit) return null;
      times.push(at);
      events.set(key, times);
      let released = false;
      return {
        release() {
          if (released) return;
          released = true;
          const current = events.get(key);
          const index = current?.lastIndexOf(at) ?? -1;
          if (!current || index < 0) return;
          current.splice(index, 1);
          if (current.length === 0) events.delete(key);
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
