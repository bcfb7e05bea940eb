/** The first element, or nothing when there is none. */
export function firstOrNull<T>(items: Iterable<T>): T | undefined {
  for (const item of items) return item;
  return undefined;
}

/** The first element that passes the test, or nothing when none does or the test fails. */
export function firstWhereOrNull<T>(items: readonly T[], test: (item: T) => boolean): T | undefined {
  try {
    return items.find(test);
  } catch {
    return undefined;
  }
}
