/*
 * Keeps one factor and a set of listeners; set stores the new factor before calling them, so they
 * read the new value.
 */
import type { SystemTextScale } from './SystemTextScale';

/** A system text size that a test sets. */
export class InMemoryTextScale implements SystemTextScale {
  private readonly listeners = new Set<() => void>();

  constructor(private current = 1) {}

  factor(): number {
    return this.current;
  }

  set(factor: number): void {
    this.current = factor;
    // The copy keeps this round unchanged when a listener subscribes or unsubscribes.
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
