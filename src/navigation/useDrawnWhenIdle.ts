/** On phones every tab draws its first page at start. */
export function useDrawnWhenIdle(_shown: boolean): boolean {
  return true;
}
