/**
 * The one way to send a request and wait for its reply: listen first, send,
 * and start the time-out only once the request has been written. The wait
 * holds one subscription to the reply stream and at most one timer, and gives
 * both up as soon as it is settled.
 */
import { Subscription, type Observable } from 'rxjs';

/** The time-out of a reply wait when the caller gives none. */
export const defaultReplyTimeoutMs = 2000;

/** No awaited reply came within the time-out after the request was written. */
export class ReplyTimeoutError extends Error {
  override readonly name = 'ReplyTimeoutError';

  constructor(readonly timeoutMs: number) {
    super(`No reply within ${timeoutMs} ms`);
  }
}

/** The reply stream ended before an awaited reply came. */
export class NoReplyError extends Error {
  override readonly name = 'NoReplyError';

  constructor() {
    super('The reply stream ended without the awaited reply');
  }
}

/**
 * Sends with `send` and gives the first item of `replies` that passes `test`.
 * `timeoutMs` counts from the moment `send` has completed; `null` waits without
 * a limit. Fails with the error of `send`, a ReplyTimeoutError, an error of the
 * stream, or a NoReplyError when the stream ends first.
 */
export function sendAndAwaitReply<E, T extends E>(
  send: () => Promise<unknown>,
  replies: Observable<E>,
  test: (item: E) => item is T,
  timeoutMs?: number | null,
): Promise<T>;
export function sendAndAwaitReply<E>(
  send: () => Promise<unknown>,
  replies: Observable<E>,
  test: (item: E) => boolean,
  timeoutMs?: number | null,
): Promise<E>;
export function sendAndAwaitReply<E>(
  send: () => Promise<unknown>,
  replies: Observable<E>,
  test: (item: E) => boolean,
  timeoutMs: number | null = defaultReplyTimeoutMs,
): Promise<E> {
  return new Promise<E>((resolve, reject) => {
    // Closed once the wait is settled; what is added after that is torn down at once.
    const wait = new Subscription();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (finish: () => void) => {
      if (wait.closed) return;
      clearTimeout(timer);
      wait.unsubscribe();
      finish();
    };
    const fail = (error: unknown) => {
      settle(() => {
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    };
    wait.add(
      replies.subscribe({
        next: (item) => {
          try {
            if (test(item)) {
              settle(() => {
                resolve(item);
              });
            }
          } catch (error) {
            fail(error);
          }
        },
        error: fail,
        complete: () => {
          fail(new NoReplyError());
        },
      }),
    );
    if (wait.closed) return;
    let sent: Promise<unknown>;
    try {
      sent = send();
    } catch (error) {
      fail(error);
      return;
    }
    sent.then(() => {
      if (wait.closed || timeoutMs === null) return;
      timer = setTimeout(() => {
        fail(new ReplyTimeoutError(timeoutMs));
      }, timeoutMs);
    }, fail);
  });
}
