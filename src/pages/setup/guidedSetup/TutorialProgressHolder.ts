import type { AppLogger } from '../../../core/logging';
import type { KivoDeviceBase } from '../../../device';
import { sendSetupProgress, setupProgressAfter } from '../setupProgress';

/** Tells a device that its tutorial is done; a page that can end the tutorial makes one for its device. */
export class TutorialProgressHolder {
  constructor(
    private readonly device: KivoDeviceBase,
    private readonly logger?: AppLogger,
  ) {}

  /** Reports the tutorial's progress to a device that keeps its setup progress; never fails. */
  markTutorialDone(): Promise<void> {
    return sendSetupProgress(this.device, setupProgressAfter.tutorial, this.logger);
  }
}
