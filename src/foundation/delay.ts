/** Resolves after the given number of milliseconds (fake timers in tests move it). */
export function delay(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}
