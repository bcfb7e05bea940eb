/** Capabilities of one query each: the silent ignore zone, the indicator mode, data sharing. */
import { KivoCommand } from '../../protocol/KivoCommand';
import { CountryCodeReply, DataSharingReply } from '../../protocol/replies/deviceSettingsReplies';
import { SilentIgnoreZoneReply } from '../../protocol/replies/frameReplies';
import { IndicatorModeReply } from '../../protocol/replies/videoReplies';
import { KivoCommandRequest } from '../../protocol/requests/KivoCommandRequest';
import type { RequestParams } from '../../protocol/requests/wireTemplates';
import { IgnoreTVNearKivoSpanState, KivoIndicatorMode } from '../enums/deviceSettings';
import { isKind } from '../events/DeviceEvent';
import { DeviceFeature } from './DeviceFeature';

/** Ignoring a screen that stands next to a Kivo Span. */
export class SilentIgnoreZoneFeature extends DeviceFeature {
  /** The device's mode (2 s); the fitting mode when it does not answer. */
  async query(): Promise<SilentIgnoreZoneReply> {
    try {
      return await this.awaitReply(() => this.sendRequest(this.request({ cmd: 'get' })), isKind(SilentIgnoreZoneReply));
    } catch {
      return new SilentIgnoreZoneReply(IgnoreTVNearKivoSpanState.autoFit);
    }
  }

  send(params: RequestParams): Promise<unknown> {
    return super.sendRequest(this.request(params));
  }

  private request(params: RequestParams): KivoCommandRequest {
    return new KivoCommandRequest('update_silent_ignore_zone', KivoCommand.updateIgnoreTVNearKivoSpan, params);
  }
}

const indicatorTimeout = 15_000;

export class IndicatorModeFeature extends DeviceFeature {
  /** The device's indicator (15 s); the eyes when it does not answer, at once when it cannot be reached. */
  async query(): Promise<KivoIndicatorMode> {
    try {
      const reply = await this.awaitReply(
        () => this.sendToReachable(new KivoCommandRequest('indicator', KivoCommand.getIndicatorMode)),
        isKind(IndicatorModeReply),
        indicatorTimeout,
      );
      return reply.indicatorMode;
    } catch {
      return KivoIndicatorMode.eyes;
    }
  }

  /** Sends the mode; completes when written. The device confirms with its mode on the event stream. */
  setMode(mode: KivoIndicatorMode): Promise<unknown> {
    return this.sendRequest(
      new KivoCommandRequest('indicator', KivoCommand.setIndicatorMode, { indicatorMode: mode.value }),
    );
  }
}

/**
 * The device's data-sharing choice and country. A time-out reaches the caller; so does a
 * change that cannot reach the device.
 */
export class DataSharingFeature extends DeviceFeature {
  query(): Promise<DataSharingReply> {
    return this.awaitReply(
      () => this.sendRequest(new KivoCommandRequest('data_sharing', KivoCommand.getKivoDataSharing)),
      isKind(DataSharingReply),
    );
  }

  queryCountry(): Promise<CountryCodeReply> {
    return this.awaitReply(
      () => this.sendRequest(new KivoCommandRequest('data_sharing', KivoCommand.getKivoCountryCode)),
      isKind(CountryCodeReply),
    );
  }

  setCountryCode(countryCode: string): Promise<void> {
    return this.sendToReachable(
      new KivoCommandRequest('data_sharing', KivoCommand.setKivoCountryCode, { c: countryCode }),
    );
  }

  setDataSharing(on: boolean): Promise<void> {
    const command = on ? KivoCommand.setKivoDataSharingOn : KivoCommand.setKivoDataSharingOff;
    return this.sendToReachable(new KivoCommandRequest('data_sharing', command));
  }
}
