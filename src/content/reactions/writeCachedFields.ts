import type { ApolloCache } from "@apollo/client";

/** The cache id of an object: its type name, a colon and its id ("Video:812"). */
export function cacheId(typeName: string, id: string): string {
  return `${typeName}:${id}`;
}

/**
 * Sets the given fields of one cached object, field by field, so that an
 * object cached with only some of its fields still takes the new values.
 * Fields the object does not hold stay missing. A failing write is logged and
 * dropped: the screen keeps the old state until the object is fetched again.
 */
export function writeCachedFields(cache: ApolloCache, id: string, values: Record<string, boolean | number>): void {
  try {
    const fields = Object.fromEntries(Object.entries(values).map(([name, value]) => [name, () => value]));
    cache.modify({ id, fields });
  } catch (error) {
    console.error(error);
  }
}
