import type { StringStorageBackend } from "./StringStorage";

// Merely touching localStorage throws where the browser blocks storage, so
// every access goes through here and turns into a rejection.
function storage(): Storage {
  const local = globalThis.localStorage;
  if (local == null) throw new Error("localStorage is not available");
  return local;
}

export const deviceStorage: StringStorageBackend = {
  async getItem(key) {
    return storage().getItem(key);
  },
  async setItem(key, value) {
    storage().setItem(key, value);
  },
  async removeItem(key) {
    storage().removeItem(key);
  },
};
