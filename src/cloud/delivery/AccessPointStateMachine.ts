import { AnalyticsEvent, type AppLogger } from '../../core/logging';
import { delay, droppable, ResponseTimer, sequential, StateMachine, type Emitter } from '../../core/stateMachine';
import { withTimeout } from '../../foundation/withTimeout';
import type { WifiJoiner } from '../../platform/wifiJoin';
import type { NativeTokenLibraryLoader } from '../../vardo/tokens/NativeTokenLibrary';
import type { AssignedChannel } from '../../vardo/records/AssignedChannel';
import {
  accessPointSsid,
  buildAccessPointPassword,
  leaveDeviceNetwork,
  switchOffDeviceServer,
  usesHttps,
} from './accessPointNetwork';
import { ApEnabling, ApJoined, ApJoinFailed, ApJoining, ApReady, type AccessPointState } from './AccessPointStates';
import { mobileRefreshProperties, type DeliveryDevice } from './deliveryDevice';

export type AccessPointEvent =
  { readonly kind: 'ApEnable' } | { readonly kind: 'ApEnableTimerDone' } | { readonly kind: 'ApJoin' };

export interface AccessPointServices {
  readonly tokenLibrary: NativeTokenLibraryLoader;
  readonly wifiJoiner: WifiJoiner;
}

/** How long the access point is given to come up before the user may join. */
export const accessPointStartMs = 10_000;
/** How long a join may take before it counts as failed. */
export const accessPointJoinTimeoutMs = 30_000;
/** How long the phone's network is given to settle after the join. */
export const accessPointSettleMs = 5_000;

/**
 * The install start page's machine: it asks the device to open its access point, lets the
 * user join the phone to it after 10 s, and reports the phone on the device's network 5 s
 * after the join. A join while one runs is dropped. Closed before it handed over to the
 * transfer, it switches the device's server and access point off and leaves the network.
 */
export class AccessPointStateMachine extends StateMachine<AccessPointEvent, AccessPointState> {
  private readonly responseTimer = new ResponseTimer((ms, run) => this.after(ms, run));
  private accessPointOpened = false;
  private joinTried = false;
  private handedOver = false;

  constructor(
    private readonly device: DeliveryDevice,
    private readonly channel: AssignedChannel,
    private readonly logger: AppLogger,
    private readonly services: AccessPointServices,
  ) {
    super(new ApEnabling());
    this.handle({
      ApEnable: sequential(() => this.enable()),
      ApEnableTimerDone: sequential((_event, emit) => {
        emit(new ApReady());
      }),
      ApJoin: droppable((_event, emit) => this.join(emit)),
    });
    this.add({ kind: 'ApEnable' });
  }

  /** The user's tap on the join button. */
  joinAccessPoint(): void {
    this.add({ kind: 'ApJoin' });
  }

  /** The transfer takes the device's network over: closing no longer switches it off. */
  handOver(): void {
    this.handedOver = true;
  }

  /** The user may join 10 s after the request, whether or not it could be sent or the device answered. */
  private async enable(): Promise<void> {
    const accessPoint = this.device.accessPointFeature();
    this.accessPointOpened = accessPoint !== undefined;
    const sent = accessPoint?.enable();
    this.logger.logDebug('MOBILE REFRESH: Enabling AP mode');
    this.responseTimer.startResponseTimer(() => {
      this.logger.logDebug('MOBILE REFRESH: Enable AP network timer complete');
      this.add({ kind: 'ApEnableTimerDone' });
    }, accessPointStartMs);
    try {
      await sent;
    } catch (error) {
      this.logger.logDebug(`MOBILE REFRESH: Could not ask for the AP network: ${String(error)}`);
    }
  }

  private async join(emit: Emitter<AccessPointState>): Promise<void> {
    emit(new ApJoining());
    const https = usesHttps(this.device);
    const serial = this.device.softwareSerial ?? '';
    if (serial === '') {
      emit(new ApJoinFailed());
      return;
    }
    const ssid = accessPointSsid(serial);
    this.logger.logDebug(`MOBILE REFRESH: Mobile refresh using HTTPS -- ${https}`);
    this.logger.logDebug(`MOBILE REFRESH: Connecting to SSID -- ${ssid}`);
    this.joinTried = true;
    const joined = await this.joinNetwork(ssid, serial, https);
    this.logger.logDebug(`MOBILE REFRESH: Connected to Kivo AP network: ${joined}`);
    if (joined) {
      await delay(accessPointSettleMs, emit.signal);
      emit(new ApJoined(this.channel));
      this.logger.logDebug('MOBILE REFRESH: Connection timer complete, start file transfer');
    } else {
      this.logger.logInfo(
        new AnalyticsEvent('MR: Error Unable To Join Kivo Network', mobileRefreshProperties(this.device)),
      );
      emit(new ApJoinFailed());
    }
  }

  /** False when the password cannot be built, or the join is refused or not answered in 30 s. */
  private async joinNetwork(ssid: string, serial: string, https: boolean): Promise<boolean> {
    try {
      const password = await buildAccessPointPassword(this.services.tokenLibrary, serial, https);
      return await withTimeout(this.services.wifiJoiner.join({ ssid, password }), accessPointJoinTimeoutMs);
    } catch (error) {
      // The error names no password: neither the token library nor the time-out carries it.
      this.logger.logDebug(`MOBILE REFRESH: Joining the Kivo AP network failed: ${String(error)}`);
      return false;
    }
  }

  protected override async dispose(): Promise<void> {
    if (this.handedOver || !this.accessPointOpened) return;
    await switchOffDeviceServer(this.device, this.logger);
    if (this.joinTried) await leaveDeviceNetwork(this.device, this.services.wifiJoiner);
  }
}
