/**
 * A failure on one of a link's streams (a connection error, a failed
 * notification). It travels as an item, so the stream goes on after it, as a
 * link's states and replies do across failures and reconnections.
 */
export class LinkFailure {
  constructor(readonly error: unknown) {}

  toString(): string {
    return this.error instanceof Error ? this.error.message : String(this.error);
  }
}

export function isLinkFailure(item: unknown): item is LinkFailure {
  return item instanceof LinkFailure;
}
