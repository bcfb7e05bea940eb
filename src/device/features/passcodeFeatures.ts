/**
 * The two kinds of Bluetooth passcode check: devices of API version 10 to 12
 * keep a digest that the app reads and compares itself; devices of API
 * version 13, and of 26 and up, check a digest they are sent, can say whether
 * a passcode is set, and refuse attempts for a while after too many wrong
 * ones. Each request waits for its reply class with the default time-out; a
 * time-out, a refused answer ("s" false is no passcode reply) or a failed send
 * gives the request's failure value. The passcode itself never leaves the
 * phone: requests carry its digest.
 */
import { KivoPasscodeUnlockResult } from '../enums/protocol';
import { passcodeDigest } from '../../link/passcode/passcodeDigest';
import { KivoCommand } from '../../protocol/KivoCommand';
import { PasscodeHashReply, PasscodeStatusReply, PasscodeUnlockReply } from '../../protocol/replies/passcodeReplies';
import { KivoCommandRequest } from '../../protocol/requests/KivoCommandRequest';
import { isKind, type DeviceEvent } from '../events/DeviceEvent';
import { DeviceFeature } from './DeviceFeature';

const failedHash = new PasscodeHashReply(false, '');
const failedStatus = new PasscodeStatusReply(false, false);
const failedUnlock = new PasscodeUnlockReply(false, KivoPasscodeUnlockResult.unknown);

/** Setting and clearing, which both kinds share: one command, told apart by the integer "reset". */
abstract class PasscodeSettingFeature extends DeviceFeature {
  async setPasscode(passcode: string): Promise<PasscodeHashReply> {
    const params = { p: await passcodeDigest(passcode), reset: 0 };
    return this.ask(
      new KivoCommandRequest('passcode_set', KivoCommand.setPasscodeHash, params),
      PasscodeHashReply,
      failedHash,
    );
  }

  clearPasscode(): Promise<PasscodeHashReply> {
    const params = { p: '', reset: 1 };
    return this.ask(
      new KivoCommandRequest('passcode_clear', KivoCommand.setPasscodeHash, params),
      PasscodeHashReply,
      failedHash,
    );
  }

  /** Sends the request and waits for a reply of the class; `failure` when none comes or the send fails. */
  protected async ask<T extends DeviceEvent>(
    request: KivoCommandRequest,
    replyClass: abstract new (...args: never[]) => T,
    failure: T,
  ): Promise<T> {
    try {
      return await this.awaitReply(() => this.sendRequest(request), isKind(replyClass));
    } catch {
      return failure;
    }
  }
}

export class LegacyPasscodeFeature extends PasscodeSettingFeature {
  /** The digest the device stores; an empty one means no passcode is set. */
  requestPasscodeHash(): Promise<PasscodeHashReply> {
    return this.ask(new KivoCommandRequest('passcode_get', KivoCommand.getPasscodeHash), PasscodeHashReply, failedHash);
  }
}

export class PasscodeFeature extends PasscodeSettingFeature {
  requestPasscodeStatus(): Promise<PasscodeStatusReply> {
    return this.ask(
      new KivoCommandRequest('passcodestatus', KivoCommand.getPasscodeStatus),
      PasscodeStatusReply,
      failedStatus,
    );
  }

  async unlockWithPasscode(passcode: string): Promise<PasscodeUnlockReply> {
    const params = { hash: await passcodeDigest(passcode) };
    return this.ask(
      new KivoCommandRequest('passcode_unlock', KivoCommand.passcodeUnlock, params),
      PasscodeUnlockReply,
      failedUnlock,
    );
  }
}
