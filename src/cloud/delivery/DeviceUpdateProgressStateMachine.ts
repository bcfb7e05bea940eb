/**
 * The device's own software update, as its progress reports tell it: the
 * state of each stage it reports, from the request until the installed
 * update. A device that finds nothing to take is asked again, at most three
 * times, 5 s apart, before its answer counts as a failure.
 */
import { filter } from 'rxjs';
import { droppable, StateMachine } from '../../core/stateMachine';
import { KivoOtaUpdateStage, type KivoDeviceBase } from '../../device';
import { enumeration, type MemberOf } from '../../foundation/enumeration';
import { ValueRecord } from '../../foundation/valueEquality';
import { OtaProgressReply } from '../../protocol/replies';

export const OtaStateKind = enumeration('OtaStateKind', [
  'initial',
  'requested',
  'acknowledged',
  'starting',
  'syncingTime',
  'checkingIn',
  'downloading',
  'applying',
  'complete',
  'notAvailable',
  'unknown',
  'ioError',
  'stateError',
  'wifiNotConfigured',
]);
export type OtaStateKind = MemberOf<typeof OtaStateKind>;

/** One state of the update with the report it came from. */
export class OtaState extends ValueRecord {
  static readonly initial = new OtaState(
    OtaStateKind.initial,
    new OtaProgressReply(KivoOtaUpdateStage.unknown, 0, false, false),
  );

  constructor(
    readonly kind: OtaStateKind,
    readonly reply: OtaProgressReply,
  ) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.kind, this.reply];
  }
}

const kindOfStage: Readonly<Partial<Record<KivoOtaUpdateStage['name'], OtaStateKind>>> = {
  requested: OtaStateKind.requested,
  acknowledged: OtaStateKind.acknowledged,
  start: OtaStateKind.starting,
  getTime: OtaStateKind.syncingTime,
  checkIn: OtaStateKind.checkingIn,
  download: OtaStateKind.downloading,
  apply: OtaStateKind.applying,
  notAvailable: OtaStateKind.notAvailable,
  ioError: OtaStateKind.ioError,
  stateError: OtaStateKind.stateError,
  wifiNotConfigured: OtaStateKind.wifiNotConfigured,
};

const lostProgress = new OtaProgressReply(KivoOtaUpdateStage.ioError, 0, false, true);

/** How often, and how far apart, a device that has nothing to take is asked again. */
export const notAvailableRetries = 3;
export const notAvailableRetryMs = 5000;

export type DeviceUpdateProgressEvent =
  | { readonly kind: 'BeginRequested' }
  | { readonly kind: 'ProgressReceived'; readonly reply: OtaProgressReply }
  | { readonly kind: 'ProgressLost' };

export class DeviceUpdateProgressStateMachine extends StateMachine<DeviceUpdateProgressEvent, OtaState> {
  /** True until the device reports a completed install. */
  private waiting = true;
  private notAvailableCount = 0;

  constructor(private readonly device: KivoDeviceBase) {
    super(OtaState.initial);
    this.handle({
      BeginRequested: droppable(async (_event, emit) => {
        const begun = await beginDeviceUpdate(this.device);
        if (begun !== undefined) emit(begun);
      }),
      ProgressReceived: ({ reply }, emit) => {
        this.onReport(reply, emit);
      },
      ProgressLost: (_event, emit) => {
        if (this.waiting) emit(new OtaState(OtaStateKind.ioError, lostProgress));
      },
    });
    const subscription = device.events.pipe(filter((event) => event instanceof OtaProgressReply)).subscribe({
      next: (reply) => {
        this.add({ kind: 'ProgressReceived', reply });
      },
      error: () => {
        this.add({ kind: 'ProgressLost' });
      },
    });
    this.keep(subscription);
  }

  private onReport(reply: OtaProgressReply, emit: (state: OtaState) => void): void {
    if (reply.kivoOtaUpdateState === KivoOtaUpdateStage.notAvailable) {
      this.notAvailableCount += 1;
      if (this.notAvailableCount > notAvailableRetries) {
        // Asked often enough: what the device says now is the answer.
        emit(new OtaState(OtaStateKind.notAvailable, new OtaProgressReply(reply.kivoOtaUpdateState, 0, false, true)));
        return;
      }
      emit(new OtaState(OtaStateKind.notAvailable, reply));
      this.after(notAvailableRetryMs, () => {
        this.add({ kind: 'BeginRequested' });
      });
      return;
    }
    const kind = kindOfStage[reply.kivoOtaUpdateState.name] ?? OtaStateKind.unknown;
    emit(new OtaState(kind, reply));
    if (kind === OtaStateKind.applying && reply.isComplete) {
      this.waiting = false;
      if (!reply.isFaulted) emit(new OtaState(OtaStateKind.complete, reply));
    }
  }
}

/**
 * Asks the device to update itself through a new self-update capability, so
 * each call sends the request; none when the device has no such capability.
 */
export async function beginDeviceUpdate(device: KivoDeviceBase): Promise<OtaState | undefined> {
  const feature = device.softwareUpdateTriggerFeature();
  if (feature === undefined) return undefined;
  const result = await feature.trigger();
  if (result.kivoOtaUpdateState === KivoOtaUpdateStage.stateError) return new OtaState(OtaStateKind.stateError, result);
  if (result.kivoOtaUpdateState === KivoOtaUpdateStage.ioError) return new OtaState(OtaStateKind.ioError, result);
  return new OtaState(OtaStateKind.requested, result);
}
