/**
 * Phones have no page to reload: answers false, and the caller starts the
 * app's tree afresh, whose navigation opens on the start page.
 */
export function reloadStartPage(): boolean {
  return false;
}
