/**
 * An asynchronous value computed once and shared: callers that ask while the
 * first computation runs wait for the same one, later callers get its result.
 * A failure is not remembered: the next call computes again.
 */
export function memoizeAsync<T>(compute: () => Promise<T>): () => Promise<T> {
  let shared: Promise<T> | undefined;
  return () => {
    shared ??= compute().catch((error: unknown) => {
      shared = undefined;
      throw error;
    });
    return shared;
  };
}
