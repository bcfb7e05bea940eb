/**
 * The network settings of the connected device or of one of its linked
 * devices: the wired and Wi-Fi interfaces, the joined network and whether it
 * reaches the internet, and forgetting the device's Wi-Fi network.
 */
import { map, merge, type Observable, type Subscription } from 'rxjs';
import { AnalyticsEvent, type AppLogger } from '../../core/logging';
import { delay, droppable, restartable, ResponseTimer, StateMachine, type Emitter } from '../../core/stateMachine';
import {
  formatFirmwareVersion,
  getKivoConnectVersion,
  KivoConnectSecondaryState,
  KivoWifiState,
  linkFailuresOf,
  ofKind,
  type KivoDeviceBase,
} from '../../device';
import {
  EthernetStateReply,
  KivoNetStateReply,
  NetworkStateReply,
  StaticPropertiesReply,
  WifiStateReply,
} from '../../protocol';
import { deviceWithPeers, resolveDeviceBySerial, selectedEntryOf } from '../deviceSelector/deviceSelection';
import { buildDeviceSelectorEntries } from '../deviceSelector/deviceSelectorEntries';
import { secondariesUsePrimaryNetwork } from '../wifiSetup/secondariesUsePrimaryNetwork';
import { networkResetSsid } from '../wifiSetup/WifiSetupBloc';
import { forgetWifiNetwork, supportsForgetCommand } from './forgetWifiNetwork';
import {
  NetworkSettingsDevicesListed,
  NetworkSettingsError,
  NetworkSettingsForgetting,
  NetworkSettingsInitial,
  NetworkSettingsLoading,
  NetworkSettingsModel,
  NetworkSettingsReady,
  unknownEthernet,
  unknownWifi,
  wifiWith,
  type NetworkSettingsState,
} from './NetworkSettingsState';

/**
 * Message of the error state when the selection resolves to no device; the page's dialog shows its
 * own general text instead.
 */
export const noSelectedDevice = 'Network Settings: selected Kivo is null';

/**
 * Replies, timeouts and link failures come in as events beside the page's own requests, because a
 * handler's `emit` is what changes the state. `NetworkSettingsStarted` reloads everything, while
 * `NetworkStateRefreshRequested` reads only the selected device again.
 */
export type NetworkSettingsEvent =
  | { readonly kind: 'NetworkSettingsStarted' }
  | { readonly kind: 'NetworkStateRefreshRequested' }
  | { readonly kind: 'NetworkDeviceSelected'; readonly index: number }
  | { readonly kind: 'ForgetNetworkRequested'; readonly device: KivoDeviceBase }
  | { readonly kind: 'NetworkResetDetected'; readonly device: KivoDeviceBase }
  | { readonly kind: 'StaticPropertiesReceived'; readonly reply: StaticPropertiesReply }
  | { readonly kind: 'WifiStateNoticeReceived'; readonly reply: WifiStateReply }
  | { readonly kind: 'NetworkStateReceived'; readonly reply: NetworkStateReply }
  | { readonly kind: 'NetworkResponseTimedOut' }
  | { readonly kind: 'WifiStateTimedOut' }
  | { readonly kind: 'NetworkSettingsFailed'; readonly error: unknown }
  | { readonly kind: 'LinkStateReceived'; readonly reply: KivoNetStateReply };

/** How long after a link-state reply the device list is built again. */
const linkStateSettleMs = 1000;
/** How long after a reset notice the device's own Wi-Fi state is asked for. */
const resetSettleMs = 2000;
/** How long after a wired change with Wi-Fi internet the network state is asked for again. */
const ethernetRecheckMs = 200;

type Emit = Emitter<NetworkSettingsState, NetworkSettingsEvent>;

/**
 * Whether the Wi-Fi of a linked secondary may be set up through this device:
 * always when its secondaries have their own network; else only from API version 32.
 */
export async function secondaryWifiAllowed(device: KivoDeviceBase): Promise<boolean> {
  if (!secondariesUsePrimaryNetwork(device, await getKivoConnectVersion(device))) return true;
  // An unknown API version counts as 0 and is refused: 31 gives false, 32 gives true.
  return (device.apiVersion?.versionNumber ?? 0) >= 32;
}

/**
 * A load runs through a chain of events: the start builds the device list, selecting row 0 makes
 * the state loading, and the refresh queries that device. A device with the network-state feature
 * is asked once for everything; another is asked for its static properties first and then for its
 * Wi-Fi state. A wait ends with a reply, a timeout or a failure.
 */
export class NetworkSettingsBloc extends StateMachine<NetworkSettingsEvent, NetworkSettingsState> {
  /**
   * One timer serves the waits for static properties, network state and Wi-Fi state, so
   * `onStaticProperties` cancels it before asking for the next reply.
   */
  private readonly responseTimer = new ResponseTimer((ms, run) => this.after(ms, run));
  /**
   * Follows the selected device; replaced on each refresh, so replies of a device chosen earlier
   * no longer reach the page.
   */
  private networkReplies: Subscription | undefined;
  /**
   * Follows the connected device whichever row is selected; replaced on each start.
   */
  private linkStates: Subscription | undefined;

  constructor(
    readonly device: KivoDeviceBase,
    private readonly logger: AppLogger,
  ) {
    super(new NetworkSettingsInitial(NetworkSettingsModel.initial));
    this.handle({
      NetworkSettingsStarted: (_event, emit) => this.onStarted(emit),
      NetworkStateRefreshRequested: (_event, emit) => this.onRefresh(emit),
      NetworkDeviceSelected: ({ index }, emit) => {
        this.onSelected(index, emit);
      },
      ForgetNetworkRequested: (_event, emit) => this.onForget(emit),
      NetworkResetDetected: ({ device }, emit) => this.onReset(device, emit),
      StaticPropertiesReceived: ({ reply }, emit) => this.onStaticProperties(reply, emit),
      WifiStateNoticeReceived: ({ reply }, emit) => {
        // The timer belongs to a load, so a notice that comes in another state leaves it alone.
        // The ready state emitted below also ends the forgetting overlay.
        if (this.state instanceof NetworkSettingsLoading) this.responseTimer.cancelResponseTimer();
        const wifi = wifiWith(this.model.wifi, { ssid: reply.ssid, wifiState: reply.wifiState });
        emit(new NetworkSettingsReady(this.model.copyWith({ wifi })));
      },
      NetworkStateReceived: ({ reply }, emit) => {
        if (this.state instanceof NetworkSettingsLoading) this.responseTimer.cancelResponseTimer();
        // The first interface of each kind is shown. A reply without a wired one passes `ethernet`
        // as undefined, and since the key is present `copyWith` clears the wired section rather
        // than keeping the old one.
        emit(
          new NetworkSettingsReady(
            this.model.copyWith({ wifi: reply.wifi[0] ?? unknownWifi, ethernet: reply.ethernet[0] }),
          ),
        );
      },
      NetworkResponseTimedOut: droppable((_event, emit) => {
        // A timeout that fires after a reply has made the state ready changes nothing.
        if (this.state instanceof NetworkSettingsLoading) emit(new NetworkSettingsError(this.model, undefined));
      }),
      WifiStateTimedOut: droppable((_event, emit) => {
        if (!(this.state instanceof NetworkSettingsLoading)) return;
        const wifi = wifiWith(this.model.wifi, { ssid: '', wifiState: KivoWifiState.unknown });
        // Silence about the Wi-Fi is not treated as an error: the page becomes ready with an
        // unknown state and keeps the MAC address already received.
        emit(new NetworkSettingsReady(this.model.copyWith({ wifi })));
      }),
      NetworkSettingsFailed: droppable(({ error }, emit) => {
        // When the connected device is also the selected one, both subscriptions report the same
        // link failure, and the second is ignored here. The initial model drops the device list
        // and the selection, so a refresh alone finds no device until a new start has built the
        // list.
        if (!(this.state instanceof NetworkSettingsError))
          emit(new NetworkSettingsError(NetworkSettingsModel.initial, error));
      }),
      LinkStateReceived: restartable(({ reply }, emit) => this.onLinkState(reply, emit)),
    });
    // The fields are read when this callback runs, so it ends the subscriptions current at that
    // time, not those of the first load.
    this.keep(() => {
      this.networkReplies?.unsubscribe();
      this.linkStates?.unsubscribe();
      this.responseTimer.cancelResponseTimer();
    });
    // Queued last, after the handlers are registered, so that creating the machine starts the
    // first load.
    this.add({ kind: 'NetworkSettingsStarted' });
  }

  get model(): NetworkSettingsModel {
    return this.state.model;
  }

  /** Loads everything again from the start, as after a change of the link; a closed page loads nothing. */
  requestNetworkRefresh(): void {
    if (!this.isClosed) this.add({ kind: 'NetworkSettingsStarted' });
  }

  /** The device of the selected entry among the device and its linked ones; none when nothing is selected or it is gone. */
  selectedDeviceOf(): KivoDeviceBase | undefined {
    // The device is looked up by serial number, not by position, since the linked devices can
    // change after the list was built.
    const entry = selectedEntryOf(this.model.devices, this.model.selectedIndex);
    return entry === undefined ? undefined : resolveDeviceBySerial(this.device, entry.softwareSerial);
  }

  // ------------------------------------------------------------ loading

  private async onStarted(emit: Emit): Promise<void> {
    // With the feature the wired section is present as unknown from the start; without it there is
    // none.
    const ethernet = this.device.networkStateFeature() ? unknownEthernet : undefined;
    emit(new NetworkSettingsLoading(this.model.copyWith({ ethernet })));
    // A start can run more than once; without this the earlier subscription would stay and each
    // link reply would be added twice.
    this.linkStates?.unsubscribe();
    this.linkStates = merge(
      this.device.events.pipe(
        ofKind(KivoNetStateReply),
        map((reply): NetworkSettingsEvent => ({ kind: 'LinkStateReceived', reply })),
      ),
      failuresOf(this.device),
    ).subscribe((event) => {
      this.add(event);
    });
    const allowed = await secondaryWifiAllowed(this.device);
    if (!allowed) this.logger.logInfo(new AnalyticsEvent('KC: Secondary Device WiFi Prevented'));
    const devices = await buildDeviceSelectorEntries(this.device);
    // `this.model` is read after both awaits, so changes made by other handlers meanwhile are
    // kept.
    const model = this.model.copyWith({ secondaryWifiAllowed: allowed, devices });
    if (devices.length === 0) {
      emit(new NetworkSettingsReady(model));
      return;
    }
    // The selection is cleared first because `onSelected` loads only on a change: with row 0 still
    // selected from an earlier load, selecting 0 would go straight to ready without a query.
    emit(new NetworkSettingsDevicesListed(model.copyWith({ selectedIndex: -1 })));
    emit.add({ kind: 'NetworkDeviceSelected', index: 0 });
  }

  private onSelected(index: number, emit: Emit): void {
    const model = this.model;
    // The row must exist both in the listed entries and among the devices linked now: with three
    // rows listed but one peer gone, index 2 is refused, as 2 < 2 is false.
    const inRange = index >= 0 && index < deviceWithPeers(this.device).length && index < model.devices.length;
    if (inRange && index !== model.selectedIndex) {
      emit(new NetworkSettingsLoading(model.copyWith({ selectedIndex: index })));
      // The refresh finds its device through `selectedIndex`, so the state with the new index has
      // to be emitted before it.
      emit.add({ kind: 'NetworkStateRefreshRequested' });
    } else {
      emit(new NetworkSettingsReady(model));
    }
  }

  private async onRefresh(emit: Emit): Promise<void> {
    const device = this.selectedDeviceOf();
    if (!device) {
      emit(new NetworkSettingsError(this.model, noSelectedDevice));
      return;
    }
    try {
      this.networkReplies?.unsubscribe();
      // Subscribed before the request is sent, so that a quick reply is not missed.
      this.networkReplies = this.followNetworkReplies(device);
      const networkState = device.networkStateFeature();
      // Clears the interface values, so that those of the device selected before are not shown for
      // this one.
      emit(
        new NetworkSettingsLoading(
          this.model.copyWith({ wifi: unknownWifi, ethernet: networkState ? unknownEthernet : undefined }),
        ),
      );
      if (!networkState) {
        // The MAC address is taken from this reply, and `onStaticProperties` then asks for the
        // Wi-Fi state. Without a properties feature nothing is sent, and the timeout leads on to
        // the Wi-Fi request.
        await device.propertiesFeature()?.refreshStatic();
        this.responseTimer.startResponseTimer(() => {
          void this.onStaticPropertiesTimeout(device);
        });
      } else {
        await networkState.queryNetworkState();
        this.responseTimer.startResponseTimer(() => {
          this.add({ kind: 'NetworkResponseTimedOut' });
        });
      }
    } catch (error) {
      // A request that throws ends the wait at once and keeps the model, unlike a link failure,
      // which resets it.
      emit(new NetworkSettingsError(this.model, error));
    }
  }

  /** A device that does not tell its properties is asked for its Wi-Fi state; without Wi-Fi it has failed. */
  private async onStaticPropertiesTimeout(device: KivoDeviceBase): Promise<void> {
    const wifi = device.wifiFeature();
    if (!wifi) {
      this.add({ kind: 'NetworkResponseTimedOut' });
      return;
    }
    // A failed request is swallowed because the timer below ends the wait in either case, with an
    // unknown Wi-Fi state.
    await wifi.requestWifiState().catch(() => undefined);
    this.responseTimer.startResponseTimer(() => {
      this.add({ kind: 'WifiStateTimedOut' });
    });
  }

  /** The replies of the selected device that the page shows, and the failures of its link. */
  private followNetworkReplies(device: KivoDeviceBase): Subscription {
    const hasWifi = device.wifiFeature() !== undefined;
    const replies = device.events.subscribe((event) => {
      if (event instanceof WifiStateReply) {
        // On a device with Wi-Fi, a notice naming the reset network is not shown as a joined
        // network: in the two states below it starts the reset handling, in others it is dropped.
        // Without a Wi-Fi feature it passes as an ordinary notice.
        if (hasWifi && event.ssid === networkResetSsid) {
          const resetting =
            event.wifiState === KivoWifiState.internetAvailable || event.wifiState === KivoWifiState.wifiPending;
          if (resetting) this.add({ kind: 'NetworkResetDetected', device });
        } else {
          this.add({ kind: 'WifiStateNoticeReceived', reply: event });
        }
      } else if (event instanceof StaticPropertiesReply) {
        this.add({ kind: 'StaticPropertiesReceived', reply: event });
      } else if (event instanceof NetworkStateReply) {
        this.add({ kind: 'NetworkStateReceived', reply: event });
      } else if (event instanceof EthernetStateReply) {
        void this.recheckAfterWiredChange(device);
      }
    });
    // Added as a child subscription, so one `unsubscribe` ends the replies and the failures
    // together.
    replies.add(
      failuresOf(device).subscribe((event) => {
        this.add(event);
      }),
    );
    return replies;
  }

  /** A wired change while the Wi-Fi has the internet: the network state is asked for again. */
  private async recheckAfterWiredChange(device: KivoDeviceBase): Promise<void> {
    const networkState = device.networkStateFeature();
    if (this.model.wifi.wifiState !== KivoWifiState.internetAvailable || !networkState) return;
    await delay(ethernetRecheckMs);
    // The page may have closed during the delay. The answer comes back through the reply
    // subscription; if the query fails, the page keeps what it shows.
    if (!this.isClosed) await networkState.queryNetworkState().catch(() => undefined);
  }

  private async onStaticProperties(reply: StaticPropertiesReply, emit: Emit): Promise<void> {
    const device = this.selectedDeviceOf();
    if (!device) {
      this.responseTimer.cancelResponseTimer();
      emit(new NetworkSettingsError(this.model, noSelectedDevice));
      return;
    }
    // Properties that arrive when no load is waiting are ignored, so they cannot put the page back
    // into loading.
    if (!(this.state instanceof NetworkSettingsLoading)) return;
    const model = this.model.copyWith({ wifi: wifiWith(this.model.wifi, { macAddress: reply.wifiMacAddress ?? '' }) });
    // Stopped before the Wi-Fi request, or the properties timeout could send a second one.
    this.responseTimer.cancelResponseTimer();
    const wifi = device.wifiFeature();
    if (!wifi) {
      emit(new NetworkSettingsReady(model));
      return;
    }
    // Puts the MAC address into the state, since the Wi-Fi notice handler replaces only the SSID
    // and the Wi-Fi state of the current model.
    emit(new NetworkSettingsLoading(model));
    try {
      await wifi.requestWifiState();
    } catch (error) {
      emit(new NetworkSettingsError(model, error));
      return;
    }
    this.responseTimer.startResponseTimer(() => {
      if (this.state instanceof NetworkSettingsLoading) this.add({ kind: 'WifiStateTimedOut' });
    });
  }

  // ------------------------------------------------------------ links

  private async onLinkState(reply: KivoNetStateReply, emit: Emit): Promise<void> {
    // The handler is restartable and the delay takes its signal, so a newer reply can cut this
    // wait short and take over.
    await delay(linkStateSettleMs, emit.signal);
    const selected = selectedEntryOf(this.model.devices, this.model.selectedIndex);
    const devices = await buildDeviceSelectorEntries(this.device);
    if (emit.isDone()) return;
    const found =
      selected === undefined ? 0 : devices.findIndex((entry) => entry.softwareSerial === selected.softwareSerial);
    // The selection follows its device by serial number, for example from row 2 to row 1 when a
    // device before it has left. A device no longer listed gives -1, which becomes row 0.
    const index = Math.max(found, 0);
    // `withModel` keeps the kind of state, so a changed list does not end a running load or
    // forget.
    emit(this.state.withModel(this.model.copyWith({ devices, selectedIndex: index })));
    if (selected === undefined || index === 0) return;
    const peer = reply.peers.find((each) => each.swSerial === selected.softwareSerial);
    // A selected secondary that the reply leaves out or reports as not connected restarts the
    // load, which selects row 0 again.
    if (peer?.state !== KivoConnectSecondaryState.connected) emit.add({ kind: 'NetworkSettingsStarted' });
  }

  // ------------------------------------------------------------ forgetting

  private async onForget(emit: Emit): Promise<void> {
    const device = this.selectedDeviceOf();
    if (!device) {
      emit(new NetworkSettingsError(this.model, noSelectedDevice));
      return;
    }
    // On success this method emits no further state; the overlay ends when a Wi-Fi notice or
    // `onReset` makes the page ready.
    emit(new NetworkSettingsForgetting(this.model));
    const wifi = device.wifiFeature();
    try {
      if (wifi) await forgetWifiNetwork(wifi, this.model.wifi.ssid);
    } catch (error) {
      // A forget the device never confirms ends the overlay with the error, not as if it was done.
      if (this.state instanceof NetworkSettingsForgetting) emit(new NetworkSettingsError(this.model, error));
      // Returns before the analytics event, so a failed forget is not logged as done.
      return;
    }
    const properties = {
      'Product Type': device.productType.name,
      'Kivo Version': formatFirmwareVersion(device.softwareVersion),
    };
    const byCommand = wifi !== undefined && supportsForgetCommand(wifi);
    this.logger.logInfo(new AnalyticsEvent(byCommand ? 'Forget Network V2' : 'Forget Network', properties));
  }

  /** Older software forgot its network by the reset join: after its notice the page shows the Wi-Fi disconnected. */
  private async onReset(device: KivoDeviceBase, emit: Emit): Promise<void> {
    await delay(resetSettleMs, emit.signal);
    await device.wifiFeature()?.awaitWifiStateNotice();
    // The interface name and MAC address stay; only the SSID and the state are replaced.
    const wifi = wifiWith(this.model.wifi, { ssid: '', wifiState: KivoWifiState.disconnected });
    emit(new NetworkSettingsReady(this.model.copyWith({ wifi })));
  }
}

/** A failure of the device's link ends the page's wait with the error. */
function failuresOf(device: KivoDeviceBase): Observable<NetworkSettingsEvent> {
  return linkFailuresOf(device).pipe(
    map(({ error }): NetworkSettingsEvent => ({ kind: 'NetworkSettingsFailed', error })),
  );
}
