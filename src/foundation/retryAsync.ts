import { delay as wait } from './delay';

export interface RetryOptions<T> {
  /** How often the action runs at most; 0 or less runs it never. Default 3. */
  readonly maxAttempts?: number;
  /** The wait after each attempt that does not end the retries, also after the last one. Default 1 second. */
  readonly delay?: number;
  /** True asks for another attempt after a result. Without it every result ends the retries. */
  readonly retryIf?: (result: T) => boolean;
  /** Called with each failure; its answer is not used, and the action is tried again whatever it does. */
  readonly onError?: (error: unknown) => void;
}

/**
 * Runs an action until it gives a result that `retryIf` accepts. Gives that
 * result, or nothing when every attempt asked for another; fails with the last
 * failure when the last attempt failed.
 */
export async function retryAsync<T>(action: () => Promise<T>, options: RetryOptions<T> = {}): Promise<T | undefined> {
  const { maxAttempts = 3, delay = 1000, retryIf, onError } = options;
  let lastFailure: { readonly error: unknown } | undefined;
  for (let attempt = 1; attempt <= maxAttempts; attempt++) {
    try {
      const result = await action();
      if (retryIf === undefined || !retryIf(result)) return result;
      lastFailure = undefined;
    } catch (error: unknown) {
      lastFailure = { error };
      onError?.(error);
    }
    await wait(delay);
  }
  if (lastFailure !== undefined) throw lastFailure.error;
  return undefined;
}
