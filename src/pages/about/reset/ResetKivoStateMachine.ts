/**
 * The reset page's state machine: it asks the device to put its user
 * settings back to the factory's and waits, at most 30 seconds, for the
 * device to confirm. Only what arrives after the request confirms it: the
 * reset's own reply, or dynamic properties whose setup progress went back to
 * the start (none, or registration only) from another value.
 */
import type { AppLogger } from '../../../core/logging';
import { droppable, sequential, StateMachine } from '../../../core/stateMachine';
import { KivoProductType, KivoSetupProgress, type KivoDeviceBase } from '../../../device';
import { ValueRecord } from '../../../foundation/valueEquality';
import { LinkFailure } from '../../../link/LinkFailure';
import { ResetUserSettingsReply } from '../../../protocol/replies/deviceSettingsReplies';
import { DynamicProperties } from '../../../protocol/replies/DynamicProperties';
import { deviceUsageEvent } from '../deviceUsageProperties';

export abstract class ResetKivoState extends ValueRecord {
  get equalityFields(): readonly unknown[] {
    return [];
  }
}

export class ResetKivoIdle extends ResetKivoState {}

/** The reset was asked for; the device has not confirmed it yet. */
export class ResetKivoResetting extends ResetKivoState {}

/** The device confirmed the reset. */
export class ResetKivoDone extends ResetKivoState {}

export class ResetKivoFailed extends ResetKivoState {
  constructor(readonly error: unknown) {
    super();
  }

  override get equalityFields(): readonly unknown[] {
    return [this.error];
  }
}

/** The device offers no reset of its user settings to the app. */
export class ResetUnavailableError extends Error {
  constructor() {
    super('The device cannot reset its user settings from the app');
    this.name = 'ResetUnavailableError';
  }
}

/** The device did not confirm the reset in time. */
export class ResetNotConfirmedError extends Error {
  constructor() {
    super('The device did not confirm the reset of its settings');
    this.name = 'ResetNotConfirmedError';
  }
}

export type ResetKivoEvent =
  | { readonly kind: 'ResetKivoRequested' }
  | { readonly kind: 'ResetKivoConfirmed' }
  | { readonly kind: 'ResetKivoTimedOut' }
  | { readonly kind: 'ResetKivoStreamFailed'; readonly error: unknown };

/** How long the device has to confirm the reset. */
export const resetConfirmationMs = 30_000;
/** How long a secondary is given after confirming, before its pages close. */
export const secondaryResetSettleMs = 11_000;

/** Setup progress a reset takes a device back to. */
const progressAfterReset: ReadonlySet<KivoSetupProgress> = new Set([
  KivoSetupProgress.none,
  KivoSetupProgress.registration,
]);

export class ResetKivoStateMachine extends StateMachine<ResetKivoEvent, ResetKivoState> {
  /** The setup progress the device last reported; none until it reports one. */
  private lastProgress: KivoSetupProgress | undefined;
  private awaitingConfirmation = false;
  private deadline: { unsubscribe(): void } | undefined;

  constructor(
    readonly device: KivoDeviceBase,
    private readonly logger: AppLogger,
  ) {
    super(new ResetKivoIdle());
    this.handle({
      ResetKivoRequested: sequential(async (_event, emit) => {
        emit(new ResetKivoResetting());
        const userSettings = this.device.userSettingsFeature();
        if (userSettings === undefined) {
          emit(new ResetKivoFailed(new ResetUnavailableError()));
          return;
        }
        // Where the device stands before the reset, so that a setup progress it merely repeats confirms nothing.
        if (this.lastProgress === undefined) await this.device.propertiesFeature()?.query();
        this.awaitingConfirmation = true;
        this.deadline = this.after(resetConfirmationMs, () => {
          this.stopWaiting();
          if (!this.isClosed) this.add({ kind: 'ResetKivoTimedOut' });
        });
        try {
          await userSettings.resetUserSettings();
        } catch (error) {
          this.stopWaiting();
          emit(new ResetKivoFailed(error));
          return;
        }
        await this.device.followUpSettingsReset();
        if (this.device.productType === KivoProductType.kivoraAlpha) await this.device.disconnectDevice();
        this.logger.logInfo(deviceUsageEvent('Clear Device Settings', this.device));
      }),
      ResetKivoConfirmed: droppable((_event, emit) => {
        emit(new ResetKivoDone());
      }),
      ResetKivoTimedOut: droppable((_event, emit) => {
        if (!(this.state instanceof ResetKivoDone)) emit(new ResetKivoFailed(new ResetNotConfirmedError()));
      }),
      ResetKivoStreamFailed: droppable(({ error }, emit) => {
        this.stopWaiting();
        emit(new ResetKivoFailed(error));
      }),
    });
    this.keep(
      this.device.events.subscribe({
        next: (event) => {
          if (event instanceof LinkFailure) this.streamFailed(event.error);
          else if (event instanceof ResetUserSettingsReply) this.confirmationReceived(true);
          else if (event instanceof DynamicProperties) this.propertiesReceived(event);
        },
        error: (error: unknown) => {
          this.streamFailed(error);
        },
      }),
    );
  }

  /** The user confirmed the reset. */
  reset(): void {
    this.add({ kind: 'ResetKivoRequested' });
  }

  private propertiesReceived(reply: DynamicProperties): void {
    const before = this.lastProgress;
    const progress = reply.setupProgress;
    if (progress === undefined) return;
    this.lastProgress = progress;
    this.confirmationReceived(before !== undefined && before !== progress && progressAfterReset.has(progress));
  }

  private confirmationReceived(confirms: boolean): void {
    if (!confirms || !this.awaitingConfirmation || this.state instanceof ResetKivoDone) return;
    this.stopWaiting();
    const confirmed = () => {
      if (!this.isClosed) this.add({ kind: 'ResetKivoConfirmed' });
    };
    // A secondary takes a while to come back to its primary after the reset.
    if (this.device.isSecondary) this.after(secondaryResetSettleMs, confirmed);
    else confirmed();
  }

  private stopWaiting(): void {
    this.awaitingConfirmation = false;
    this.deadline?.unsubscribe();
    this.deadline = undefined;
  }

  private streamFailed(error: unknown): void {
    if (!this.isClosed) this.add({ kind: 'ResetKivoStreamFailed', error });
  }
}
