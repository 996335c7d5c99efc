type QueryState = { data: unknown; loading: boolean };

/** On phones every answer is drawn as it comes. */
export function useFirstAnswerDeferred<T extends QueryState>(state: T): T {
  return state;
}
