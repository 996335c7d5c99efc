import type { Connection } from "./Connection";

/** The next page's connection with the nodes shown so far in front of its own. */
export function appendConnection<C extends Connection<unknown>>(previous: C, next: C): C {
  return { ...next, nodes: [...previous.nodes, ...next.nodes] };
}

type ConnectionKeys<T> = { [K in keyof T]-?: NonNullable<T[K]> extends Connection<unknown> ? K : never }[keyof T];

/** `mergeQueries` for a connection at the root of the data (`videos`, `courses` …). */
export function mergeRootConnection<TData extends object, K extends ConnectionKeys<TData>>(key: K) {
  return (previous: TData, next: TData): TData => {
    const held = previous[key] as Connection<unknown> | null | undefined;
    const page = next[key] as Connection<unknown> | null | undefined;
    if (!page) return previous;
    if (!held) return { ...previous, [key]: page };
    return { ...previous, [key]: appendConnection(held, page) };
  };
}

/**
 * `mergeQueries` for a connection inside one object of the data (`course.videos`):
 * without the object in the shown data the object stays null; without it in the
 * next page the shown data stays as it is.
 */
export function mergeHeldConnection<
  TData extends object,
  H extends keyof TData,
  K extends ConnectionKeys<NonNullable<TData[H]>>,
>(holderKey: H, connectionKey: K) {
  return (previous: TData, next: TData): TData => {
    const holder = previous[holderKey] as Record<K, Connection<unknown> | null | undefined> | null | undefined;
    const nextHolder = next[holderKey] as Record<K, Connection<unknown> | null | undefined> | null | undefined;
    if (!holder) return { ...previous, [holderKey]: null };
    const page = nextHolder?.[connectionKey];
    if (!page) return previous;
    const held = holder[connectionKey];
    return {
      ...previous,
      [holderKey]: { ...holder, [connectionKey]: held ? appendConnection(held, page) : page },
    };
  };
}
