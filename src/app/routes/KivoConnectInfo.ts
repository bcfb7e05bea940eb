import type { AppLogger } from '../logging';
import type { BleDiscoveryService } from '../../link/discovery/BleDiscoveryService';
import type { HomeDevice } from '../device/HomeDevice';

/**
 * What the link pages are given: for the first link generation the device,
 * the discovery service (the phone finds the second device itself) and the
 * logger; for the second the device, the logger, whether the device speaks
 * the three-camera API and the devices found so far (none at first).
 */
export type KivoConnectInfo =
  | {
      readonly generation: 'kivoNet';
      readonly device: HomeDevice;
      readonly discoveryService: BleDiscoveryService;
      readonly logger: AppLogger;
    }
  | {
      readonly generation: 'kivoBle';
      readonly device: HomeDevice;
      readonly logger: AppLogger;
      readonly threeCamera: boolean;
      readonly found: readonly never[];
    };

/**
 * Where the link flow starts: on its intro page or right on the pair page
 * (devices added from the linked-devices page), and whether it offers a
 * software update first (not again after one).
 */
export interface KivoConnectStart {
  readonly startAtPair: boolean;
  readonly offerUpdate: boolean;
}

/** The link flow's start when it is given none. */
export const defaultKivoConnectStart: KivoConnectStart = { startAtPair: false, offerUpdate: true };
