/*
 * Replaces window.open with one shared mock and checks that allowed addresses reach it untouched
 * while refused ones never do.
 */
import { safeURLs, unsafeURLs } from "./linkTestFixtures";
import { openExternalURL } from "./openExternalURL.web";

describe("openExternalURL in the browser", () => {
  const open = jest.fn();
  beforeAll(() => {
    (globalThis as { window?: object }).window ??= {};
    (window as { open: unknown }).open = open;
  });
  // Without the reset, calls from earlier cases would fail the "not called" checks.
  afterEach(() => open.mockReset());

  it.each(safeURLs("https://trevola.de"))("opens %s unchanged in a new tab without access to the app", (url) => {
    openExternalURL(url);
    expect(open).toHaveBeenCalledWith(url, "_blank", "noopener");
  });

  it.each(unsafeURLs)("opens nothing for %j", (url) => {
    openExternalURL(url);
    expect(open).not.toHaveBeenCalled();
  });
});
