import { KivoCommand } from '../../protocol/KivoCommand';
import { SetNameReply } from '../../protocol/replies/deviceSettingsReplies';
import { readReplyBody, valueObjectOrNone } from '../../protocol/replies/recognition';
import { KivoCommandRequest } from '../../protocol/requests/KivoCommandRequest';
import { isWireMap, type WireMap } from '../../protocol/wireJson';
import type { KivoSetupProgress } from '../enums/protocol';
import type { DeviceEvent } from '../events/DeviceEvent';
import { DeviceFeature } from './DeviceFeature';

/** How long the device is given to confirm a new name. */
export const renameTimeoutMs = 10_000;

/** How long the device is given to tell its name. */
export const nameTimeoutMs = 5_000;

/** The device answered a rename without taking the name. */
export class RenameRefusedError extends Error {
  constructor(readonly refusedName: string) {
    super(`The device refused the name "${refusedName}"`);
    this.name = 'RenameRefusedError';
  }
}

/** The device's answer to a rename: the name it took, or a reply to setName that names none (a refusal). */
function isRenameAnswer(event: DeviceEvent): event is SetNameReply | WireMap {
  if (event instanceof SetNameReply) return true;
  return isWireMap(event) && readReplyBody(event)?.command === KivoCommand.setName;
}

/** The device's answer to the advertisement request, which names the device as it is now. */
function isAdvertisementAnswer(event: DeviceEvent): event is WireMap {
  return isWireMap(event) && readReplyBody(event)?.command === KivoCommand.getAdvertisement;
}

/** The "settings" requests: the device's name and its setup progress. */
export class RenameFeature extends DeviceFeature {
  /**
   * The name the device goes by now, as it answers the advertisement request; a scan reads the
   * advertisement only once, so it can still carry a name the device has dropped since (by a
   * reset, say). None when the answer names nothing; fails for a device that cannot be reached
   * or does not answer within 5 s.
   */
  async name(): Promise<string | undefined> {
    const answer = await this.awaitReply(
      () => this.sendToReachable(new KivoCommandRequest('ads', KivoCommand.getAdvertisement)),
      isAdvertisementAnswer,
      nameTimeoutMs,
    );
    const body = readReplyBody(answer);
    const name = body && valueObjectOrNone(body)?.name;
    return typeof name === 'string' ? name.trim() : undefined;
  }

  /**
   * Gives the name the device took once it has confirmed it. Fails for a device that cannot
   * be reached, one that refuses the name, and one that does not answer within 10 s.
   */
  async rename(name: string): Promise<string> {
    const answer = await this.awaitReply(
      () => this.sendToReachable(new KivoCommandRequest('settings', KivoCommand.setName, { n: name })),
      isRenameAnswer,
      renameTimeoutMs,
    );
    if (!(answer instanceof SetNameReply)) throw new RenameRefusedError(name);
    return answer.kivoName;
  }

  /** Tells the device which steps of its setup are done; fails when it cannot be reached. */
  sendTutorialProgress(progress: KivoSetupProgress): Promise<void> {
    return this.sendToReachable(
      new KivoCommandRequest('settings', KivoCommand.setTutorialProgress, { p: progress.index }),
    );
  }
}
