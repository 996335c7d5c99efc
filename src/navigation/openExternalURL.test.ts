/*
 * Replaces Linking.openURL with a spy and checks what reaches the operating system: the accepted
 * address, with site paths completed by the configured site address, or no call at all.
 */
import { Linking } from "react-native";

import { settings } from "../app/settings";
import { safeURLs, unsafeURLs } from "./linkTestFixtures";
import { openExternalURL } from "./openExternalURL";

describe("openExternalURL on phones", () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  });
  afterEach(() => {
    jest.clearAllMocks();
    jest.restoreAllMocks();
  });

  it.each(safeURLs(settings.siteUrl))("hands %s to the operating system as %s", (url, opened) => {
    openExternalURL(url);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  it.each(unsafeURLs)("opens nothing for %j", (url) => {
    openExternalURL(url);
    expect(openURL).not.toHaveBeenCalled();
  });

  it("swallows the system's refusal", async () => {
    openURL.mockRejectedValue(new Error("No app for this address"));
    // A rejection left without a handler surfaces as a process event, not as an exception from the
    // call, so the test has to listen for it.
    const unhandled = jest.fn();
    process.on("unhandledRejection", unhandled);
    openExternalURL("tel:+49305550123");
    // Waiting for a timer lets the rejected promise settle and the event fire before the listener
    // is removed.
    await new Promise((done) => setTimeout(done, 0));
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
