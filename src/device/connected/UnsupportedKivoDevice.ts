/**
 * A device whose model the app does not support, or whose identity is not
 * known. It never reaches the device: every member answers at once, and it
 * has no capabilities.
 */
import { NEVER, type Observable } from 'rxjs';
import type { LinkFailure } from '../../link/LinkFailure';
import type { WireMap } from '../../protocol/wireJson';
import type { CapabilityName } from '../capabilities/capabilityGates';
import { kivoTypeFromCode, productTypeOfKivoType } from '../deviceTypes';
import {
  KivoDeviceType,
  KivoProcessorType,
  KivoProductType,
  type KivoConnectSecondaryState,
  type KivoFeatureFlag,
  type KivoPeripheralConnectionState,
} from '../enums/protocol';
import type { DeviceEvent } from '../events/DeviceEvent';
import { FirmwareVersion } from '../FirmwareVersion';
import type { KivoApiVersion } from '../KivoApiVersion';
import { isSecondaryIdentity, type KivoIdentity } from '../../protocol/KivoIdentity';
import { KivoDeviceBase } from './KivoDeviceBase';

export class UnsupportedKivoDevice extends KivoDeviceBase {
  /**
   * Starts as the unknown version and keeps it through `initializeDevice`, which reads nothing.
   */
  softwareVersion: FirmwareVersion = FirmwareVersion.unknown;

  constructor(readonly identity: KivoIdentity | undefined) {
    super();
  }

  /**
   * Undefined even when the identity carries a serial, so code that files devices by serial has no
   * key for this one. Adding it as a peer of another device is refused for that reason.
   */
  get softwareSerial(): undefined {
    return undefined;
  }

  get apiVersion(): KivoApiVersion | undefined {
    return this.identity?.apiVersion;
  }

  get isSecondary(): boolean {
    return this.identity !== undefined && isSecondaryIdentity(this.identity);
  }

  /**
   * Unlike `deviceType`, which is fixed, this is worked out from the identity's type code and API
   * version. Without an identity there is no code to look up, hence the early return.
   */
  get productType(): KivoProductType {
    const identity = this.identity;
    if (identity === undefined) return KivoProductType.unsupportedKivo;
    return productTypeOfKivoType(kivoTypeFromCode(identity.deviceType), identity.apiVersion);
  }

  get deviceType(): KivoDeviceType {
    return KivoDeviceType.unsupportedKivo;
  }

  get processor(): KivoProcessorType {
    return KivoProcessorType.unsupportedProcessor;
  }

  /** A stream that never emits and never ends. */
  get events(): Observable<DeviceEvent> {
    return NEVER;
  }

  /**
   * Neither emits nor completes, so waiting for a first state or for the end would wait forever. A
   * supported model on an unreachable link differs: its stream completes at once.
   */
  get linkConnectionStateStream(): Observable<KivoPeripheralConnectionState | LinkFailure> {
    return NEVER;
  }

  get peerDevices(): readonly KivoDeviceBase[] {
    return [];
  }

  name(): Promise<string> {
    return Promise.resolve('');
  }

  setName(): Promise<string> {
    return Promise.resolve('');
  }

  /**
   * Resolves without doing anything, so success here does not mean a usable device; `isConnected`
   * stays false afterwards.
   */
  initializeDevice(): Promise<void> {
    return Promise.resolve();
  }

  getFeatureFlags(): Promise<readonly KivoFeatureFlag[]> {
    return Promise.resolve([]);
  }

  getWifiMacAddress(): Promise<undefined> {
    return Promise.resolve(undefined);
  }

  disconnectDevice(): Promise<void> {
    return Promise.resolve();
  }

  setSecondaryState(_state: KivoConnectSecondaryState): void {
    // An unsupported device is never anyone's connected secondary.
  }

  isConnected(): boolean {
    return false;
  }

  /**
   * Undefined for whatever name is asked, so callers must handle a missing feature, as
   * `followUpSettingsReset` does with its optional call.
   */
  offerCapability(_name: CapabilityName): undefined {
    return undefined;
  }

  /**
   * Keeps the same three keys whether or not there is an identity; a missing API version becomes
   * an empty string.
   */
  toJson(): WireMap {
    return { softwareSerial: '', isConnected: false, apiVersion: this.apiVersion?.toJson() ?? '' };
  }
}
