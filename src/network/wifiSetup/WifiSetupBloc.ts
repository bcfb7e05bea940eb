/**
 * One Wi-Fi join of the Wi-Fi setup flow: the join form's values, the join
 * of the device (and, for a device with its secondaries, of each of them
 * that lacks the internet), and the device's Wi-Fi notices that decide it.
 */
import type { Subscription } from 'rxjs';
import { AnalyticsEvent, type AppLogger } from '../../core/logging';
import { PreferenceKey, type LoadPreferences } from '../../core/preferences';
import { droppable, sequential, StateMachine, type Emitter } from '../../core/stateMachine';
import {
  ConnectKivoWifiMode,
  formatFirmwareVersion,
  KivoOtaUpdateStage,
  KivoSetupProgress,
  KivoWifiState,
  type KivoDeviceBase,
} from '../../device';
import { withTimeout } from '../../foundation/withTimeout';
import type { FilePicker } from '../../platform/filePicker';
import { OtaProgressReply, WifiStateReply, type WifiNetwork } from '../../protocol';
import { requestWifiScan } from '../wifiScan/requestWifiScan';
import { readJoinCertificates, sendJoinCertificates, type JoinCertificates } from './certificates';
import { joinWifiFromForm } from './joinWifiFromForm';
import { devicesToJoin } from './joinList';
import { trackWifiSetupStatus } from './trackWifiSetupStatus';
import { isEnterpriseSecurity } from './wifiJoinLabels';
import {
  joinFailureOf,
  WifiJoinSecondaryFailures,
  WifiJoinStatusFailure,
  WifiJoinTimedOut,
  type FailedDevice,
  type WifiJoinFailure,
} from './WifiJoinFailure';
import {
  defaultFormValues,
  emptyWifiNetwork,
  WifiSetupConnected,
  WifiSetupConnecting,
  WifiSetupEditing,
  WifiSetupFailed,
  WifiSetupReady,
  type WifiFormValues,
  type WifiSetupState,
} from './WifiSetupState';

/** The name of the network that older software joins in order to forget its own. */
export const networkResetSsid = 'HalvernNetworkReset';

/** How long a join the devices accepted may stay undecided by their notices. */
export const joinDecisionTimeoutMs = 60_000;
/** How long the name of a failing device is waited for before its serial stands in. */
const nameTimeoutMs = 2000;

export type WifiSetupChange = Partial<
  Pick<WifiFormValues, 'network' | 'password' | 'advancedOptionsOpen' | 'enterprise' | 'advanced'>
>;

export type WifiSetupEvent =
  | { readonly kind: 'WifiSetupStarted'; readonly network: WifiNetwork }
  | ({ readonly kind: 'WifiSetupChanged' } & WifiSetupChange)
  | { readonly kind: 'WifiJoinRequested' }
  /** A Wi-Fi notice of the device, or of a secondary being joined (`from`). */
  | { readonly kind: 'WifiStatusReceived'; readonly reply: WifiStateReply; readonly from?: KivoDeviceBase }
  /** No notice decided an accepted join in time. */
  | { readonly kind: 'WifiJoinUndecided' };

/** What a join needs beyond the device: the developer switches, the picked certificate files, the update rule. */
export interface WifiSetupServices {
  readonly loadPreferences: LoadPreferences;
  readonly files: Pick<FilePicker, 'readFile'>;
  /** Whether the device must be updated before it may be used; its setup progress is then left alone. */
  readonly isDeviceUpdateRequired: (device: KivoDeviceBase) => Promise<boolean>;
}

/** A join under way: the network, the devices whose accepted join no notice has decided yet, their listeners. */
interface JoinRun {
  readonly network: WifiNetwork;
  readonly undecided: Set<KivoDeviceBase>;
  readonly listeners: Subscription[];
  sendingDone: boolean;
  timer: Subscription | undefined;
}

export class WifiSetupBloc extends StateMachine<WifiSetupEvent, WifiSetupState> {
  private run: JoinRun | undefined;
  /** The last network name each device's notices reported. */
  private readonly lastNoticeSsid = new Map<KivoDeviceBase, string>();

  constructor(
    readonly device: KivoDeviceBase,
    readonly scope: ConnectKivoWifiMode,
    readonly network: WifiNetwork,
    private readonly logger: AppLogger,
    private readonly services: WifiSetupServices,
  ) {
    super(new WifiSetupReady(defaultFormValues(network)));
    this.handle({
      WifiSetupStarted: (event, emit) => this.onStarted(event.network, emit),
      WifiSetupChanged: (change, emit) => {
        emit(new WifiSetupEditing({ ...this.state.values, ...withoutKind(change) }));
      },
      WifiJoinRequested: droppable((_event, emit) => this.onJoinRequested(emit)),
      WifiStatusReceived: sequential(({ reply, from }, emit) => this.onStatus(reply, from ?? this.device, emit)),
      WifiJoinUndecided: (_event, emit) => this.onUndecided(emit),
    });
    this.keep(this.listenTo(device));
    this.add({ kind: 'WifiSetupStarted', network });
  }

  /** Whether a join is under way; the join button and the keyboard's done key wait for it. */
  get isJoining(): boolean {
    return this.run !== undefined;
  }

  private async onStarted(network: WifiNetwork, emit: Emitter<WifiSetupState>): Promise<void> {
    try {
      const preferences = await this.services.loadPreferences();
      const switches = {
        gtcEnabled: preferences.has(PreferenceKey.featureWiFiGtc),
        advancedOptionsEnabled: preferences.has(PreferenceKey.featureWifiAdvancedOptions),
        wpa3Enabled: preferences.has(PreferenceKey.featureWifiWPA3),
      };
      // A change made while the preferences loaded keeps its values; a join under way is left alone.
      if (this.state instanceof WifiSetupReady)
        emit(new WifiSetupReady({ ...defaultFormValues(network), ...switches }));
      else if (this.state instanceof WifiSetupEditing)
        emit(new WifiSetupEditing({ ...this.state.values, ...switches }));
    } catch (error) {
      this.logger.logError('Wi-Fi setup: the preferences cannot be read', error);
    }
  }

  // ------------------------------------------------------------ the join

  private async onJoinRequested(emit: Emitter<WifiSetupState>): Promise<void> {
    if (this.run !== undefined || this.state instanceof WifiSetupConnecting) return;
    const values = this.state.values;
    const { network } = values;
    this.logJoinStarted(values);
    emit(new WifiSetupConnecting(values));
    const run: JoinRun = { network, undecided: new Set(), listeners: [], sendingDone: false, timer: undefined };
    this.run = run;

    let certificates: JoinCertificates;
    let devices: KivoDeviceBase[];
    try {
      certificates = await readJoinCertificates(
        network.wifiSecurityType,
        values.enterprise,
        this.services.files,
        this.logger,
      );
      devices = await devicesToJoin(this.device, this.scope);
    } catch (error) {
      this.endRun();
      emit(
        new WifiSetupFailed(values, joinFailureOf(error, await this.failedDevice(this.device), network, this.logger)),
      );
      return;
    }

    const secondaryFailures: WifiJoinFailure[] = [];
    for (const device of devices) {
      if (this.run !== run) return;
      const failure = await this.joinOne(device, values, certificates, run);
      if (failure === undefined) continue;
      if (this.scope === ConnectKivoWifiMode.singleKivo || device === this.device) {
        this.endRun();
        emit(new WifiSetupFailed(values, failure));
        return;
      }
      secondaryFailures.push(failure);
    }
    if (this.run !== run) return;
    run.sendingDone = true;
    if (secondaryFailures.length > 0) {
      this.endRun();
      const own = await this.failedDevice(this.device);
      emit(new WifiSetupFailed(values, new WifiJoinSecondaryFailures(own, network, secondaryFailures)));
    } else if (run.undecided.size === 0) {
      // Nothing was left to join, or every device already reported the internet.
      this.endRun();
      emit(this.connectedState());
    } else {
      run.timer = this.after(joinDecisionTimeoutMs, () => {
        if (this.run === run) this.add({ kind: 'WifiJoinUndecided' });
      });
    }
  }

  /** Joins one device through its own capabilities; the failure when it failed, none when it accepted. */
  private async joinOne(
    device: KivoDeviceBase,
    values: WifiFormValues,
    certificates: JoinCertificates,
    run: JoinRun,
  ): Promise<WifiJoinFailure | undefined> {
    if (device !== this.device) {
      const listener = this.listenTo(device);
      run.listeners.push(listener);
    }
    // Undecided before the request goes out: a notice may decide it while the join is still answered.
    run.undecided.add(device);
    const failure = await this.sendJoin(device, values, certificates);
    if (failure !== undefined) {
      run.undecided.delete(device);
      return failure;
    }
    if ((device.apiVersion?.versionNumber ?? 0) < 20) await requestWifiScan(device).catch(() => undefined);
    await this.markSetUp(device);
    return undefined;
  }

  /**
   * Sends the certificates and the join: the failure when the device reports
   * a Wi-Fi error, gives no answer and no internet on the network, or a
   * request could not go out; none when it accepted.
   */
  private async sendJoin(
    device: KivoDeviceBase,
    values: WifiFormValues,
    certificates: JoinCertificates,
  ): Promise<WifiJoinFailure | undefined> {
    const { network } = values;
    let state: KivoWifiState;
    try {
      await sendJoinCertificates(device, certificates);
      state = await joinWifiFromForm(device, values);
    } catch (caught) {
      return joinFailureOf(caught, await this.failedDevice(device), network, this.logger);
    }
    if (state === KivoWifiState.wifiError) {
      return joinFailureOf(state, await this.failedDevice(device), network, this.logger);
    }
    if (state === KivoWifiState.unknown && !(await this.reachedInternet(device, network))) {
      return new WifiJoinTimedOut(await this.failedDevice(device), network);
    }
    return undefined;
  }

  /** A join that got no answer in time still counts when the device then reports the internet on its network. */
  private async reachedInternet(device: KivoDeviceBase, network: WifiNetwork): Promise<boolean> {
    const notice = await device.wifiFeature()?.awaitWifiStateNotice();
    if (notice?.wifiState !== KivoWifiState.internetAvailable || notice.ssid !== network.ssid) return false;
    this.run?.undecided.delete(device);
    return true;
  }

  /** The Wi-Fi step of the device's setup is done, unless the device must be updated first. */
  private async markSetUp(device: KivoDeviceBase): Promise<void> {
    try {
      if (await this.services.isDeviceUpdateRequired(device)) return;
      await device.renameFeature()?.sendTutorialProgress(KivoSetupProgress.wifi);
    } catch (error) {
      this.logger.logWarning('Wi-Fi setup: the setup progress could not be sent', error);
    }
  }

  // ------------------------------------------------------------ notices

  /** Follows a device's Wi-Fi notices, and the update notices that show it reached the cloud. */
  private listenTo(device: KivoDeviceBase): Subscription {
    return device.events.subscribe((event) => {
      if (this.isClosed) return;
      if (event instanceof WifiStateReply) {
        if (event.ssid !== '') this.lastNoticeSsid.set(device, event.ssid);
        const resetting = this.lastNoticeSsid.get(device) === networkResetSsid && device.wifiFeature() !== undefined;
        if (!resetting) this.add({ kind: 'WifiStatusReceived', reply: event, from: device });
      } else if (event instanceof OtaProgressReply && startsCloudCheck(event.kivoOtaUpdateState)) {
        const ssid = this.run?.network.ssid ?? this.state.network.ssid;
        this.add({
          kind: 'WifiStatusReceived',
          reply: new WifiStateReply(ssid, KivoWifiState.internetAvailable),
          from: device,
        });
      }
    });
  }

  /**
   * Only a join asks for an outcome, and only a notice about the network being
   * joined decides it: the internet on every device joined, or a Wi-Fi error
   * of one of them. Other notices change nothing.
   */
  private async onStatus(reply: WifiStateReply, from: KivoDeviceBase, emit: Emitter<WifiSetupState>): Promise<void> {
    const run = this.run;
    if (!run || reply.ssid !== run.network.ssid || !run.undecided.has(from)) return;
    if (this.state.network.ssid === networkResetSsid && from.wifiFeature() !== undefined) return;
    trackWifiSetupStatus(this.logger, reply.wifiState);
    if (reply.wifiState === KivoWifiState.internetAvailable) {
      run.undecided.delete(from);
      if (run.sendingDone && run.undecided.size === 0) {
        this.endRun();
        emit(this.connectedState());
      }
    } else if (reply.wifiState === KivoWifiState.wifiError) {
      this.endRun();
      await this.emitStatusFailure(run, from, emit);
    }
  }

  private async emitStatusFailure(run: JoinRun, from: KivoDeviceBase, emit: Emitter<WifiSetupState>): Promise<void> {
    const values = this.state.values;
    const failure = new WifiJoinStatusFailure(await this.failedDevice(from), run.network, KivoWifiState.wifiError);
    if (from === this.device) {
      emit(new WifiSetupFailed(values, failure));
      return;
    }
    const own = await this.failedDevice(this.device);
    emit(new WifiSetupFailed(values, new WifiJoinSecondaryFailures(own, run.network, [failure])));
  }

  private async onUndecided(emit: Emitter<WifiSetupState>): Promise<void> {
    const run = this.run;
    if (!run) return;
    this.endRun();
    const values = this.state.values;
    const own = await this.failedDevice(this.device);
    if (run.undecided.has(this.device)) {
      emit(new WifiSetupFailed(values, new WifiJoinTimedOut(own, run.network)));
      return;
    }
    const timedOut = await Promise.all(
      [...run.undecided].map(async (device) => new WifiJoinTimedOut(await this.failedDevice(device), run.network)),
    );
    emit(new WifiSetupFailed(values, new WifiJoinSecondaryFailures(own, run.network, timedOut)));
  }

  // ------------------------------------------------------------ helpers

  private endRun(): void {
    const run = this.run;
    if (!run) return;
    this.run = undefined;
    run.timer?.unsubscribe();
    for (const listener of run.listeners) listener.unsubscribe();
  }

  private connectedState(): WifiSetupConnected {
    const { gtcEnabled, advancedOptionsEnabled, wpa3Enabled } = this.state;
    return new WifiSetupConnected(
      defaultFormValues(emptyWifiNetwork, { gtcEnabled, advancedOptionsEnabled, wpa3Enabled }),
    );
  }

  private logJoinStarted({ network, enterprise }: WifiFormValues): void {
    const properties = {
      'Kivo Version': formatFirmwareVersion(this.device.softwareVersion),
      'Product Type': this.device.productType.name,
    };
    this.logger.logInfo(
      isEnterpriseSecurity(network.wifiSecurityType)
        ? new AnalyticsEvent('Kivo Wi-Fi Enterprise Connected', {
            ...properties,
            'EAP Method': `WifiEapMethod.${enterprise.eapMethod.name}`,
          })
        : new AnalyticsEvent('Kivo Wi-Fi Personal Connected', properties),
    );
  }

  /** Serial, name (its serial when the device does not tell it in time) and model of a device. */
  private async failedDevice(device: KivoDeviceBase): Promise<FailedDevice> {
    const serial = device.softwareSerial ?? '';
    let name = serial;
    try {
      name = await withTimeout(device.name(), nameTimeoutMs);
    } catch {
      // The serial stands in for a name the device does not give.
    }
    return { serial, name, productType: device.productType };
  }

  protected override dispose(): void {
    this.endRun();
  }
}

/** Update stages the device reaches only once it talks to the cloud. */
function startsCloudCheck(stage: KivoOtaUpdateStage): boolean {
  return stage === KivoOtaUpdateStage.start || stage === KivoOtaUpdateStage.notAvailable;
}

function withoutKind({
  kind: _kind,
  ...change
}: { readonly kind: 'WifiSetupChanged' } & WifiSetupChange): WifiSetupChange {
  return change;
}
