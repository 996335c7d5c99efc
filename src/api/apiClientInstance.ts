import { Platform } from "react-native";

import { settings } from "../app/settings";
import { ApiClient } from "./ApiClient";
import { decodeJWT } from "./decodeJWT";
import { createGraphqlCache } from "./graphqlCache";
import { sha256Hex } from "./sha256Hex";
import { StringStorage } from "./StringStorage";

// The app's one API client. (Its own file: "apiClient.ts" would clash with
// "ApiClient.ts" on case-insensitive file systems.)
export const apiClient = new ApiClient({
  tokenStore: new StringStorage("token"),
  graphqlCache: createGraphqlCache(),
  apiUrl: settings.apiUrl,
  name: Platform.OS,
  version: settings.appVersion,
  maxTTL: 4.5,
  decodeJWT,
  sha256: sha256Hex,
  // The dev-tools hook serves the browser extension only, and it breaks
  // where a window has no navigator (the Jest environment).
  clientOptions: { devtools: { enabled: __DEV__ && Platform.OS === "web" } },
});
