import { vi } from 'vitest';
import { realWorkSettled } from './realWork';

/**
 * Moves the fake clock on by `ms` in steps of `stepMs`, each step only once
 * the real work the last one started (servers, files, Web Crypto) has
 * finished, so a fake time-out fires only when its answer is really overdue.
 */
export async function advanceFakeTime(ms: number, stepMs = 10): Promise<void> {
  for (let passed = 0; passed < ms; passed += stepMs) {
    await realWorkSettled();
    await vi.advanceTimersByTimeAsync(Math.min(stepMs, ms - passed));
  }
  await realWorkSettled();
}

/**
 * Moves the fake clock on, as `advanceFakeTime` does, until the condition
 * holds; fails when it still does not after `limitMs` of fake time.
 */
export async function advanceFakeTimeUntil(
  done: () => boolean,
  options: { stepMs?: number; limitMs?: number; describe?: () => string } = {},
): Promise<void> {
  const stepMs = options.stepMs ?? 10;
  const limitMs = options.limitMs ?? 120_000;
  for (let passed = 0; ; passed += stepMs) {
    await realWorkSettled();
    if (done()) return;
    if (passed >= limitMs) throw new Error(`still waiting after ${limitMs} ms${options.describe?.() ?? ''}`);
    await vi.advanceTimersByTimeAsync(stepMs);
  }
}

/**
 * Moves the fake clock on, as `advanceFakeTime` does, until the promise
 * settles, and says how much fake time that took. Fails when the promise is
 * still pending after the limit.
 */
export async function settleWithFakeTime<T>(
  promise: Promise<T>,
  options: { stepMs?: number; limitMs?: number } = {},
): Promise<{ value: T; elapsedMs: number }> {
  let outcome: { value: T } | { error: unknown } | undefined;
  promise.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  const start = Date.now();
  await advanceFakeTimeUntil(() => outcome !== undefined, {
    stepMs: options.stepMs,
    limitMs: options.limitMs,
    describe: () => ': the promise is still pending',
  });
  const settled = outcome as { value: T } | { error: unknown };
  if ('error' in settled) throw settled.error;
  return { value: settled.value, elapsedMs: Date.now() - start };
}

/**
 * Lets the real work and whatever is due now on the fake clock run, in
 * rounds, without moving the clock, until the condition holds or the rounds
 * run out; each round waits for the real work, however long that takes.
 */
export async function runDueWorkUntil(done: () => boolean, rounds = 100): Promise<void> {
  for (let round = 0; round < rounds && !done(); round++) {
    await realWorkSettled();
    await vi.advanceTimersByTimeAsync(0);
  }
}
