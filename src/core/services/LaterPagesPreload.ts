/**
 * Start-up's one fetch of the later pages' code, which the first page starts once its list is
 * drawn, or once it has searched long enough to say that nothing was found: fetched and run
 * before the list, that code would hold it up. Later starts do nothing.
 */
export class LaterPagesPreload {
  private started = false;

  constructor(private readonly preload: () => void) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    this.preload();
  }
}
