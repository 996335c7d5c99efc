import * as SecureStore from "expo-secure-store";

import type { StringStorageBackend } from "./StringStorage";

// The refresh token signs the member in for good, so on phones it lives in
// the keychain / keystore rather than in plain app storage.
export const deviceStorage: StringStorageBackend = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
