/**
 * The state machine of the camera-control page: the device's name, whether it
 * can be linked, and the whiteboard camera that belongs to it (present,
 * connected, view on, enhance and save-and-share on, link outdated). It
 * switches the whiteboard view and whiteboard enhance when the rows are
 * tapped; the new values arrive from the devices, not from the taps. While a
 * switch waits for its confirmation a 1.5 s watchdog stands by: when neither
 * a whiteboard state nor whiteboard properties come, it asks for the link
 * status once, which brings the whiteboard camera's presence up to date.
 */
import type { Subscription } from 'rxjs';
import { AnalyticsEvent, type AppLogger } from '../../core/logging';
import { PreferencesStore, renameAutoConnectDevice, type LoadPreferences } from '../../core/preferences';
import { droppable, ResponseTimer, restartable, sequential, StateMachine, type Emitter } from '../../core/stateMachine';
import {
  isLinkVersionSupported,
  getKivoConnectVersion,
  KivoConnectVersion,
  KivoWhiteboardState,
  meetsFirmware5_7_0_25,
  parseFirmwareVersion,
  type KivoDevice,
  type KivoNetStatusFeature,
} from '../../device';
import type { DeviceEvent } from '../../device/events/DeviceEvent';
import {
  KivoNetStateReply,
  SetNameReply,
  WhiteboardDynamicProperties,
  WhiteboardStateReply,
} from '../../protocol/replies';
import {
  sendWhiteboardEnhance,
  sendWhiteboardState,
  whiteboardEnhanceEventName,
  whiteboardViewEventName,
} from '../display/whiteboardRequests';
import type { CameraControlEvent } from './cameraControlEvents';
import {
  CameraControlData,
  CameraControlInitial,
  CameraControlLoading,
  CameraControlReady,
  type CameraControlState,
} from './cameraControlStates';
import { findKivoEasel } from './findKivoEasel';

/** How long a whiteboard switch or the start waits for the whiteboard camera to report. */
export const whiteboardWatchdogMs = 1500;

/** A device of this API version takes the whiteboard view on only after two "off"s. */
const doubleOffApiVersion = 22;

export interface CameraControlBlocOptions {
  readonly device: KivoDevice;
  /** The device's context, which keeps the link generation it reads at the start. */
  readonly context: { kivoConnectVersion(): Promise<KivoConnectVersion> };
  readonly logger: AppLogger;
  readonly loadPreferences: LoadPreferences;
  /** The wide-screen rule, read at each name change (a tablet may turn). */
  readonly isWideScreen: () => boolean;
}

type Emit = Emitter<CameraControlState, CameraControlEvent>;

export class CameraControlBloc extends StateMachine<CameraControlEvent, CameraControlState> {
  readonly device: KivoDevice;
  private readonly options: CameraControlBlocOptions;
  private readonly logger: AppLogger;
  /** The whiteboard camera found last. */
  private kivoEasel: KivoDevice | undefined;
  private kivoEaselSubscription: Subscription | undefined;
  private readonly watchdog = new ResponseTimer((ms, run) => this.after(ms, run));
  /** Kept, so that its once-per-50-ms rule holds across the watchdog's requests. */
  private linkStatus: KivoNetStatusFeature | undefined;

  constructor(options: CameraControlBlocOptions) {
    super(new CameraControlInitial(CameraControlData.initial));
    this.options = options;
    this.device = options.device;
    this.logger = options.logger;
    this.handle({
      CameraControlStarted: droppable((_event, emit) => this.started(emit)),
      KivoNetStateReceived: restartable((_event, emit) => this.linkStateReceived(emit)),
      DeviceNameReceived: droppable(({ name }, emit) => this.nameReceived(name, emit)),
      KivoEaselSwitched: droppable(({ on }) => this.switchKivoEasel(on)),
      WhiteboardStateReceived: restartable(({ reply }, emit) => {
        this.whiteboardStateReceived(reply, emit);
      }),
      WhiteboardPropertiesReceived: sequential(({ properties }, emit) => this.propertiesReceived(properties, emit)),
      WhiteboardEnhanceSwitched: droppable(({ on }, emit) => this.switchWhiteboardEnhance(on, emit)),
      WhiteboardEnhanceApplied: sequential(({ on }, emit) => {
        emit(this.state.copyWith({ isWhiteboardEnhanceOn: on }));
      }),
    });
    this.keep(
      this.device.events.subscribe({
        next: (event) => {
          this.deviceEvent(event);
        },
        error: () => undefined,
      }),
    );
    this.keep(() => this.kivoEaselSubscription?.unsubscribe());
    this.add({ kind: 'CameraControlStarted' });
  }

  private addUnlessClosed(event: CameraControlEvent): void {
    if (!this.isClosed) this.add(event);
  }

  private deviceEvent(event: DeviceEvent): void {
    if (event instanceof KivoNetStateReply) this.addUnlessClosed({ kind: 'KivoNetStateReceived', reply: event });
    else if (event instanceof SetNameReply) this.addUnlessClosed({ kind: 'DeviceNameReceived', name: event.kivoName });
    else if (event instanceof WhiteboardStateReply)
      this.addUnlessClosed({ kind: 'WhiteboardStateReceived', reply: event });
  }

  private kivoEaselEvent(event: DeviceEvent): void {
    if (event instanceof WhiteboardDynamicProperties) {
      this.addUnlessClosed({ kind: 'WhiteboardPropertiesReceived', properties: event });
    } else if (event instanceof WhiteboardStateReply) {
      this.addUnlessClosed({ kind: 'WhiteboardStateReceived', reply: event });
    }
  }

  private async started(emit: Emit): Promise<void> {
    const name = await this.device.name().catch((error: unknown) => {
      this.logger.logDebug('Kivo name unreadable on the camera controls', error);
      return '';
    });
    const isLinkSupported = await isLinkVersionSupported(this.options.context);
    emit(new CameraControlLoading(new CameraControlData({ deviceName: name, isLinkSupported })));
    await this.refreshKivoEasel(emit);
    if (this.kivoEasel === undefined) return;
    // Only asks for the link status: switching the view off on its own would undo the user's choice.
    this.watchdog.startResponseTimer(() => {
      this.requestLinkStatusSoon();
    }, whiteboardWatchdogMs);
    await this.refreshState(this.kivoEasel);
  }

  /** Finds the whiteboard camera again, follows its reports, and shows whether it is there, connected and current. */
  private async refreshKivoEasel(emit: Emit): Promise<void> {
    // A start cut short by the page's close must not leave a listener behind.
    if (this.isClosed) return;
    const easel = findKivoEasel(this.device);
    this.kivoEasel = easel;
    this.kivoEaselSubscription?.unsubscribe();
    this.kivoEaselSubscription = easel?.events.subscribe({
      next: (event) => {
        this.kivoEaselEvent(event);
      },
      error: () => undefined,
    });
    const outdated = easel !== undefined && (await lacksLinkCapability(easel));
    emit(
      this.state.copyWith({
        isKivoEaselConnected: easel?.isConnected() ?? this.state.data.isKivoEaselConnected,
        hasKivoEasel: easel !== undefined,
        isKivoEaselLinkOutdated: outdated,
      }),
    );
  }

  /** Asks the whiteboard camera to report its properties again. */
  private async refreshState(easel: KivoDevice | undefined): Promise<void> {
    if (this.isClosed) return;
    try {
      await easel?.refreshDynamicPropertiesInBackground();
    } catch (error) {
      this.logger.logDebug('Whiteboard camera properties refresh failed', error);
    }
  }

  private async linkStateReceived(emit: Emit): Promise<void> {
    const easel = findKivoEasel(this.device);
    const isConnected = easel?.isConnected() ?? false;
    emit(
      this.state.copyWith({
        isKivoEaselConnected: easel === undefined ? this.state.data.isKivoEaselConnected : isConnected,
        hasKivoEasel: easel !== undefined,
      }),
    );
    const remembered = this.kivoEasel;
    if (remembered?.softwareSerial === easel?.softwareSerial && (remembered?.isConnected() ?? false) === isConnected) {
      return;
    }
    if (isConnected) emit(new CameraControlLoading(this.state.data));
    await this.refreshKivoEasel(emit);
    await this.refreshState(this.kivoEasel);
  }

  private async nameReceived(name: string, emit: Emit): Promise<void> {
    if (this.options.isWideScreen()) {
      try {
        const store = new PreferencesStore(await this.options.loadPreferences());
        await renameAutoConnectDevice(store, this.device.softwareSerial, name);
      } catch (error) {
        this.logger.logDebug('The renamed device could not be remembered', error);
      }
    }
    emit(new CameraControlReady(this.state.data.copyWith({ deviceName: name })));
  }

  /** Without the whiteboard-state capability nothing is sent; the switch is logged once it went out. */
  private async switchKivoEasel(on: boolean): Promise<void> {
    const capability = this.device.whiteboardStateFeature();
    if (capability === undefined) return;
    this.standByForConfirmation();
    if (on && this.device.apiVersion?.versionNumber === doubleOffApiVersion) {
      await sendWhiteboardState(capability, false);
    }
    if (await sendWhiteboardState(capability, on)) this.logger.logInfo(new AnalyticsEvent(whiteboardViewEventName(on)));
  }

  private whiteboardStateReceived(reply: WhiteboardStateReply, emit: Emit): void {
    this.watchdog.cancelResponseTimer();
    const isKivoEaselOn = reply.isWhiteboardStateEnabled;
    if (this.state instanceof CameraControlLoading) {
      emit(new CameraControlReady(this.state.data.copyWith({ isKivoEaselOn })));
    } else {
      emit(this.state.copyWith({ isKivoEaselOn }));
    }
  }

  private async propertiesReceived(properties: WhiteboardDynamicProperties, emit: Emit): Promise<void> {
    this.watchdog.cancelResponseTimer();
    const data = this.state.data;
    const state = properties.whiteboardState;
    const easel = findKivoEasel(this.device);
    const available = easel !== undefined && this.device.whiteboardStateFeature() !== undefined;
    const outdated = available && (await isOutdatedForItsLink(easel, properties));
    emit(
      this.state.copyWith({
        isKivoEaselOn: state === undefined ? data.isKivoEaselOn : state === KivoWhiteboardState.enabled,
        isWhiteboardEnhanceOn: properties.whiteboardEnhanceState ?? data.isWhiteboardEnhanceOn,
        isWhiteboardSaveNShareOn: properties.whiteboardSaveNShareState ?? data.isWhiteboardSaveNShareOn,
        hasKivoEasel: available,
        isKivoEaselLinkOutdated: outdated,
      }),
    );
  }

  /**
   * Without a whiteboard camera that has the enhance capability nothing is sent. The switch is
   * logged, and shown, once it went out.
   */
  private async switchWhiteboardEnhance(on: boolean, emit: Emit): Promise<void> {
    const capability = findKivoEasel(this.device)?.whiteboardEnhanceFeature();
    if (capability === undefined) return;
    this.standByForConfirmation();
    if (!(await sendWhiteboardEnhance(capability, on))) return;
    this.logger.logInfo(new AnalyticsEvent(whiteboardEnhanceEventName(on)));
    emit.add({ kind: 'WhiteboardEnhanceApplied', on });
  }

  private standByForConfirmation(): void {
    this.watchdog.startResponseTimer(() => {
      this.requestLinkStatusSoon();
    }, whiteboardWatchdogMs);
  }

  /** Asks for the link status, whose answer refreshes the whiteboard camera's presence and connection. */
  private requestLinkStatusSoon(): void {
    this.linkStatus ??= this.device.kivoNetStatusFeature();
    this.linkStatus?.requestStatus().catch((error: unknown) => {
      this.logger.logDebug('Link status request failed', error);
    });
  }
}

/** The whiteboard camera lacks the link capability of the generation it speaks. */
async function lacksLinkCapability(easel: KivoDevice): Promise<boolean> {
  const version = await getKivoConnectVersion(easel);
  if (version === KivoConnectVersion.v1) return easel.kivoNetLinkFeature() === undefined;
  if (version === KivoConnectVersion.v2) return easel.kivoNetStatusFeature() === undefined;
  return false;
}

/**
 * By what the whiteboard camera reports: the second generation needs its
 * sideloading capability and software 5.7.0.25 or later.
 */
async function isOutdatedForItsLink(easel: KivoDevice, properties: WhiteboardDynamicProperties): Promise<boolean> {
  const version = await getKivoConnectVersion(easel);
  if (version === KivoConnectVersion.v1) return easel.kivoNetLinkFeature() === undefined;
  if (version !== KivoConnectVersion.v2) return false;
  if (easel.sideloadingFeature() === undefined) return true;
  const reported = properties.softwareVersion;
  return !meetsFirmware5_7_0_25(reported === undefined ? undefined : parseFirmwareVersion(reported));
}
