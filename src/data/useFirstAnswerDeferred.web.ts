import { useDeferredValue } from "react";

type QueryState = { data: unknown; loading: boolean };

/**
 * The client announces an answer in a render that cannot pause, so a page drawing its
 * first answer held the browser for as long as that took (well over 100 ms on a phone).
 * In the browser the first answer comes in a render that gives way to input and paints
 * between its parts; until then the query shows as still loading. Later answers, such as
 * those after a change, are drawn at once.
 */
export function useFirstAnswerDeferred<T extends QueryState>(state: T): T {
  const answered = state.data !== undefined;
  const shownAnswered = useDeferredValue(answered);
  if (!answered || shownAnswered) return state;
  return { ...state, data: undefined, loading: true };
}
