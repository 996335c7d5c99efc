import { deviceStorage } from "./deviceStorage";

/** Where a `StringStorage` keeps its text; every method may reject. */
export interface StringStorageBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The refresh-token store that `ApiClient` reads and writes. */
export interface TokenStore {
  get(): Promise<string | null>;
  set(value: string): Promise<void>;
  clear(): Promise<void>;
}

// One text under one device-storage key, with an in-memory copy so that the
// request chain's sign-in check per request costs no storage read.
export class StringStorage implements TokenStore {
  private copy: string | null = null;
  // Counts writes and removals, so that a read that was overtaken by one of
  // them does not put a stale value back into the copy.
  private changes = 0;

  constructor(
    readonly key: string,
    private readonly backend: StringStorageBackend = deviceStorage,
  ) {}

  async get(): Promise<string | null> {
    if (this.copy !== null) return this.copy;
    const changesBefore = this.changes;
    let value: string | null;
    try {
      value = (await this.backend.getItem(this.key)) ?? null;
    } catch {
      return null;
    }
    if (this.changes !== changesBefore) return this.copy;
    this.copy = value;
    return value;
  }

  async set(value: string): Promise<void> {
    this.changes += 1;
    try {
      await this.backend.setItem(this.key, value);
      this.copy = value;
    } catch {
      // A failed write keeps the previous copy; the caller goes on.
    }
  }

  async clear(): Promise<void> {
    this.changes += 1;
    try {
      await this.backend.removeItem(this.key);
      this.copy = null;
    } catch {
      // A failed removal keeps the copy, in step with what is still stored.
    }
  }
}
