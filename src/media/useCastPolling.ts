import { useEffect, useRef, useState } from "react";

import type { CastFramework } from "./CastFramework";
import { castSender } from "./castSender";
import type { CastStatus } from "./CastStatus";

export const castPollIntervalMs = 1000;
/** A poll not answered by then is given up, so that the next tick asks afresh. */
export const castPollTimeLimitMs = 800;

/** A new connection object with the same id is no change; a new state always is. */
function changed(stored: CastStatus, next: CastStatus): boolean {
  if (next.state !== stored.state) return true;
  return next.session !== stored.session && next.session?.id !== stored.session?.id;
}

/**
 * Asks the cast framework once a second for the current connection and then
 * for the cast state, for as long as the caller is mounted.
 */
export function useCastPolling(sender: CastFramework = castSender): CastStatus {
  const [status, setStatus] = useState<CastStatus>({ session: null });
  // The one interval reads the stored status from here, so redraws never restart it.
  const stored = useRef(status);
  useEffect(() => {
    let active = true;
    const tick = async () => {
      // A framework call that never answers must not stop the polling: the
      // poll is given up after the time limit and its late answer dropped.
      let givenUp = false;
      const limit = setTimeout(() => (givenUp = true), castPollTimeLimitMs);
      const current = () => active && !givenUp;
      try {
        const session = await sender.getCurrentSession();
        if (!current()) return;
        const state = (await sender.getCastState()) ?? undefined;
        const next: CastStatus = { session, state };
        if (current() && changed(stored.current, next)) {
          stored.current = next;
          setStatus(next);
        }
      } catch {
        // A failed poll keeps the last status; the next tick asks again.
      } finally {
        clearTimeout(limit);
      }
    };
    const timer = setInterval(() => void tick(), castPollIntervalMs);
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, [sender]);
  return status;
}
