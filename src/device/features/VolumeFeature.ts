import { KivoCommand } from '../../protocol/KivoCommand';
import { VolumeAndMutesReply } from '../../protocol/replies/audioReplies';
import { KivoCommandRequest } from '../../protocol/requests/KivoCommandRequest';
import { isKind } from '../events/DeviceEvent';
import { DeviceFeature } from './DeviceFeature';

/** The volume and the microphone and camera mutes. The device reports every change on the event stream. */
export class VolumeFeature extends DeviceFeature {
  /** What stands for the volume and mutes when the device does not answer. */
  static readonly unknown = new VolumeAndMutesReply(-1, undefined, undefined);

  setVolume(volume: number): Promise<unknown> {
    return this.sendVolume(KivoCommand.setKivoVolume, { v: volume });
  }

  setAudioMute(mute: boolean): Promise<unknown> {
    return this.sendVolume(mute ? KivoCommand.setKivoAudioMuteOn : KivoCommand.setKivoAudioMuteOff);
  }

  setVideoMute(mute: boolean): Promise<unknown> {
    return this.sendVolume(mute ? KivoCommand.setKivoVideoMuteOn : KivoCommand.setKivoVideoMuteOff);
  }

  getVolumeAndMutes(): Promise<unknown> {
    return this.sendVolume(KivoCommand.getKivoVolAndAVMute);
  }

  /** Asks for the volume and mutes and waits 2 s for them; the unknown value when they do not come. */
  async awaitVolumeNotice(): Promise<VolumeAndMutesReply> {
    try {
      return await this.awaitReply(() => this.getVolumeAndMutes(), isKind(VolumeAndMutesReply));
    } catch {
      return VolumeFeature.unknown;
    }
  }

  private sendVolume(command: KivoCommand, params?: { readonly v: number }): Promise<unknown> {
    return this.sendRequest(new KivoCommandRequest('volume', command, params));
  }
}
