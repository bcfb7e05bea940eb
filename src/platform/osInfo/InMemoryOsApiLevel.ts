/*
 * Answers reads from a public field that can be reassigned between calls.
 */
import type { OsApiLevel } from './OsApiLevel';

export class InMemoryOsApiLevel implements OsApiLevel {
  constructor(public level: number) {}

  read(): Promise<number> {
    return Promise.resolve(this.level);
  }
}
