/**
 * Replies of the Bluetooth passcode commands, recognised only when the device
 * reports success, and the device's report of a BLE connection.
 */
import { KivoPasscodeUnlockResult } from '../enums/protocol';
import { KivoCommand } from '../KivoCommand';
import type { WireMap } from '../wireJson';
import { KivoReply, type JsonMap } from './KivoReply';
import { ReplyFormatError, boolOrNone, intOrNone, textOrNone } from './readers';
import { statusOf, valueObjectOrNone, type ReplyBody } from './recognition';
import { redactedValue } from '../requests/secretRedaction';

/** The value object, or an empty one: every field read from it falls back to its default. */
function valueObjectOrEmpty(reply: ReplyBody): WireMap {
  return valueObjectOrNone(reply) ?? {};
}

/** The writer that the status and unlock replies share. */
function passcodeStatusJson(isSuccess: boolean, passcodeStatus: boolean | KivoPasscodeUnlockResult): JsonMap {
  return { isSuccess, passcodeStatus };
}

/** The passcode digest stored on the device; empty when none was reported. */
export class PasscodeHashReply extends KivoReply {
  static readonly commands = [KivoCommand.getPasscodeHash, KivoCommand.setPasscodeHash];

  constructor(
    readonly isSuccess: boolean,
    readonly hash: string,
  ) {
    super();
  }

  static passes(reply: ReplyBody): boolean {
    return statusOf(reply);
  }

  static fromReply(reply: ReplyBody): PasscodeHashReply {
    return new PasscodeHashReply(statusOf(reply), textOrNone(valueObjectOrEmpty(reply), 'p') ?? '');
  }

  get equalityFields(): readonly unknown[] {
    return [this.isSuccess, this.hash];
  }

  /** The digest stands for the passcode: the printable form never shows it. */
  toJson(): JsonMap {
    return { isSuccess: this.isSuccess, hash: redactedValue(this.hash) };
  }
}

/** Whether a passcode is set on the device. */
export class PasscodeStatusReply extends KivoReply {
  static readonly commands = [KivoCommand.getPasscodeStatus];

  constructor(
    readonly isSuccess: boolean,
    readonly passcodeStatus: boolean,
  ) {
    super();
  }

  static passes(reply: ReplyBody): boolean {
    return statusOf(reply);
  }

  static fromReply(reply: ReplyBody): PasscodeStatusReply {
    return new PasscodeStatusReply(statusOf(reply), boolOrNone(valueObjectOrEmpty(reply), 'result') ?? false);
  }

  get equalityFields(): readonly unknown[] {
    return [this.isSuccess, this.passcodeStatus];
  }

  toJson(): JsonMap {
    return passcodeStatusJson(this.isSuccess, this.passcodeStatus);
  }
}

export class PasscodeUnlockReply extends KivoReply {
  static readonly commands = [KivoCommand.passcodeUnlock];

  constructor(
    readonly isSuccess: boolean,
    readonly result: KivoPasscodeUnlockResult,
  ) {
    super();
  }

  static passes(reply: ReplyBody): boolean {
    return statusOf(reply);
  }

  static fromReply(reply: ReplyBody): PasscodeUnlockReply {
    const code = intOrNone(valueObjectOrEmpty(reply), 'result') ?? -1;
    return new PasscodeUnlockReply(statusOf(reply), unlockResultFromValue(code));
  }

  get equalityFields(): readonly unknown[] {
    return [this.isSuccess, this.result];
  }

  /** The result stands under "passcodeStatus", as in the status reply. */
  toJson(): JsonMap {
    return passcodeStatusJson(this.isSuccess, this.result);
  }
}

/** The result with that wire value; `unknown` when none has it. */
export function unlockResultFromValue(value: number): KivoPasscodeUnlockResult {
  return KivoPasscodeUnlockResult.byValue(value) ?? KivoPasscodeUnlockResult.unknown;
}

/** The device's report that a phone connected over BLE or disconnected; it answers no request. */
export class KivoBLEConnectionResponse extends KivoReply {
  static readonly commands = [KivoCommand.bleConnected, KivoCommand.bleDisconnected];
  static readonly connected = new KivoBLEConnectionResponse(true);
  static readonly disconnected = new KivoBLEConnectionResponse(false);

  private constructor(readonly isConnected: boolean) {
    super();
  }

  static fromReply(reply: ReplyBody): KivoBLEConnectionResponse {
    switch (reply.command) {
      case KivoCommand.bleConnected:
        return KivoBLEConnectionResponse.connected;
      case KivoCommand.bleDisconnected:
        return KivoBLEConnectionResponse.disconnected;
      default:
        throw new ReplyFormatError('Invalid KivoBLEConnectionResponse command code');
    }
  }

  get equalityFields(): readonly unknown[] {
    return [this.isConnected];
  }

  toJson(): JsonMap {
    return { isConnected: this.isConnected };
  }
}
