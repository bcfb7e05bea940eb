/**
 * Resolves after the delay. When the signal aborts first (a restarted or
 * closed handler), it rejects with the signal's reason at once, so the
 * handler stops where it waited.
 */
export function delay(delayMs: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(abortReason(signal));
      return;
    }
    const cancel = () => {
      clearTimeout(scheduled);
      reject(abortReason(signal));
    };
    const scheduled = setTimeout(() => {
      signal?.removeEventListener('abort', cancel);
      resolve();
    }, delayMs);
    signal?.addEventListener('abort', cancel, { once: true });
  });
}

function abortReason(signal: AbortSignal | undefined): Error {
  const reason: unknown = signal?.reason;
  return reason instanceof Error ? reason : new DOMException('The wait was cancelled.', 'AbortError');
}
