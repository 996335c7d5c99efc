/*
 * Drives the cached text store and the two device backends beneath it. The cache tests use a
 * MemoryBackend, whose read counter and failure switches show when storage was asked and what a
 * failure leaves behind. The web tests replace the global localStorage and put it back afterwards,
 * while the phone tests look at the calls that reach a mocked expo-secure-store.
 */
import * as SecureStore from "expo-secure-store";

import { deviceStorage as nativeStorage } from "./deviceStorage.native";
import { deviceStorage as webStorage } from "./deviceStorage.web";
import { StringStorage } from "./StringStorage";
import { deferred, MemoryBackend } from "./testFixtures";

// Jest hoists this call above the imports, so the native backend already gets these functions when
// it loads.
jest.mock("expo-secure-store", () => ({
  getItemAsync: jest.fn(async () => "stored"),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

describe("StringStorage", () => {
  it("serves a non-null copy from memory and asks the storage again while nothing is stored", async () => {
    const backend = new MemoryBackend();
    const storage = new StringStorage("token", backend);
    expect(await storage.get()).toBeNull();
    expect(await storage.get()).toBeNull();
    // Null doubles as "nothing cached" in the copy, so both calls above had to ask the backend.
    expect(backend.reads).toBe(2);

    backend.items.set("token", "abc");
    expect(await storage.get()).toBe("abc");
    expect(await storage.get()).toBe("abc");
    // The first of these two reads raised the count from 2 to 3 and filled the copy; the second
    // was served from it.
    expect(backend.reads).toBe(3);
  });

  it("writes and removes under its key, keeping the copy in step", async () => {
    const backend = new MemoryBackend();
    const storage = new StringStorage("token", backend);
    await storage.set("abc");
    expect(backend.items.get("token")).toBe("abc");
    expect(await storage.get()).toBe("abc");
    // A successful write fills the copy itself, so the value came back without a read.
    expect(backend.reads).toBe(0);
    await storage.clear();
    expect(backend.items.has("token")).toBe(false);
    expect(await storage.get()).toBeNull();
  });

  it("swallows storage failures: reads give null, failed writes and removals keep the copy", async () => {
    const backend = new MemoryBackend();
    const storage = new StringStorage("token", backend);
    backend.failReads = true;
    await expect(storage.get()).resolves.toBeNull();

    backend.failReads = false;
    await storage.set("abc");
    backend.failWrites = true;
    await expect(storage.set("def")).resolves.toBeUndefined();
    // The copy is assigned after the write resolves, so the rejected "def" did not reach it.
    expect(await storage.get()).toBe("abc");
    await expect(storage.clear()).resolves.toBeUndefined();
    expect(await storage.get()).toBe("abc");
  });

  it("does not let a read that a removal overtook bring the old value back", async () => {
    const slowRead = deferred<string | null>();
    const backend = new MemoryBackend();
    backend.getItem = () => slowRead.promise;
    const storage = new StringStorage("token", backend);
    // Not awaited: get() runs up to the backend call and notes change count 0, then clear() raises
    // it to 1 before the read resolves.
    const reading = storage.get();
    await storage.clear();
    slowRead.resolve("old");
    expect(await reading).toBeNull();
    // Had the late read filled the copy, the next get() would return "old" without asking the
    // backend.
    backend.getItem = async () => null;
    expect(await storage.get()).toBeNull();
  });
});

describe("deviceStorage on the web", () => {
  // The descriptor is saved instead of the value, so that an accessor goes back as an accessor; it
  // is undefined where the environment has no localStorage.
  const original = Object.getOwnPropertyDescriptor(globalThis, "localStorage");
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, "localStorage", original);
    else delete (globalThis as { localStorage?: Storage }).localStorage;
  });

  it("keeps the text in local storage", async () => {
    const items = new Map<string, string>();
    Object.defineProperty(globalThis, "localStorage", {
      configurable: true,
      value: {
        getItem: (key: string) => items.get(key) ?? null,
        setItem: (key: string, value: string) => items.set(key, value),
        removeItem: (key: string) => items.delete(key),
      },
    });
    await webStorage.setItem("token", "abc");
    expect(items.get("token")).toBe("abc");
    await expect(webStorage.getItem("token")).resolves.toBe("abc");
    await webStorage.removeItem("token");
    await expect(webStorage.getItem("token")).resolves.toBeNull();
  });

  it("turns blocked or missing local storage into failures that StringStorage swallows", async () => {
    Object.defineProperty(globalThis, "localStorage", {
      configurable: true,
      // Throws on mere access to the property, before a storage method can be called.
      get() {
        throw new Error("SecurityError");
      },
    });
    await expect(webStorage.getItem("token")).rejects.toThrow("SecurityError");
    const storage = new StringStorage("token", webStorage);
    await expect(storage.get()).resolves.toBeNull();
    await expect(storage.set("abc")).resolves.toBeUndefined();
    expect(await storage.get()).toBeNull();
  });
});

describe("deviceStorage on phones", () => {
  it("keeps the text in the secure store", async () => {
    await expect(nativeStorage.getItem("token")).resolves.toBe("stored");
    await nativeStorage.setItem("token", "abc");
    await nativeStorage.removeItem("token");
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith("token");
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith("token", "abc");
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith("token");
  });
});
