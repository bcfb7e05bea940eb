import { vi } from 'vitest';

/** The real timer, kept before any test fakes it: a real turn of the event loop lets finished I/O in. */
const realSetTimeout = globalThis.setTimeout;

/**
 * Moves the fake clock on in small steps until the promise settles, and says
 * how much fake time that took. Between steps the real event loop runs once,
 * so that work the fake clock does not drive (Web Crypto) keeps pace. Fails
 * when the promise is still pending after the limit.
 */
export async function settleWithFakeTime<T>(
  promise: Promise<T>,
  options: { stepMs?: number; limitMs?: number } = {},
): Promise<{ value: T; elapsedMs: number }> {
  const stepMs = options.stepMs ?? 10;
  const limitMs = options.limitMs ?? 120_000;
  let outcome: { value: T } | { error: unknown } | undefined;
  promise.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  const start = Date.now();
  while (outcome === undefined) {
    if (Date.now() - start > limitMs) throw new Error(`still pending after ${limitMs} ms`);
    await new Promise((resolve) => realSetTimeout(resolve, 0));
    await vi.advanceTimersByTimeAsync(stepMs);
  }
  if ('error' in outcome) throw outcome.error;
  return { value: outcome.value, elapsedMs: Date.now() - start };
}
