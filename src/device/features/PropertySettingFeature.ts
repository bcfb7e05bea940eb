/**
 * The settings read from the device's dynamic properties and changed by one
 * request each. Sending a value completes when the request has been written;
 * the device reports the new state in its next dynamic properties.
 */
import { KivoCommand } from '../../protocol/KivoCommand';
import { KivoCommandRequest } from '../../protocol/requests/KivoCommandRequest';
import {
  displayModeAdminRequest,
  displayModeRequest,
  presenterModeAdminRequest,
  presenterModeRequest,
  videoFlipRequest,
} from '../../protocol/requests/settingsRequests';
import type { FirmwareVersion } from '../FirmwareVersion';
import type { KivoDisplayMode } from '../enums/deviceSettings';
import type { KivoProcessorType } from '../enums/protocol';
import type { FeatureSource } from './DeviceFeature';
import { DynamicPropertiesFeature } from './DynamicPropertiesFeature';

export abstract class PropertySettingFeature<V> extends DynamicPropertiesFeature {
  /** The request that sets the value. */
  abstract settingRequest(value: V): KivoCommandRequest;

  /**
   * Sends the value: whether the request went out. A failed send is no error, as the device's
   * next report shows the true state; a caller reports the change only when it went out.
   */
  set(value: V): Promise<boolean> {
    return this.trySend(this.settingRequest(value));
  }
}

export class VideoFlipFeature extends PropertySettingFeature<boolean> {
  constructor(
    source: FeatureSource,
    readonly processor: KivoProcessorType,
    readonly softwareVersion: FirmwareVersion,
  ) {
    super(source);
  }

  settingRequest(on: boolean): KivoCommandRequest {
    return videoFlipRequest(on);
  }
}

/** What a display-mode object fixes when it is made. */
export interface DisplayModeSupport {
  readonly spanCameraV6: boolean;
  /** Switching the panorama keeps auto framing. */
  readonly autoFrameSupported: boolean;
}

const displayModeQuery = new KivoCommandRequest('display_mode', KivoCommand.getDisplayMode);

/** The display mode, with what the device's software fixes about it. */
abstract class DisplayModeSettingFeature extends PropertySettingFeature<KivoDisplayMode> implements DisplayModeSupport {
  readonly spanCameraV6: boolean;
  readonly autoFrameSupported: boolean;

  constructor(source: FeatureSource, support: DisplayModeSupport) {
    super(source);
    this.spanCameraV6 = support.spanCameraV6;
    this.autoFrameSupported = support.autoFrameSupported;
  }
}

/** The display mode of the current session. */
export class DisplayModeFeature extends DisplayModeSettingFeature {
  settingRequest(mode: KivoDisplayMode): KivoCommandRequest {
    return displayModeRequest(mode);
  }

  /** The current mode, read through the dynamic properties; nothing when the device does not answer. */
  async queryDisplayMode(): Promise<KivoDisplayMode | undefined> {
    return (await this.query(displayModeQuery))?.displayMode;
  }
}

/** The display mode the device starts its sessions with. */
export class DisplayModeAdminFeature extends DisplayModeSettingFeature {
  settingRequest(mode: KivoDisplayMode): KivoCommandRequest {
    return displayModeAdminRequest(mode);
  }
}

export class PresenterModeFeature extends PropertySettingFeature<boolean> {
  settingRequest(on: boolean): KivoCommandRequest {
    return presenterModeRequest(on);
  }
}

export class PresenterModeAdminFeature extends PresenterModeFeature {
  override settingRequest(on: boolean): KivoCommandRequest {
    return presenterModeAdminRequest(on);
  }
}
