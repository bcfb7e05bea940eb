/**
 * The about page's state machine: it lists the connected device and its
 * partners, asks the chosen one for its properties, serials, expansion
 * microphones and certifications over its link, follows the answers on its
 * event stream (10 s for the whole chain), and follows the link state of the
 * connected device to notice partners that come and go.
 */
import type { Subscription } from 'rxjs';
import type { AppLogger } from '../../core/logging';
import { getAutoConnectSerial, PreferencesStore, type LoadPreferences } from '../../core/preferences';
import { delay, droppable, restartable, sequential, StateMachine, type Emitter } from '../../core/stateMachine';
import {
  AboutKivoErrorCause,
  deviceContexts,
  formatFirmwareVersion,
  KivoConnectSecondaryState,
  KivoDevice,
  KivoProductType,
  type DeviceContextRegistry,
  type KivoDeviceBase,
  type KivoVcCertification,
} from '../../device';
import type { DeviceEvent } from '../../device/events/DeviceEvent';
import { LinkFailure } from '../../link/LinkFailure';
import { buildDeviceSelectorEntries, selectedEntryOf } from '../../network';
import { ExpansionMicsReply } from '../../protocol/replies/audioReplies';
import { CertificationsReply, SetNameReply } from '../../protocol/replies/deviceSettingsReplies';
import { DynamicProperties } from '../../protocol/replies/DynamicProperties';
import { KivoNetStateReply } from '../../protocol/replies/linkReplies';
import { StaticPropertiesReply } from '../../protocol/replies/propertyReplies';
import { AboutKivoInfo, isAboutInfoComplete, softwareVersionTextOf } from './AboutKivoInfo';
import {
  AboutKivoDevicesListed,
  AboutKivoFailed,
  AboutKivoInitial,
  AboutKivoLoaded,
  AboutKivoLoading,
  type AboutKivoError,
  type AboutKivoState,
} from './AboutKivoStates';
import { selectedAboutDevice } from './selectedAboutDevice';

export type AboutKivoEvent =
  | { readonly kind: 'AboutKivoLoad' }
  | { readonly kind: 'AboutKivoSelectDevice'; readonly index: number }
  | { readonly kind: 'AboutKivoRefreshSelected' }
  | { readonly kind: 'AboutKivoNetStateReceived'; readonly reply: KivoNetStateReply }
  | { readonly kind: 'AboutKivoDynamicPropertiesReceived'; readonly reply: DynamicProperties }
  | { readonly kind: 'AboutKivoStaticPropertiesReceived'; readonly reply: StaticPropertiesReply }
  | { readonly kind: 'AboutKivoNameReceived'; readonly reply: SetNameReply }
  | { readonly kind: 'AboutKivoExpansionMicsReceived'; readonly reply: ExpansionMicsReply }
  | { readonly kind: 'AboutKivoCertificationsReceived'; readonly reply: CertificationsReply }
  | { readonly kind: 'AboutKivoTimedOut' }
  | { readonly kind: 'AboutKivoStreamFailed'; readonly error: unknown };

export interface AboutKivoOptions {
  /** The app's version label ("G1.2.3 (4)"); it may fail. */
  readonly appVersionLabel: () => Promise<string>;
  readonly loadPreferences: LoadPreferences;
  readonly isWideScreen: () => boolean;
  /** Where the device entries read each device's readiness; the app's registry unless given. */
  readonly contexts?: DeviceContextRegistry;
}

/** How long the chosen device has to answer, from the first request to the last answer. */
export const aboutResponseTimeoutMs = 10_000;
/** How long after the static properties the certifications are asked for. */
export const certificationsDelayMs = 500;
/** How long a link-state reply is given to settle in the device's list of partners. */
export const linkStateSettleMs = 1000;

/** The chosen device did not answer in time. */
export class AboutKivoTimeoutError extends Error {
  constructor() {
    super('About Kivo response timeout');
    this.name = 'AboutKivoTimeoutError';
  }
}

/** The failure text of answers that leave the name, the serial or the version unknown. */
export const incompleteInfoText = 'Failed to load About Kivo info';

function errorOf(error: unknown): AboutKivoError {
  return error instanceof Error ? error : String(error);
}

function certificationsOf(device: KivoDeviceBase): readonly KivoVcCertification[] {
  return device instanceof KivoDevice ? device.certifications : [];
}

type Emit = Emitter<AboutKivoState, AboutKivoEvent>;

export class AboutKivoStateMachine extends StateMachine<AboutKivoEvent, AboutKivoState> {
  private connectedEvents: Subscription | undefined;
  private selectedEvents: Subscription | undefined;
  private responseTimer: Subscription | undefined;
  private readonly contexts: DeviceContextRegistry;

  constructor(
    readonly device: KivoDevice,
    private readonly logger: AppLogger,
    private readonly options: AboutKivoOptions,
  ) {
    super(new AboutKivoInitial());
    this.contexts = options.contexts ?? deviceContexts;
    this.handle({
      AboutKivoLoad: (_event, emit) => this.load(emit),
      AboutKivoSelectDevice: ({ index }, emit) => {
        this.select(index, emit);
      },
      AboutKivoRefreshSelected: (_event, emit) => this.refreshSelected(emit),
      AboutKivoNetStateReceived: restartable(({ reply }, emit) => this.linkStateReceived(reply, emit)),
      AboutKivoDynamicPropertiesReceived: sequential(({ reply }, emit) => this.dynamicPropertiesReceived(reply, emit)),
      AboutKivoStaticPropertiesReceived: sequential(({ reply }, emit) => this.staticPropertiesReceived(reply, emit)),
      AboutKivoNameReceived: sequential(({ reply }, emit) => this.nameReceived(reply, emit)),
      AboutKivoExpansionMicsReceived: sequential(({ reply }, emit) => {
        if (this.state instanceof AboutKivoLoading) this.cancelResponseTimer();
        emit(new AboutKivoLoaded(this.state.info.copyWith({ expansionMics: reply.expansionMics })));
      }),
      AboutKivoCertificationsReceived: sequential(({ reply }, emit) => {
        // A failed answer says nothing about the device's certifications.
        if (!reply.isSuccess) return;
        const { state } = this;
        if (state instanceof AboutKivoLoading || state instanceof AboutKivoLoaded) {
          emit(state.withInfo(state.info.copyWith({ certifications: reply.certification })));
        }
      }),
      AboutKivoTimedOut: droppable((_event, emit) => {
        emit(new AboutKivoFailed(this.state.info, new AboutKivoTimeoutError()));
      }),
      AboutKivoStreamFailed: droppable(({ error }, emit) => {
        if (!(this.state instanceof AboutKivoFailed)) emit(new AboutKivoFailed(this.state.info, errorOf(error)));
      }),
    });
    this.add({ kind: 'AboutKivoLoad' });
  }

  /** The drop-down's choice: the device of the entry is shown when it is connected; any other choice does nothing. */
  chooseDevice(index: number): void {
    if (selectedEntryOf(this.state.info.deviceEntries, index)?.isConnected === true) {
      this.add({ kind: 'AboutKivoSelectDevice', index });
    }
  }

  /** The device the page shows: the connected device or the partner of the chosen entry; none for none. */
  get selectedDevice(): KivoDeviceBase | undefined {
    return selectedAboutDevice(this.device, this.state.info);
  }

  protected override dispose(): void {
    this.connectedEvents?.unsubscribe();
    this.selectedEvents?.unsubscribe();
  }

  // ------------------------------------------------------------ loading and choosing

  private async load(emit: Emit): Promise<void> {
    emit(new AboutKivoLoading(AboutKivoInfo.empty));
    this.connectedEvents?.unsubscribe();
    this.connectedEvents = this.follow(this.device, (event) =>
      event instanceof KivoNetStateReply ? { kind: 'AboutKivoNetStateReceived', reply: event } : undefined,
    );
    const appVersionText = await this.readAppVersion();
    const deviceEntries = await buildDeviceSelectorEntries(this.device, this.contexts);
    const info = this.state.info.copyWith({ appVersionText, deviceEntries });
    if (deviceEntries.length === 0) {
      emit(new AboutKivoLoaded(info));
      return;
    }
    emit(new AboutKivoDevicesListed(info));
    emit.add({ kind: 'AboutKivoSelectDevice', index: 0 });
  }

  private async readAppVersion(): Promise<string> {
    try {
      return await this.options.appVersionLabel();
    } catch (error) {
      this.logger.logWarning('Failed to get app version', error);
      return '';
    }
  }

  /** Takes the index of a connected device among the device and its partners; anything else leaves the page as it is. */
  private select(index: number, emit: Emit): void {
    const { info } = this.state;
    const entry = selectedEntryOf(info.deviceEntries, index);
    const withinGroup = index < 1 + this.device.peerDevices.length;
    if (entry !== undefined && withinGroup && index !== info.selectedIndex && entry.isConnected) {
      emit(new AboutKivoLoading(info.copyWith({ selectedIndex: index })));
      emit.add({ kind: 'AboutKivoRefreshSelected' });
      return;
    }
    emit(new AboutKivoLoaded(info));
  }

  private async refreshSelected(emit: Emit): Promise<void> {
    const selected = this.selectedDevice;
    if (selected === undefined) {
      emit(new AboutKivoFailed(this.state.info, AboutKivoErrorCause.nullKivo));
      return;
    }
    try {
      this.selectedEvents?.unsubscribe();
      this.selectedEvents = this.follow(selected, (event) => this.selectedDeviceEvent(event));
      const current = this.state.info;
      const fresh = current.copyWith({
        name: selectedEntryOf(current.deviceEntries, current.selectedIndex)?.name ?? '',
        softwareSerial: '',
        hardwareSerial: '',
        wifiMacAddress: '',
        softwareVersionText: '',
        expansionMics: [],
        certifications: certificationsOf(selected),
      });
      if (selected.isConnected() && selected.productType !== KivoProductType.unsupportedKivo) {
        emit(new AboutKivoLoading(fresh));
        await selected.propertiesFeature()?.refreshDynamic();
      } else {
        const known = fresh.copyWith({
          softwareSerial: selected.softwareSerial ?? '',
          softwareVersionText: formatFirmwareVersion(selected.softwareVersion),
        });
        emit(new AboutKivoLoaded(known));
        emit(new AboutKivoFailed(known, AboutKivoErrorCause.disconnectedKivo));
      }
    } catch (error) {
      emit(new AboutKivoFailed(this.state.info, errorOf(error)));
    }
    if (this.state instanceof AboutKivoLoading) this.startResponseTimer();
  }

  private selectedDeviceEvent(event: DeviceEvent): AboutKivoEvent | undefined {
    if (event instanceof DynamicProperties) return { kind: 'AboutKivoDynamicPropertiesReceived', reply: event };
    if (event instanceof StaticPropertiesReply) return { kind: 'AboutKivoStaticPropertiesReceived', reply: event };
    if (event instanceof SetNameReply) return { kind: 'AboutKivoNameReceived', reply: event };
    if (event instanceof ExpansionMicsReply) return { kind: 'AboutKivoExpansionMicsReceived', reply: event };
    if (event instanceof CertificationsReply) return { kind: 'AboutKivoCertificationsReceived', reply: event };
    return undefined;
  }

  /**
   * Turns the device's events into the machine's with `eventOf`. A failure of the device's
   * link travels on the stream as an item; it counts as a failure of the stream.
   */
  private follow(device: KivoDeviceBase, eventOf: (event: DeviceEvent) => AboutKivoEvent | undefined): Subscription {
    const failed = (error: unknown) => {
      this.addWhileOpen({ kind: 'AboutKivoStreamFailed', error });
    };
    return device.events.subscribe({
      next: (event) => {
        if (event instanceof LinkFailure) {
          failed(event.error);
          return;
        }
        const next = eventOf(event);
        if (next !== undefined) this.addWhileOpen(next);
      },
      error: failed,
    });
  }

  // ------------------------------------------------------------ the chosen device's answers

  private async dynamicPropertiesReceived(reply: DynamicProperties, emit: Emit): Promise<void> {
    if (!(this.state instanceof AboutKivoLoading)) return;
    const selected = this.selectedDevice;
    if (selected === undefined) {
      this.failWithoutDevice(emit);
      return;
    }
    emit(new AboutKivoLoading(this.state.info.copyWith({ softwareVersionText: softwareVersionTextOf(reply) })));
    await this.asking(emit, () => selected.propertiesFeature()?.refreshStatic());
  }

  private async staticPropertiesReceived(reply: StaticPropertiesReply, emit: Emit): Promise<void> {
    if (!(this.state instanceof AboutKivoLoading)) return;
    const selected = this.selectedDevice;
    if (selected === undefined) {
      this.failWithoutDevice(emit);
      return;
    }
    const info = this.state.info.withStaticProperties(reply);
    const certifications = selected.certificationsFeature();
    if (certifications !== undefined) {
      this.after(certificationsDelayMs, () => {
        certifications.refresh().catch((error: unknown) => {
          this.logger.logDebug(`About Kivo certifications request failed: ${String(error)}`);
        });
      });
    }
    const microphones = selected.expansionMicsFeature();
    if (microphones === undefined) {
      this.cancelResponseTimer();
      emit(isAboutInfoComplete(info) ? new AboutKivoLoaded(info) : new AboutKivoFailed(info, incompleteInfoText));
      return;
    }
    emit(new AboutKivoLoading(info));
    await this.asking(emit, () => microphones.query());
  }

  /** A question that cannot be sent brings no answer: the page fails at once rather than at its time-out. */
  private async asking(emit: Emit, ask: () => Promise<unknown> | undefined): Promise<void> {
    try {
      await ask();
    } catch (error) {
      this.cancelResponseTimer();
      emit(new AboutKivoFailed(this.state.info, errorOf(error)));
    }
  }

  private failWithoutDevice(emit: Emit): void {
    this.cancelResponseTimer();
    emit(new AboutKivoFailed(this.state.info, AboutKivoErrorCause.nullKivo));
  }

  /** A rename: the entries are built again; on a wide screen the reconnect name follows a renamed connected device. */
  private async nameReceived(reply: SetNameReply, emit: Emit): Promise<void> {
    if (!(this.state instanceof AboutKivoLoaded)) return;
    const renamedConnectedDevice = this.selectedDevice === this.device;
    const deviceEntries = await buildDeviceSelectorEntries(this.device, this.contexts);
    if (renamedConnectedDevice && this.options.isWideScreen()) await this.rememberReconnectName(reply.kivoName);
    emit(new AboutKivoLoaded(this.state.info.copyWith({ name: reply.kivoName, deviceEntries })));
  }

  private async rememberReconnectName(name: string): Promise<void> {
    const serial = this.device.softwareSerial;
    try {
      const store = new PreferencesStore(await this.options.loadPreferences());
      if (serial !== '' && getAutoConnectSerial(store) === serial) await store.rememberAutoConnectDevice(serial, name);
    } catch (error) {
      this.logger.logWarning('Failed to remember the new name of the device to reconnect to', error);
    }
  }

  // ------------------------------------------------------------ the link state of the connected device

  /**
   * After a second the entries are built again and the chosen device keeps its place by its
   * serial. A chosen partner that the reply does not list as connected (or that is gone)
   * makes the whole page load again, on the connected device.
   */
  private async linkStateReceived(reply: KivoNetStateReply, emit: Emit): Promise<void> {
    const before = this.state.info;
    const remembered = selectedEntryOf(before.deviceEntries, before.selectedIndex);
    await delay(linkStateSettleMs, emit.signal);
    const deviceEntries = await buildDeviceSelectorEntries(this.device, this.contexts);
    const found =
      remembered === undefined
        ? -1
        : deviceEntries.findIndex((entry) => entry.softwareSerial === remembered.softwareSerial);
    const selectedIndex = Math.max(found, 0);
    emit(this.state.withInfo(this.state.info.copyWith({ deviceEntries, selectedIndex })));
    const partnerChosen = remembered !== undefined && before.selectedIndex > 0;
    const partnerUp = reply.peers.some(
      (peer) => peer.swSerial === remembered?.softwareSerial && peer.state === KivoConnectSecondaryState.connected,
    );
    if (partnerChosen && !partnerUp) emit.add({ kind: 'AboutKivoLoad' });
  }

  // ------------------------------------------------------------ timer and events

  private startResponseTimer(): void {
    this.cancelResponseTimer();
    this.responseTimer = this.after(aboutResponseTimeoutMs, () => {
      this.addWhileOpen({ kind: 'AboutKivoTimedOut' });
    });
  }

  private cancelResponseTimer(): void {
    this.responseTimer?.unsubscribe();
    this.responseTimer = undefined;
  }

  private addWhileOpen(event: AboutKivoEvent): void {
    if (!this.isClosed) this.add(event);
  }
}
