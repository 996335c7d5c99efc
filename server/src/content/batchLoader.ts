/**
 * Loads by key; keys asked for while a request's resolvers run together go out as one query.
 * `prime` stores a value that another query brought along, so that loading it costs none.
 */
export type BatchLoader<K, V> = { load(key: K): Promise<V>; prime(key: K, value: V): void };

type Waiting<K, V> = { key: K; resolve: (value: V) => void; reject: (error: unknown) => void };

/**
 * `loadMany` answers a map of the keys it found; a key it leaves out gets `missing`.
 * Results are kept for the loader's life, which is one request.
 */
export function createBatchLoader<K, V>(loadMany: (keys: K[]) => Promise<Map<K, V>>, missing: V): BatchLoader<K, V> {
  const results = new Map<K, Promise<V>>();
  let waiting: Waiting<K, V>[] = [];

  async function dispatch(): Promise<void> {
    const batch = waiting;
    waiting = [];
    try {
      const found = await loadMany([...new Set(batch.map((entry) => entry.key))]);
      for (const entry of batch) entry.resolve(found.has(entry.key) ? (found.get(entry.key) as V) : missing);
    } catch (error) {
      for (const entry of batch) entry.reject(error);
    }
  }

  return {
    load(key) {
      let result = results.get(key);
      if (!result) {
        result = new Promise<V>((resolve, reject) => {
          // setImmediate runs after every resolver started in this turn has asked for its key.
          if (waiting.length === 0) setImmediate(() => void dispatch());
          waiting.push({ key, resolve, reject });
        });
        results.set(key, result);
      }
      return result;
    },
    prime(key, value) {
      if (!results.has(key)) results.set(key, Promise.resolve(value));
    },
  };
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
