/**
 * A mutual-exclusion lock for asynchronous sections on one event loop. Sections
 * run one at a time in the order they asked for the lock; the holder may await
 * while holding it. A section's failure goes back to its own caller and the
 * next section still runs.
 */
export class AsyncLock {
  /** Settles when the last queued section has ended; never rejects. */
  private tail: Promise<void> = Promise.resolve();

  /** Runs `section` once every earlier section has ended, and gives its result. */
  run<T>(section: () => Promise<T>): Promise<T> {
    const result = this.tail.then(section);
    this.tail = result.then(ignore, ignore);
    return result;
  }
}

function ignore(): void {
  // The section's own caller gets its result or failure; the queue only needs to know it ended.
}
