import type { ShareRequest, ShareSheet } from './ShareSheet';

/** A share sheet for tests: every request is recorded. */
export class InMemoryShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];

  share(request: ShareRequest): Promise<void> {
    this.shared.push(request);
    return Promise.resolve();
  }
}
