type ClickLike = {
  button?: number;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  preventDefault?: () => void;
};

/**
 * Whether the app handles a click on a link itself. A plain click is taken
 * from the browser, which would load the page anew; a click with a modifier
 * or another button stays the browser's (new tab, new window, download).
 */
export function claimLinkClick(event?: unknown): boolean {
  if (typeof event !== "object" || event === null) return true;
  const click = event as ClickLike;
  if (click.altKey || click.ctrlKey || click.metaKey || click.shiftKey) return false;
  if (typeof click.button === "number" && click.button !== 0) return false;
  click.preventDefault?.();
  return true;
}
