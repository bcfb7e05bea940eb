/**
 * The state machine of the default-settings page: the devices of its drop-down (the connected
 * device, then its linked devices), which one is selected, and whether that one is the device
 * the app reconnects to by itself. While it runs it keeps every listed device's settings
 * stores made and the default-settings stores of the devices that keep their own refreshed,
 * and it follows the connected device's link-state replies, so the list stays right when a
 * secondary joins or leaves the link. It sends no settings itself: the page reads the selected
 * device's stores and the row actions write them.
 */
import { map, merge, type Subscription } from 'rxjs';
import { getAutoConnectSerial, PreferencesStore, type LoadPreferences } from '../../core/preferences';
import { delay, restartable, sequential, droppable, StateMachine, type Emitter } from '../../core/stateMachine';
import {
  deviceContexts,
  KivoConnectSecondaryState,
  linkFailuresOf,
  ofKind,
  refreshSettingsSnapshot,
  settingsStoreFor,
  type DeviceContext,
  type DeviceContextRegistry,
  type KivoDeviceBase,
} from '../../device';
import { buildDeviceSelectorEntries, deviceWithPeers, selectedEntryOf } from '../../network';
import { KivoNetStateReply } from '../../protocol';
import type { DeviceSelectorEntry } from '../../ui/devices';
import {
  copyDefaultSettingsData,
  DefaultSettingsData,
  DefaultSettingsFailed,
  DefaultSettingsInitial,
  DefaultSettingsLoaded,
  DefaultSettingsLoading,
  DefaultSettingsReady,
  type DefaultSettingsState,
} from './DefaultSettingsState';

export type DefaultSettingsEvent =
  | { readonly kind: 'DefaultSettingsReloadRequested' }
  | { readonly kind: 'DefaultSettingsAutoConnectCheckRequested' }
  | { readonly kind: 'DefaultSettingsDeviceSelected'; readonly index: number }
  | { readonly kind: 'DefaultSettingsLinkStateReceived'; readonly reply: KivoNetStateReply }
  | { readonly kind: 'DefaultSettingsStreamFailed'; readonly error: unknown }
  | { readonly kind: 'DefaultSettingsAutoConnectChanged'; readonly isAutoConnectDevice: boolean };

/** How long after a link-state reply the device list is built again, so the link has settled. */
export const linkStateSettleMs = 1000;

export interface DefaultSettingsBlocOptions {
  /** The connected device the page was opened for. */
  readonly device: KivoDeviceBase;
  readonly loadPreferences: LoadPreferences;
  /** The wide-screen rule, read at each reload (a tablet may turn). */
  readonly isWideScreen: () => boolean;
  /** Where the devices' contexts are kept; the app's registry unless given. */
  readonly contexts?: DeviceContextRegistry;
}

type Emit = Emitter<DefaultSettingsState, DefaultSettingsEvent>;

export class DefaultSettingsBloc extends StateMachine<DefaultSettingsEvent, DefaultSettingsState> {
  readonly device: KivoDeviceBase;
  private readonly options: DefaultSettingsBlocOptions;
  private readonly contexts: DeviceContextRegistry;
  private events: Subscription | undefined;
  /** The contexts of the device and its peers, as the last reload found them. */
  private tracked: readonly DeviceContext[] = [];

  constructor(options: DefaultSettingsBlocOptions) {
    super(new DefaultSettingsInitial(DefaultSettingsData.empty));
    this.options = options;
    this.device = options.device;
    this.contexts = options.contexts ?? deviceContexts;
    this.handle({
      DefaultSettingsReloadRequested: (_event, emit) => this.reload(emit),
      DefaultSettingsAutoConnectCheckRequested: (_event, emit) => this.checkAutoConnect(emit),
      DefaultSettingsDeviceSelected: ({ index }, emit) => {
        this.select(index, emit);
      },
      DefaultSettingsLinkStateReceived: restartable(({ reply }, emit) => this.refreshLinkState(reply, emit)),
      DefaultSettingsStreamFailed: droppable(({ error }, emit) => {
        emit(new DefaultSettingsFailed(this.data, error));
      }),
      DefaultSettingsAutoConnectChanged: sequential(({ isAutoConnectDevice }, emit) => {
        emit(new DefaultSettingsReady(copyDefaultSettingsData(this.data, { isAutoConnectDevice })));
      }),
    });
    this.keep(() => {
      this.events?.unsubscribe();
    });
    this.add({ kind: 'DefaultSettingsReloadRequested' });
  }

  get data(): DefaultSettingsData {
    return this.state.data;
  }

  /** The selected entry's device among those the last reload found; the page's device when none matches. */
  selectedContext(): DeviceContext {
    const serial = selectedEntryOf(this.data.devices, this.data.selectedIndex)?.softwareSerial ?? '';
    return (
      this.tracked.find((context) => (context.softwareSerial ?? '') === serial) ?? this.contexts.contextOf(this.device)
    );
  }

  selectedDevice(): KivoDeviceBase {
    return this.selectedContext().device;
  }

  // ------------------------------------------------------------ loading

  private async reload(emit: Emit): Promise<void> {
    emit(new DefaultSettingsLoading(DefaultSettingsData.empty));
    this.events?.unsubscribe();
    this.events = this.followDevice();
    this.tracked = deviceWithPeers(this.device).map((device) => this.contexts.contextOf(device));
    for (const context of this.tracked) this.keepStoresReady(context);
    const devices = await buildDeviceSelectorEntries(this.device, this.contexts);
    if (devices.length > 0) {
      emit(new DefaultSettingsLoaded(copyDefaultSettingsData(this.data, { devices })));
      emit.add({ kind: 'DefaultSettingsDeviceSelected', index: 0 });
    } else {
      emit(new DefaultSettingsReady(this.data));
    }
    if (this.options.isWideScreen()) emit.add({ kind: 'DefaultSettingsAutoConnectCheckRequested' });
  }

  /** The device's link-state replies, and the failures of its link, which end in the error dialog. */
  private followDevice(): Subscription {
    return merge(
      this.device.events.pipe(
        ofKind(KivoNetStateReply),
        map((reply): DefaultSettingsEvent => ({ kind: 'DefaultSettingsLinkStateReceived', reply })),
      ),
      linkFailuresOf(this.device).pipe(
        map(({ error }): DefaultSettingsEvent => ({ kind: 'DefaultSettingsStreamFailed', error })),
      ),
    ).subscribe((event) => {
      this.add(event);
    });
  }

  /** Both stores exist; a device that keeps its own default settings has them read again in the background. */
  private keepStoresReady(context: DeviceContext): void {
    context.makeSettingsSnapshots();
    if (context.isSecondary) return;
    refreshSettingsSnapshot(settingsStoreFor(context, true)).catch((error: unknown) => {
      context.logger?.logDebug(`Default settings refresh failed: ${String(error)}`);
    });
  }

  private select(index: number, emit: Emit): void {
    const data = this.data;
    const inRange = index >= 0 && index < this.tracked.length && index < data.devices.length;
    if (inRange && index !== data.selectedIndex) {
      emit(new DefaultSettingsReady(copyDefaultSettingsData(data, { selectedIndex: index })));
    } else {
      emit(new DefaultSettingsReady(data));
    }
  }

  /** A device without a software serial is never the one to reconnect to. */
  private async checkAutoConnect(emit: Emit): Promise<void> {
    const preferences = new PreferencesStore(await this.options.loadPreferences());
    const stored = getAutoConnectSerial(preferences);
    const serial = this.selectedDevice().softwareSerial ?? '';
    const isAutoConnectDevice = serial !== '' && stored === serial;
    emit(new DefaultSettingsReady(copyDefaultSettingsData(this.data, { isAutoConnectDevice })));
  }

  // ------------------------------------------------------------ links

  private async refreshLinkState(reply: KivoNetStateReply, emit: Emit): Promise<void> {
    const noted = selectedEntryOf(this.data.devices, this.data.selectedIndex);
    await delay(linkStateSettleMs, emit.signal);
    const devices = await buildDeviceSelectorEntries(this.device, this.contexts);
    if (emit.isDone()) return;
    const selectedIndex = noted === undefined ? 0 : Math.max(indexOfSerial(devices, noted.softwareSerial), 0);
    emit(this.state.withData(copyDefaultSettingsData(this.data, { devices, selectedIndex })));
    if (noted === undefined || selectedIndex === 0) return;
    const peer = reply.peers.find((each) => each.swSerial === noted.softwareSerial);
    if (peer?.state !== KivoConnectSecondaryState.connected) emit.add({ kind: 'DefaultSettingsReloadRequested' });
  }
}

function indexOfSerial(devices: readonly DeviceSelectorEntry[], serial: string): number {
  return devices.findIndex((entry) => entry.softwareSerial === serial);
}
