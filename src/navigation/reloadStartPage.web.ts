/** Loads the site's start page anew, which drops everything that failed. */
export function reloadStartPage(): boolean {
  window.location.assign("/");
  return true;
}
