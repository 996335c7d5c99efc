/** On phones every tab draws its first page at start. */
export function useDrawnWhenWanted(_routeKey: string, _shown: boolean): boolean {
  return true;
}

/** Phones draw every tab at start: nothing to ask for. */
export function wantTab(_routeKey: string): void {}
