import { useEffect, useRef, useState } from "react";

import type { CastFramework } from "./CastFramework";
import { castSender } from "./castSender";
import type { CastStatus } from "./CastStatus";

export const castPollIntervalMs = 1000;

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
    let waiting = false;
    const tick = async () => {
      // A slow framework gets no second question while the first is open.
      if (waiting) return;
      waiting = true;
      try {
        const session = await sender.getCurrentSession();
        const state = (await sender.getCastState()) ?? undefined;
        const next: CastStatus = { session, state };
        if (active && changed(stored.current, next)) {
          stored.current = next;
          setStatus(next);
        }
      } catch {
        // A failed poll keeps the last status; the next tick asks again.
      } finally {
        waiting = false;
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
