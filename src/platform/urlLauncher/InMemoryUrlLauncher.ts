import type { UrlLauncher } from './UrlLauncher';

/** A launcher for tests: the listed schemes have an application, and every launch is recorded. */
export class InMemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** When set, launching fails with it. */
  failure: Error | undefined;

  constructor(private readonly schemes: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:']) {}

  canLaunch(address: URL): Promise<boolean> {
    return Promise.resolve(this.schemes.includes(address.protocol));
  }

  launch(address: URL): Promise<boolean> {
    if (this.failure) return Promise.reject(this.failure);
    if (!this.schemes.includes(address.protocol)) return Promise.resolve(false);
    this.launched.push(address.href);
    return Promise.resolve(true);
  }
}
