/** Whether the app handles a press on a link itself; on phones it always does. */
export function claimLinkClick(event?: unknown): boolean;
export function claimLinkClick(): boolean {
  return true;
}
