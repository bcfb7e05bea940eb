/** Runs a callback without arguments; the small tap handlers that only pass a callback on share it. */
export function callVoidCallback(callback: () => void): void {
  callback();
}

/** A duration given in microseconds, as the milliseconds the kit's animations and timers take. */
export function makeDuration(microseconds: number): number {
  return microseconds / 1000;
}
