import { KivoConnectDisconnectedPeripheral } from '../../link/KivoConnectDisconnectedPeripheral';
import { LinkFailure } from '../../link/LinkFailure';
import {
  isLinkVersionSupported,
  KivoConnectState,
  KivoConnectVersion,
  KivoMeetingStatus,
  KivoPeripheralConnectionState,
} from '../../device';
import { AppLifecycleState, type AppLifecycle } from '../../platform/appLifecycle';
import { DynamicProperties, KivoNetStateReply, KivoNetStatusNotice, SetNameReply } from '../../protocol/replies';
import {
  isDeviceApiTooNew,
  isDeviceUpdateRequired,
  needsSetupReset,
  sendResetUserSettings,
} from '../../device/manager/forcedUpdates';
import { AnalyticsEvent, DiagnosticEvent, type AppLogger } from '../../core/logging';
import {
  loadAnnouncementFlag,
  PreferencesStore,
  renameAutoConnectDevice,
  setupResetDoneKey,
  type LoadPreferences,
} from '../../core/preferences';
import { droppable, sequential, StateMachine, type Emitter } from '../../core/stateMachine';
import { checkForcedUpdates } from './checkForcedUpdates';
import type { DeviceBlocEvent } from './deviceBlocEvents';
import {
  AnnouncementState,
  AppUpdateRequiredState,
  DeviceAutoConnectState,
  DeviceBlocState,
  DeviceDisconnectedState,
  type DeviceBase,
  DeviceErrorState,
  DeviceInitialState,
  DeviceLifecycleState,
  DeviceMainState,
  LinkReadyState,
  SetupRequiredState,
} from './deviceBlocStates';
import { pairingStatusOf } from './deviceHelpers';
import type { HomeDevice, HomeDeviceContext } from './HomeDevice';
import type { DeviceEvent } from '../../device/events/DeviceEvent';

type Emit = Emitter<DeviceBlocState, DeviceBlocEvent>;

export interface DeviceBlocOptions {
  readonly context: HomeDeviceContext;
  /** The device has not finished its guided setup, as the nearby page found it. */
  readonly needsSetup: boolean;
  readonly logger: AppLogger;
  readonly loadPreferences: LoadPreferences;
  readonly lifecycle: AppLifecycle;
  /** The wide-screen rule, read at each decision (a tablet may turn). */
  readonly isWideScreen: () => boolean;
}

const propertiesError = 'Kivo Dynamic Properties Error';

/**
 * Follows the connected device for its home: its dynamic properties, name
 * changes, link notices, link losses and the app's lifecycle, and keeps one
 * state that says what the home must show. On start it also checks for a
 * remembered device and for announcements, and makes the one-time settings
 * reset of one hardware variant. Events of one kind are handled one at a time (lifecycle and name
 * changes that arrive while one is handled are dropped); kinds run side by side.
 */
export class DeviceBloc extends StateMachine<DeviceBlocEvent, DeviceBlocState> {
  readonly context: HomeDeviceContext;
  private readonly logger: AppLogger;
  private readonly loadPreferences: LoadPreferences;
  private readonly isWideScreen: () => boolean;
  /** Whether the last properties the main state took said the device is busy. */
  private wasBusy = false;
  private lifecycle: AppLifecycleState = AppLifecycleState.resumed;
  /** Settles once the check for a remembered device has run; the first main state waits for it. */
  private readonly autoConnectChecked: Promise<void>;
  private finishAutoConnectCheck: () => void = () => undefined;

  constructor(options: DeviceBlocOptions) {
    const { context, needsSetup } = options;
    super(new DeviceInitialState(context.device, needsSetup));
    this.context = context;
    this.logger = options.logger;
    this.loadPreferences = options.loadPreferences;
    this.isWideScreen = options.isWideScreen;
    this.autoConnectChecked = new Promise((resolve) => {
      this.finishAutoConnectCheck = resolve;
    });
    this.keep(
      options.lifecycle.states.subscribe((state) => {
        void this.lifecycleChanged(state);
      }),
    );
    this.handle({
      RefreshDevice: sequential(() => this.device.refreshDynamicPropertiesInBackground()),
      PropertiesReceived: sequential(({ properties }, emit) => this.propertiesReceived(properties, emit)),
      SetupRequired: sequential(({ device }, emit) => {
        emit(new SetupRequiredState(device));
      }),
      BuildMainState: sequential((event, emit) => this.buildMainState(event, emit)),
      DeviceError: sequential(({ error }, emit) => {
        emit(new DeviceErrorState(this.state.base, error));
      }),
      LifecycleChanged: droppable(({ lifecycle, device, name }, emit) => {
        emit(new DeviceLifecycleState({ ...this.state.base, device, name }, lifecycle));
      }),
      NameChanged: droppable(({ name }, emit) => this.nameChanged(name, emit)),
      DeviceDisconnected: sequential((_event, emit) => {
        emit(new DeviceDisconnectedState(this.device, this.state.name, this.state.needsSetup));
      }),
      LinkChanged: sequential(({ linkState }, emit) => this.linkChanged(linkState, emit)),
      AutoConnectCheck: sequential((_event, emit) => this.autoConnectCheck(emit)),
      RememberDevice: sequential(() => this.rememberDevice()),
      AnnouncementCheck: sequential(async (_event, emit) => {
        const showAnnouncement = await loadAnnouncementFlag(this.loadPreferences);
        this.emitBeforeMain(emit, (base) => new AnnouncementState(base, showAnnouncement));
      }),
      AppUpdateRequired: sequential((_event, emit) => {
        emit(new AppUpdateRequiredState(this.state.base));
      }),
      SetupResetCheck: sequential(() => this.setupResetCheck()),
    });

    if (isDeviceApiTooNew(this.device)) {
      this.finishAutoConnectCheck();
      this.add({ kind: 'AppUpdateRequired' });
    } else {
      this.add({ kind: 'AnnouncementCheck' });
      this.add({ kind: 'AutoConnectCheck' });
      this.add({ kind: 'LinkChanged' });
    }
    this.keep(
      this.device.events.subscribe((event) => {
        this.deviceEvent(event);
      }),
    );
    this.keep(
      this.device.linkConnectionStateStream.subscribe((state) => {
        if (state === KivoPeripheralConnectionState.disconnected) this.addUnlessClosed({ kind: 'DeviceDisconnected' });
      }),
    );
    this.add({ kind: 'RefreshDevice' });
    this.add({ kind: 'SetupResetCheck' });
  }

  get device(): HomeDevice {
    return this.context.device;
  }

  private addUnlessClosed(event: DeviceBlocEvent): void {
    if (!this.isClosed) this.add(event);
  }

  /**
   * The start-up checks (announcements, a remembered device, the link) say
   * what they found only until the device's properties have been shown: a
   * check that finishes later must not take the main state's place.
   */
  private emitBeforeMain(emit: Emitter<DeviceBlocState>, make: (base: DeviceBase) => DeviceBlocState): void {
    if (!(this.state instanceof DeviceMainState)) emit(make(this.state.base));
  }

  private deviceEvent(event: DeviceEvent): void {
    if (event instanceof DynamicProperties) this.addUnlessClosed({ kind: 'PropertiesReceived', properties: event });
    else if (event instanceof SetNameReply) this.addUnlessClosed({ kind: 'NameChanged', name: event.kivoName });
    else if (event instanceof KivoNetStateReply || event instanceof KivoNetStatusNotice) {
      this.addUnlessClosed({ kind: 'LinkChanged', linkState: event.state });
    } else if (event instanceof LinkFailure) {
      this.logger.logDebug('Kivo response error.', event.error);
      this.addUnlessClosed({ kind: 'DeviceError', error: event.error });
    }
  }

  /**
   * Going to the background is reported, and so is coming back from it; a
   * passing loss of focus (to inactive and back) is not.
   */
  private async lifecycleChanged(next: AppLifecycleState): Promise<void> {
    const previous = this.lifecycle;
    this.lifecycle = next;
    const inactive = AppLifecycleState.inactive;
    if (!((previous !== inactive && next !== inactive) || next === AppLifecycleState.paused)) return;
    const name = await this.device.name().catch((error: unknown) => {
      // Going to the background must still be told, so the home can let the device go.
      this.logger.logDebug('Kivo name unreadable at a lifecycle change', error);
      return this.state.name;
    });
    this.addUnlessClosed({ kind: 'LifecycleChanged', lifecycle: next, device: this.device, name });
  }

  private async propertiesReceived(properties: DynamicProperties, emit: Emit): Promise<void> {
    if (await checkForcedUpdates(this, properties)) return;
    const meetingStatus = properties.meetingStatus;
    if (meetingStatus !== undefined) {
      emit.add({ kind: 'BuildMainState', device: this.device, meetingStatus, properties });
      return;
    }
    this.logger.logError(new DiagnosticEvent(propertiesError, 'Meeting status is null.'));
    if (properties.isEmpty) return;
    this.logger.logError(new DiagnosticEvent(propertiesError, 'The Kivo returned -1 enum values for KivoProperties.'));
    emit.add({ kind: 'DeviceError', error: 'Invalid Kivo properties enum values' });
  }

  private async buildMainState(
    event: Extract<DeviceBlocEvent, { kind: 'BuildMainState' }>,
    emit: Emitter<DeviceBlocState>,
  ): Promise<void> {
    const busy = event.properties.meetingStatus === KivoMeetingStatus.busy;
    // On a phone the camera page of a busy device stays in place.
    if (!this.isWideScreen() && this.wasBusy && busy) return;
    // The home hears about a remembered device before it hears about the properties.
    await this.autoConnectChecked;
    const name = await this.device.name();
    this.wasBusy = busy;
    const current = this.state;
    if (current instanceof DeviceMainState && current.name === name && current.properties.equals(event.properties)) {
      return;
    }
    const store = new PreferencesStore(await this.loadPreferences());
    const deviceUpdateRequired = store.isBypassKivoSpanForcedUpdate()
      ? false
      : await isDeviceUpdateRequired(this.context);
    emit(
      new DeviceMainState({
        device: event.device,
        name,
        needsSetup: this.state.needsSetup,
        linkSupported: this.state.linkSupported,
        meetingStatus: event.meetingStatus,
        properties: event.properties,
        pairingStatus: pairingStatusOf(this.device),
        deviceUpdateRequired,
        appUpdateRequired: isDeviceApiTooNew(this.device),
      }),
    );
  }

  /** May the state follow a change now? Always on a tablet; on a phone only while the device is not busy. */
  private get followsChanges(): boolean {
    return this.isWideScreen() || !this.wasBusy;
  }

  private async nameChanged(name: string, emit: Emitter<DeviceBlocState>): Promise<void> {
    if (this.isWideScreen()) {
      await renameAutoConnectDevice(
        new PreferencesStore(await this.loadPreferences()),
        this.device.softwareSerial,
        name,
      );
    }
    const current = this.state;
    if (this.followsChanges && current instanceof DeviceMainState) emit(current.copyWith({ name }));
  }

  private async linkChanged(linkState: KivoConnectState | undefined, emit: Emit): Promise<void> {
    if (linkState === KivoConnectState.disconnected) {
      const version = await this.context.kivoConnectVersion();
      const firstGeneration = version === KivoConnectVersion.unsupported || version === KivoConnectVersion.v1;
      if (firstGeneration && this.device.peerDevices.length > 0) {
        await this.device.disconnectDevice();
        return;
      }
    }
    const linkSupported = await isLinkVersionSupported(this.context);
    const pairingStatus = pairingStatusOf(this.device);
    const current = this.state;
    if (current instanceof DeviceMainState) {
      if (this.followsChanges) emit(current.copyWith({ pairingStatus, linkSupported }));
    } else if (linkSupported) {
      if (this.followsChanges && !current.needsSetup) {
        const name = await this.device.name();
        this.emitBeforeMain(emit, () => new LinkReadyState(current.device, name, current.needsSetup));
      }
    } else {
      emit.add({ kind: 'RefreshDevice' });
    }
  }

  /** Whether a device is remembered for reconnection when the app opens. */
  async isDeviceRemembered(): Promise<boolean> {
    return new PreferencesStore(await this.loadPreferences()).hasAutoConnectSerial();
  }

  private async autoConnectCheck(emit: Emit): Promise<void> {
    try {
      if (await this.isDeviceRemembered()) this.emitBeforeMain(emit, (base) => new DeviceAutoConnectState(base));
      else emit.add({ kind: 'AnnouncementCheck' });
    } finally {
      this.finishAutoConnectCheck();
    }
  }

  private async rememberDevice(): Promise<void> {
    const name = await this.device.name();
    const serial = this.device.softwareSerial ?? '';
    if (name === '' || serial === '') return;
    await new PreferencesStore(await this.loadPreferences()).rememberAutoConnectDevice(serial, name);
  }

  /**
   * The one-time reset of the user settings of the affected hardware variant.
   * It runs once per device serial: once the request has reached a device,
   * its serial is remembered and the reset is not made again.
   */
  private async setupResetCheck(): Promise<void> {
    const store = new PreferencesStore(await this.loadPreferences());
    const serial = this.device.softwareSerial ?? '';
    if (serial !== '' && store.containsKey(setupResetDoneKey(serial))) return;
    if (!(await needsSetupReset(this.context))) return;
    this.logger.logInfo(new AnalyticsEvent('Setup Kivo CE-1686'));
    const link = this.device.link;
    await sendResetUserSettings(link);
    if (serial !== '' && !(link instanceof KivoConnectDisconnectedPeripheral)) {
      await store.setTrue(setupResetDoneKey(serial));
    }
  }
}
