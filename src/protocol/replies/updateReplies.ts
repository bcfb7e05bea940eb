/** Replies of the software-update commands: cloud update progress, HTTP server, USB update and sideloading. */
import { KivoOtaUpdateStage, KivoUsbOtaStatus, SideloadingError, SideloadingStatus } from '../enums/softwareUpdate';
import { KivoCommand } from '../KivoCommand';
import { KivoReply, type JsonMap } from './KivoReply';
import { boolOrNone, intOrNone, requiredInt, requiredMap, requiredText, textOrNone } from './readers';
import { answersWithValue, firstValueObject, valueObjectOrNone, type ReplyBody } from './recognition';
import { redactedValue } from '../requests/secretRedaction';

/** The stage of the task that the device's update client reports; case counts. */
export function otaStageFromTask(task: string): KivoOtaUpdateStage {
  switch (task) {
    case 'start':
      return KivoOtaUpdateStage.start;
    case 'get_time':
      return KivoOtaUpdateStage.getTime;
    case 'checkin':
      return KivoOtaUpdateStage.checkIn;
    case 'download':
      return KivoOtaUpdateStage.download;
    case 'apply':
      return KivoOtaUpdateStage.apply;
    // A task in another letter case, such as `Start`, also ends here. The unknown stage makes
    // `fromStage` discard the progress code, so `reboot` with 200 becomes an unknown stage with
    // progress 0.
    default:
      return KivoOtaUpdateStage.unknown;
  }
}

/** The progress of the device's own check-in and update with the cloud. */
export class OtaProgressReply extends KivoReply {
  /**
   * Both commands share this class, but only `otaProgress` has its body read; `fromReply` tells
   * them apart by the command number.
   */
  static readonly commands = [KivoCommand.triggerCheckin, KivoCommand.otaProgress];

  constructor(
    readonly kivoOtaUpdateState: KivoOtaUpdateStage,
    readonly progress: number,
    readonly isComplete: boolean,
    readonly isFaulted: boolean,
  ) {
    super();
  }

  static fromReply(reply: ReplyBody): OtaProgressReply {
    switch (reply.command) {
      case KivoCommand.triggerCheckin:
        // The acknowledgement is complete in itself, so the value is not looked at: even `"v":
        // "anything"` gives progress 100.
        return new OtaProgressReply(KivoOtaUpdateStage.acknowledged, 100, true, false);
      case KivoCommand.otaProgress: {
        // The client object, its task and its integer code are all needed. Without one of them no
        // progress reply is built, whereas an unfamiliar task text is accepted and becomes the
        // unknown stage.
        const client = requiredMap(firstValueObject(reply), 'VardoClient');
        const task = requiredText(client, 'task');
        return OtaProgressReply.fromStage(otaStageFromTask(task), requiredInt(client, 'progress'));
      }
      default:
        return new OtaProgressReply(KivoOtaUpdateStage.unknown, 0, false, false);
    }
  }

  /** The reply for a stage and the progress code the device gave with it. */
  static fromStage(stage: KivoOtaUpdateStage, progress: number): OtaProgressReply {
    // The meaning of a code depends on the stage: 500 is a fault for `start` and `apply`, but not
    // for `download` or `getTime`. That is why the stage is chosen first and the code is judged
    // inside each case.
    switch (stage) {
      case KivoOtaUpdateStage.start:
        // 404 has to be caught before the general rule, which would otherwise report it as a
        // completed and faulted start. For other codes a start is complete at once, and the fault
        // flag tells how it went: 299 gives complete without fault, 300 gives complete with fault.
        return progress === 404
          ? new OtaProgressReply(KivoOtaUpdateStage.wifiNotConfigured, progress, false, false)
          : new OtaProgressReply(stage, progress, true, progress >= 300);
      case KivoOtaUpdateStage.getTime:
        return new OtaProgressReply(stage, progress, true, false);
      case KivoOtaUpdateStage.checkIn:
        // 501 means there is nothing to update, so the code is replaced by 0 and neither flag is
        // set. Otherwise only 200 completes the check-in; 204 leaves it under way.
        return progress === 501
          ? new OtaProgressReply(KivoOtaUpdateStage.notAvailable, 0, false, false)
          : new OtaProgressReply(stage, progress, progress === 200, false);
      case KivoOtaUpdateStage.download:
        // Only 200 completes a download, and no code marks it as faulted: 500 leaves both flags
        // false.
        return new OtaProgressReply(stage, progress, progress === 200, false);
      case KivoOtaUpdateStage.apply:
        // Complete and faulted exclude each other here, unlike for `start`. A code such as 250
        // sets neither flag.
        return new OtaProgressReply(stage, progress, progress === 200, progress >= 300);
      default:
        return new OtaProgressReply(KivoOtaUpdateStage.unknown, 0, false, false);
    }
  }

  get equalityFields(): readonly unknown[] {
    return [this.kivoOtaUpdateState, this.progress, this.isComplete, this.isFaulted];
  }

  toJson(): JsonMap {
    return {
      kivoOtaUpdateState: this.kivoOtaUpdateState.value,
      progress: this.progress,
      isComplete: this.isComplete,
      isFaulted: this.isFaulted,
    };
  }
}

/** The access token of the device's HTTP server. */
export class HttpServerAuthReply extends KivoReply {
  static readonly commands = [KivoCommand.requestHttpServerAuth];

  constructor(
    readonly isSuccess: boolean,
    readonly authToken: string,
  ) {
    super();
  }

  static fromReply(reply: ReplyBody): HttpServerAuthReply {
    const server = requiredMap(firstValueObject(reply), 'HTTPServer');
    return new HttpServerAuthReply(true, requiredText(server, 'auth'));
  }

  get equalityFields(): readonly unknown[] {
    // The real token takes part in equality although `toJson` hides it, so two replies with
    // different tokens can print alike and still differ.
    return [this.isSuccess, this.authToken];
  }

  /** The token is a credential: the printable form never shows it. */
  toJson(): JsonMap {
    return { isSuccess: this.isSuccess, authToken: redactedValue(this.authToken) };
  }
}

/**
 * Tells which USB update mode the answered command asked for; the device's own status plays no
 * part in it.
 */
export class UsbOtaModeReply extends KivoReply {
  static readonly commands = [KivoCommand.enableUsbOtaMode, KivoCommand.disableUsbOtaMode];

  /** @param isEnabled the USB update mode is on */
  constructor(readonly isEnabled: boolean) {
    super();
  }

  static fromReply(reply: ReplyBody): UsbOtaModeReply {
    // The mode comes from the command number alone, so a switch-on answered with `"s": false`
    // still gives true.
    return new UsbOtaModeReply(reply.command === KivoCommand.enableUsbOtaMode);
  }

  get equalityFields(): readonly unknown[] {
    return [this.isEnabled];
  }

  toJson(): JsonMap {
    return { isEnabled: this.isEnabled };
  }
}

/**
 * The progress of an update over USB. A value object is required, but each field in it has a
 * fallback.
 */
export class UsbOtaStatusReply extends KivoReply {
  static readonly commands = [KivoCommand.getUsbOtaStatus];

  constructor(
    readonly status: KivoUsbOtaStatus,
    readonly bytesDownloaded: number,
    readonly percentInstalled: number,
  ) {
    super();
  }

  static fromReply(reply: ReplyBody): UsbOtaStatusReply {
    const value = firstValueObject(reply);
    // Each field falls back separately. With state 3, bytes `"1024"` as text and percent 50, the
    // result is the unknown status, 0 bytes and 50 percent.
    return new UsbOtaStatusReply(
      KivoUsbOtaStatus.byValue(textOrNone(value, 'state')) ?? KivoUsbOtaStatus.unknown,
      intOrNone(value, 'bytesDownloaded') ?? 0,
      intOrNone(value, 'percentInstalled') ?? 0,
    );
  }

  get equalityFields(): readonly unknown[] {
    return [this.status, this.bytesDownloaded, this.percentInstalled];
  }

  toJson(): JsonMap {
    return { status: this.status, bytesDownloaded: this.bytesDownloaded, percentInstalled: this.percentInstalled };
  }
}

/** The transfer of a software update from a primary to its linked secondary. Reading it never fails. */
export class SideloadingStatusReply extends KivoReply {
  static readonly commands = [KivoCommand.sideloadingStatus];

  constructor(
    readonly isSuccess: boolean,
    readonly sideloadingStatus: SideloadingStatus,
    /** The raw error code. */
    readonly error: number | undefined,
    readonly progress: number | undefined,
  ) {
    super();
  }

  /**
   * A successful reply must carry a value, while a failed one passes without it: `"s": false`
   * alone is accepted, `"s": true` alone is not.
   */
  static passes(reply: ReplyBody): boolean {
    return answersWithValue(reply, true);
  }

  static fromReply(reply: ReplyBody): SideloadingStatusReply {
    // The empty object stands in for a missing value, so the reads below find nothing and a
    // failure without a value still becomes a reply with status `none`.
    const value = valueObjectOrNone(reply) ?? {};
    // A missing or non-boolean `s`, such as `"no"`, counts as success. `error` and `progress` stay
    // undefined unless they are integers, so 4.5 and `"2"` are dropped.
    return new SideloadingStatusReply(
      boolOrNone(reply.body, 's') ?? true,
      SideloadingStatus.byValue(textOrNone(value, 'status')) ?? SideloadingStatus.none,
      intOrNone(value, 'error'),
      intOrNone(value, 'progress'),
    );
  }

  /** The error of the raw code: `undefined` (the member) for a code that no member has. */
  get sideloadingError(): SideloadingError | undefined {
    // No code at all must stay distinct from an unrecognised code, which the next step turns into
    // a member.
    if (this.error === undefined) return undefined;
    return SideloadingError.byValue(this.error) ?? SideloadingError.undefined;
  }

  get equalityFields(): readonly unknown[] {
    // Compares the raw code, not the member derived from it, so two different unrecognised codes
    // make unequal replies even though `sideloadingError` is the same for both.
    return [this.isSuccess, this.sideloadingStatus, this.error, this.progress];
  }

  toJson(): JsonMap {
    // `error` is the value of the mapped member, not the raw code: raw 7 has no member and is
    // printed as -1, while 901 stays 901. Absent numbers are written as null, which keeps their
    // keys in the JSON text.
    return {
      isSuccess: this.isSuccess,
      sideloadingStatus: this.sideloadingStatus.value,
      error: this.sideloadingError?.value ?? null,
      progress: this.progress ?? null,
    };
  }
}
