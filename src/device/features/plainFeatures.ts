/**
 * The capability objects that only carry requests: each sends its request on
 * the device's link and completes when it has been written; what the device
 * answers arrives on the event stream. An unreachable device completes every
 * send at once.
 */
import { appSettings } from '../../config/settings';
import { KivoCommand } from '../../protocol/KivoCommand';
import { RebootReply } from '../../protocol/replies/deviceSettingsReplies';
import { KivoCommandRequest } from '../../protocol/requests/KivoCommandRequest';
import { rebootRequest, resetUserSettingsRequest } from '../../protocol/requests/settingsRequests';
import { WifiCaCertParams, WifiUserCertParams } from '../../protocol/requests/wifiCertParams';
import { ReplyTimeoutError } from '../../protocol/sending/sendAndAwaitReply';
import { isKind } from '../events/DeviceEvent';
import { DeviceFeature } from './DeviceFeature';

/** Makes the device show that it is the one the phone talks to. */
export class FlashEyesFeature extends DeviceFeature {
  flashEyes(): Promise<unknown> {
    return this.sendRequest(new KivoCommandRequest('flash_eyes', KivoCommand.flashEyes));
  }
}

export class RebootFeature extends DeviceFeature {
  /** Asks the device to reboot; no answer in time gives a reply with status false, a request that could not be sent fails. */
  async reboot(): Promise<RebootReply> {
    try {
      return await this.awaitReply(
        () => this.sendRequest(rebootRequest(appSettings.rebootPhrase)),
        isKind(RebootReply),
      );
    } catch (error) {
      if (error instanceof ReplyTimeoutError) return new RebootReply(false);
      throw error;
    }
  }
}

export class ExpansionMicsFeature extends DeviceFeature {
  /** Asks for the connected expansion microphones; the answer arrives on the event stream. */
  query(): Promise<unknown> {
    return this.sendRequest(new KivoCommandRequest('exp_mic', KivoCommand.getConnectedExpansionMics));
  }
}

export class PanoShiftFeature extends DeviceFeature {
  /** The answer arrives on the event stream as a `PanoShiftAngleReply`. */
  get(): Promise<unknown> {
    return this.sendRequest(new KivoCommandRequest('pano_shift_get', KivoCommand.getPanoShiftAngle));
  }

  /** Sets the shift of the panorama strip, taken modulo 360 (never negative). */
  set(angle: number): Promise<unknown> {
    const degrees = ((Math.trunc(angle) % 360) + 360) % 360;
    return this.sendRequest(new KivoCommandRequest('pano_shift_set', KivoCommand.setPanoShiftAngle, { a: degrees }));
  }

  reset(): Promise<unknown> {
    return this.set(0);
  }
}

export class WhiteboardResetFeature extends DeviceFeature {
  /** Asks the whiteboard camera to find the whiteboard again; fails when the request could not go out. */
  reset(): Promise<void> {
    return this.sendToReachable(new KivoCommandRequest('whiteboard_reset', KivoCommand.setWhiteboardReset));
  }
}

export class WhiteboardStateFeature extends DeviceFeature {
  /** The answer arrives on the event stream as a `WhiteboardStateReply`. */
  query(): Promise<unknown> {
    return this.sendRequest(new KivoCommandRequest('whiteboard_state', KivoCommand.getWhiteboardState));
  }

  /**
   * Switches the whiteboard view. From API version 24 the device has a command
   * for each way; older ones take an "s" parameter on the on-command, and a
   * switch-on is preceded by a switch-off. Gives whether the switch went out.
   */
  async setState(on: boolean): Promise<boolean> {
    const api = this.link.identity?.apiVersion.versionNumber ?? 0;
    if (api >= 24) {
      const command = on ? KivoCommand.setWhiteboardStateOn : KivoCommand.setWhiteboardStateOff;
      return this.trySend(new KivoCommandRequest('whiteboard_state', command));
    }
    const legacy = (state: 'enable' | 'disable') =>
      this.trySend(new KivoCommandRequest('whiteboard_state', KivoCommand.setWhiteboardStateOn, { s: state }));
    if (on) await legacy('disable');
    return legacy(on ? 'enable' : 'disable');
  }
}

export class WhiteboardEnhanceFeature extends DeviceFeature {
  /** Whether the request went out. */
  setEnhance(on: boolean): Promise<boolean> {
    const command = on ? KivoCommand.setWhiteboardEnhanceStateOn : KivoCommand.setWhiteboardEnhanceStateOff;
    return this.trySend(new KivoCommandRequest('esl_enhance', command));
  }
}

/** The device's own Wi-Fi access point, through which the phone transfers updates. */
export class AccessPointFeature extends DeviceFeature {
  enable(): Promise<unknown> {
    return this.sendRequest(new KivoCommandRequest('ap', KivoCommand.enableApMode));
  }

  disable(): Promise<unknown> {
    return this.sendRequest(new KivoCommandRequest('ap', KivoCommand.disableApMode));
  }
}

/** The certificates of enterprise Wi-Fi, sent before the join that needs them. */
export class WifiCertificatesFeature extends DeviceFeature {
  sendCaCertificate(certificate: string): Promise<unknown> {
    const params = new WifiCaCertParams(certificate).toJson();
    return this.sendRequest(new KivoCommandRequest('set_ca_cert', KivoCommand.setWifiEnterpriseCaCert, params));
  }

  sendUserCertificate(certificate: string, password: string): Promise<unknown> {
    const params = new WifiUserCertParams(certificate, password).toJson();
    return this.sendRequest(new KivoCommandRequest('set_user_cert', KivoCommand.setWifiEnterpriseUserCert, params));
  }
}

export class NetworkStateFeature extends DeviceFeature {
  /** The answer arrives on the event stream as a `NetworkStateReply`. */
  queryNetworkState(): Promise<unknown> {
    return this.sendRequest(new KivoCommandRequest('network', KivoCommand.networkState));
  }
}

/** The settings a device's users change (picture, sound, frames and zones), as opposed to its setup. */
export class UserSettingsFeature extends DeviceFeature {
  /**
   * Asks the device to reset them; completes once the request is written, and the device
   * confirms on the event stream. Fails at once for a device that cannot be reached.
   */
  resetUserSettings(): Promise<void> {
    return this.sendToReachable(resetUserSettingsRequest);
  }
}
