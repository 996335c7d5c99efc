/** On the web the host page brings the fonts with its @font-face rules. */
export const fontWaitMs = 0;

export function useAppFonts(): boolean {
  return true;
}
