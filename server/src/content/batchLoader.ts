/**
 * Loads by key; keys asked for while a request's resolvers run together go out as one query.
 * `prime` stores a value that another query brought along, so that loading it costs none.
 */
export type BatchLoader<K, V> = {
  load(key: K): Promise<V>;
  /**
   * The value itself once it is loaded, else `load`'s promise. A resolver that returns it
   * answers at once when a list has loaded ahead, and GraphQL then waits for nothing.
   */
  loadNow(key: K): V | Promise<V>;
  /** The loaded value, or undefined while it is not loaded (or failed to). */
  peek(key: K): Loaded<V> | undefined;
  prime(key: K, value: V): void;
};

export type Loaded<V> = { value: V };

type Entry<V> = { promise: Promise<V>; loaded?: Loaded<V> };
type Waiting<K, V> = { key: K; entry: Entry<V>; resolve: (value: V) => void; reject: (error: unknown) => void };

/**
 * `loadMany` answers a map of the keys it found; a key it leaves out gets `missing`.
 * Results are kept for the loader's life, which is one request.
 */
export function createBatchLoader<K, V>(loadMany: (keys: K[]) => Promise<Map<K, V>>, missing: V): BatchLoader<K, V> {
  const results = new Map<K, Entry<V>>();
  let waiting: Waiting<K, V>[] = [];

  async function dispatch(): Promise<void> {
    const batch = waiting;
    waiting = [];
    try {
      const found = await loadMany([...new Set(batch.map((entry) => entry.key))]);
      for (const { key, entry, resolve } of batch) {
        const value = found.has(key) ? (found.get(key) as V) : missing;
        entry.loaded = { value };
        resolve(value);
      }
    } catch (error) {
      for (const entry of batch) entry.reject(error);
    }
  }

  function entryOf(key: K): Entry<V> {
    const known = results.get(key);
    if (known) return known;
    let resolve!: (value: V) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<V>((onValue, onError) => {
      resolve = onValue;
      reject = onError;
    });
    const entry: Entry<V> = { promise };
    // setImmediate runs after every resolver started in this turn has asked for its key.
    if (waiting.length === 0) setImmediate(() => void dispatch());
    waiting.push({ key, entry, resolve, reject });
    results.set(key, entry);
    return entry;
  }

  return {
    load: (key) => entryOf(key).promise,
    loadNow(key) {
      const entry = entryOf(key);
      return entry.loaded ? entry.loaded.value : entry.promise;
    },
    peek: (key) => results.get(key)?.loaded,
    prime(key, value) {
      if (!results.has(key)) results.set(key, { promise: Promise.resolve(value), loaded: { value } });
    },
  };
}

/** `map` of a value that may still be loading: at once when it is there, else when it comes. */
export function mapLoaded<T, U>(value: T | Promise<T>, map: (value: T) => U): U | Promise<U> {
  return value instanceof Promise ? value.then(map) : map(value);
}

/** Loaders that belong to one request, made when first asked for. */
export function perRequest<C extends object, L>(create: (context: C) => L): (context: C) => L {
  const made = new WeakMap<C, L>();
  return (context) => {
    let loaders = made.get(context);
    if (!loaders) {
      loaders = create(context);
      made.set(context, loaders);
    }
    return loaders;
  };
}

/** Groups keys that carry the same arguments, so that each group is one query. */
export function groupBy<T, G>(items: readonly T[], groupOf: (item: T) => G): Map<G, T[]> {
  const groups = new Map<G, T[]>();
  for (const item of items) {
    const group = groupOf(item);
    const list = groups.get(group);
    if (list) list.push(item);
    else groups.set(group, [item]);
  }
  return groups;
}
