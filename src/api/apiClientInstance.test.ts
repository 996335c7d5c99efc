/*
 * Checks the wiring of the app's shared client: options taken from the settings and the platform,
 * the token store's key, the cache's object ids and the hash function.
 */
import { Platform } from "react-native";

import { settings } from "../app/settings";
import { ApiClient } from "./ApiClient";
import { apiClient } from "./apiClientInstance";
import { StringStorage } from "./StringStorage";

describe("apiClient", () => {
  it("is configured from the build settings and the platform", () => {
    expect(apiClient).toBeInstanceOf(ApiClient);
    expect(apiClient.options).toMatchObject({
      apiUrl: settings.apiUrl,
      version: settings.appVersion,
      name: Platform.OS,
      maxTTL: 4.5,
    });
    expect(apiClient.options.tokenStore).toBeInstanceOf(StringStorage);
    expect((apiClient.options.tokenStore as StringStorage).key).toBe("token");
    expect(apiClient.graphqlClient.cache.identify({ __typename: "Video", id: "v1" })).toBe("Video:v1");
  });

  it("hashes with hexadecimal SHA-256", async () => {
    // The configured function returns a plain string; Promise.resolve lets the same check hold for
    // one that returns a promise.
    await expect(Promise.resolve(apiClient.options.sha256("abc"))).resolves.toBe(
      "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad",
    );
  });
});
