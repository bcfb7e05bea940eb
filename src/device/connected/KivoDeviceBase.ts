/**
 * What the app holds for any device it talks to, directly over BLE or through
 * a linked partner: identity, software version, event stream, peers and one
 * capability getter per feature.
 */
import type { Observable } from 'rxjs';
import type { LinkFailure } from '../../link/LinkFailure';
import { printableForm } from '../printableForm';
import type { WireMap } from '../../protocol/wireJson';
import { CapabilityHolder } from '../capabilities/CapabilityHolder';
import type { FirmwareVersion } from '../FirmwareVersion';
import type { KivoApiVersion } from '../KivoApiVersion';
import type {
  KivoConnectSecondaryState,
  KivoDeviceType,
  KivoFeatureFlag,
  KivoPeripheralConnectionState,
  KivoProcessorType,
  KivoProductType,
} from '../enums/protocol';
import type { DeviceEvent } from '../events/DeviceEvent';

export abstract class KivoDeviceBase extends CapabilityHolder {
  /** The key by which the app knows the device; none for a device without identity. */
  abstract get softwareSerial(): string | undefined;
  abstract get apiVersion(): KivoApiVersion | undefined;
  /** The device is the secondary of a linked pair. */
  abstract get isSecondary(): boolean;
  abstract get productType(): KivoProductType;
  abstract get deviceType(): KivoDeviceType;
  abstract get processor(): KivoProcessorType;
  /** Unknown (0.0.0.0) until the device's properties have been read. */
  abstract softwareVersion: FirmwareVersion;
  /** Everything the device sends, and what the app puts in as if it had. */
  abstract get events(): Observable<DeviceEvent>;
  abstract get linkConnectionStateStream(): Observable<KivoPeripheralConnectionState | LinkFailure>;
  /** The devices linked to this one, in the order they were added. */
  abstract get peerDevices(): readonly KivoDeviceBase[];

  abstract name(): Promise<string>;
  abstract setName(name: string): Promise<string | undefined>;
  abstract initializeDevice(): Promise<void>;
  abstract getFeatureFlags(): Promise<readonly KivoFeatureFlag[]>;
  abstract getWifiMacAddress(): Promise<string | undefined>;
  abstract disconnectDevice(): Promise<void>;
  abstract setSecondaryState(state: KivoConnectSecondaryState): void;
  /** The link is up and the device ready; for a secondary also its link to the primary. Never fails. */
  abstract isConnected(): boolean;

  /**
   * Frame editors hold the link to a few frame commands a second (long limiter
   * periods), and Wi-Fi set-up handles linked secondaries one device at a
   * time. Every model the app knows needs both.
   */
  get usesSlowFrameTimings(): boolean {
    return true;
  }

  /** The map of the printable form. */
  abstract toJson(): WireMap;

  /**
   * What follows a reset of the user settings: the device is asked for its dynamic properties
   * (nothing for a device without them), whose setup progress shows where the reset left it.
   */
  async followUpSettingsReset(): Promise<void> {
    await this.propertiesFeature()?.refreshDynamic();
  }

  override toString(): string {
    return printableForm(this.constructor.name, () => this.toJson());
  }
}
