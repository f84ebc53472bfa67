/**
 * List keys from the server's ids, kept distinct when a reply repeats one: the second "7" becomes
 * "7#2". React drops or doubles rows whose keys repeat, and a row the driver cannot see is a carton
 * or a vehicle they cannot act on.
 */
export function distinctKeys<T>(items: readonly T[], keyOf: (item: T) => string): string[] {
  const distinct = keyMaker();
  return items.map((item) => distinct(keyOf(item)));
}

/** The same rule one key at a time, for lists built row by row (no second pass over a long list). */
export function keyMaker(): (key: string) => string {
  const seen = new Map<string, number>();
  return (key) => {
    const n = (seen.get(key) ?? 0) + 1;
    seen.set(key, n);
    return n === 1 ? key : `${key}#${n}`;
  };
}
