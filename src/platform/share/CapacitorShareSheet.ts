import type { SharePlugin } from '@capacitor/share';
import type { ShareRequest, ShareSheet } from './ShareSheet';

/** The share sheet of a phone; the plugin places it itself and reports a dismissal as this failure. */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly plugin: Pick<SharePlugin, 'share'>) {}

  async share({ text }: ShareRequest): Promise<void> {
    try {
      await this.plugin.share({ text });
    } catch (error) {
      if (error instanceof Error && error.message === 'Share canceled') return;
      throw error;
    }
  }
}
