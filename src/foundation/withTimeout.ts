/** The operation of a promise ran out of its time. */
export class TimeoutError extends Error {
  constructor(readonly milliseconds: number) {
    super(`Timed out after ${milliseconds} ms`);
    this.name = 'TimeoutError';
  }
}

/** The promise's result, or a TimeoutError when it has not settled within `milliseconds`. */
export function withTimeout<T>(promise: Promise<T>, milliseconds: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutError(milliseconds));
    }, milliseconds);
  });
  return Promise.race([promise, expiry]).finally(() => {
    clearTimeout(timer);
  });
}
