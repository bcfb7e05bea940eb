/**
 * The pano-shift page's state machine: reads the device's panorama shift,
 * sends each angle the frame is dragged to and shows it at once, and resets
 * it to 0. So that the user sees the effect, a drag turns the device's
 * panorama on when it was off, and it is turned off again 3 s after the drag
 * ends. The first report that the device is not in a meeting raises
 * `noMeeting`, once.
 */
import { concurrent, delay, droppable, sequential, StateMachine, type Emitter } from '../../core/stateMachine';
import { sendSettingRequest } from '../../camera';
import {
  BlocErrorCause,
  KivoDisplayMode,
  KivoMeetingStatus,
  linkFailuresOf,
  type DisplayModeFeature,
  type KivoDeviceBase,
  type LinkFailureSource,
  type PanoShiftFeature,
} from '../../device';
import { DynamicProperties, PanoShiftAngleReply } from '../../protocol/replies';
import type { PanoShiftEvent } from './panoShiftEvents';
import {
  PanoShiftFailed,
  PanoShiftInitial,
  PanoShiftLoaded,
  PanoShiftLoading,
  type PanoShiftState,
} from './panoShiftStates';

/** What the state machine uses of the device. */
export type PanoShiftDevice = Pick<
  KivoDeviceBase,
  'panoShiftFeature' | 'displayModeFeature' | 'isConnected' | 'propertiesFeature'
> &
  LinkFailureSource;

type Emit = Emitter<PanoShiftState, PanoShiftEvent>;

export const panoramaReturn = {
  /** How long after a drag the panorama goes off again. */
  delayMs: 3000,
  /** How often it is tried while the device keeps reporting another mode. */
  maxRounds: 3,
} as const;

export class PanoShiftBloc extends StateMachine<PanoShiftEvent, PanoShiftState> {
  private readonly panoShift: PanoShiftFeature | undefined;
  private readonly displayMode: DisplayModeFeature | undefined;
  /** This page turned the panorama on and has not yet seen it off again. */
  private switchedToPanorama = false;
  /** The no-meeting failure is raised once per page. */
  private noMeetingRaised = false;
  /** The runs of `returnToPanoramaAfterDelay` under way. */
  private readonly returns = new Set<Promise<void>>();

  constructor(private readonly device: PanoShiftDevice) {
    super(new PanoShiftInitial());
    this.panoShift = device.panoShiftFeature();
    this.displayMode = device.displayModeFeature();
    this.handle({
      PanoShiftRequested: concurrent(async (_, emit) => {
        emit(new PanoShiftLoading());
        await this.sending(emit, async () => {
          await device.propertiesFeature()?.refreshDynamic();
          await this.panoShift?.get();
        });
      }),
      PanoShiftAngleChosen: concurrent(async ({ angle }, emit) => {
        await this.sending(emit, async () => {
          await this.ensurePanoramaShown();
          await this.panoShift?.set(angle);
          this.notice(angle, emit);
        });
      }),
      PanoShiftResetPressed: sequential(async (_, emit) => {
        await this.sending(emit, async () => {
          await this.panoShift?.reset();
          this.notice(0, emit);
        });
      }),
      PanoShiftAngleNoticed: sequential(({ reply }, emit) => {
        emit(new PanoShiftLoaded(reply.angle));
      }),
      PanoShiftPropertiesNoticed: sequential(({ properties }, emit) => {
        const status = properties.meetingStatus;
        // Properties that say nothing of a meeting raise nothing.
        if (status === undefined || status === KivoMeetingStatus.busy || this.noMeetingRaised) return;
        this.noMeetingRaised = true;
        emit.add({ kind: 'PanoShiftFailureNoticed', cause: BlocErrorCause.noMeeting });
      }),
      PanoShiftFailureNoticed: droppable(({ cause }, emit) => {
        emit(new PanoShiftFailed(cause));
      }),
    });
    this.keep(
      device.events.subscribe((event) => {
        if (event instanceof PanoShiftAngleReply) this.add({ kind: 'PanoShiftAngleNoticed', reply: event });
        else if (event instanceof DynamicProperties)
          this.add({ kind: 'PanoShiftPropertiesNoticed', properties: event });
      }),
    );
    this.keep(
      linkFailuresOf(device).subscribe(({ error }) => {
        this.add({ kind: 'PanoShiftFailureNoticed', cause: error });
      }),
    );
    this.add({ kind: 'PanoShiftRequested' });
  }

  /** The page follows a sent angle at once, before the device answers. */
  private notice(angle: number, emit: Emit): void {
    emit.add({ kind: 'PanoShiftAngleNoticed', reply: new PanoShiftAngleReply(angle) });
  }

  /** Runs the sends of a handler; one that cannot go out ends in the failure, with its error. */
  private async sending(emit: Emit, sends: () => Promise<void>): Promise<void> {
    try {
      await sends();
    } catch (error) {
      emit(new PanoShiftFailed(error));
    }
  }

  /** Turns the panorama on when the device shows none; any other answer, or none, leaves it. */
  private async ensurePanoramaShown(): Promise<void> {
    if (this.switchedToPanorama || this.displayMode === undefined) return;
    if ((await this.displayMode.queryDisplayMode()) !== KivoDisplayMode.noPanoMode) return;
    this.switchedToPanorama = true;
    await sendSettingRequest(this.displayMode, KivoDisplayMode.panoMode);
  }

  /**
   * Turns the panorama this page switched on off again, 3 s after a drag: sets it off and
   * reads it back, up to three rounds while the device reports another mode. It stops at
   * once on a device that is not connected, and after its round once the page has closed.
   */
  returnToPanoramaAfterDelay(): Promise<void> {
    const run = this.returnRounds().finally(() => {
      this.returns.delete(run);
    });
    this.returns.add(run);
    return run;
  }

  private async returnRounds(): Promise<void> {
    for (let round = 0; round < panoramaReturn.maxRounds; round++) {
      if (!this.switchedToPanorama || !this.device.isConnected()) return;
      await delay(panoramaReturn.delayMs);
      const displayMode = this.displayMode;
      if (displayMode === undefined || !this.device.isConnected()) return;
      await sendSettingRequest(displayMode, KivoDisplayMode.noPanoMode);
      if ((await displayMode.queryDisplayMode()) === KivoDisplayMode.noPanoMode) {
        this.switchedToPanorama = false;
        return;
      }
      if (this.isClosed) return;
    }
  }

  /** A page that turned the panorama on turns it off before it goes: the rounds under way end, or one more runs. */
  protected override async dispose(): Promise<void> {
    if (this.returns.size === 0) void this.returnToPanoramaAfterDelay();
    await Promise.all([...this.returns]);
  }
}
