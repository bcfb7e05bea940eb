import type { AppLogger } from '../../core/logging';
import type { KivoDevice } from '../../device/connected/KivoDevice';

/** What every panel of the camera controls is given: the device it works on, and the app's logger. */
export interface CameraPanelProps {
  readonly device: KivoDevice;
  readonly logger: AppLogger;
}
