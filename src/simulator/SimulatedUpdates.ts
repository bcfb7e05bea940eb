/**
 * How a simulated device updates its software: by itself from the cloud (a
 * run of progress reports), from the phone over its HTTP server, or over USB.
 */

/** One progress report of the device's own update: its task and a progress code. */
export interface UpdateReport {
  readonly task: 'start' | 'get_time' | 'checkin' | 'download' | 'apply';
  readonly progress: number;
}

/** The USB update states the device reaches without an upload over USB, by the names it reports. */
export type UsbUpdateStatus = 'notReady' | 'readyToDownload';

/**
 * What goes wrong with the device's own update: its next install fails
 * (`faultedApply`), it finds nothing to take from now on (`notAvailable`), or
 * its next start finds no Wi-Fi (`noWifi`).
 */
export type SimulatedUpdateFault = 'faultedApply' | 'notAvailable' | 'noWifi';

export interface SimulatedUpdatesProfile {
  /** The version the cloud offers the device; none unless given, so a check finds nothing. */
  readonly availableSoftwareVersion?: string;
}

export class SimulatedUpdates {
  availableSoftwareVersion: string | undefined;
  /** A self-update is under way; a second start only confirms. */
  updating = false;
  lastReport: UpdateReport | undefined;
  httpServerOn = false;
  /** The token of the HTTP server while it runs. */
  httpToken = '';
  usbStatus: UsbUpdateStatus = 'notReady';
  /** The phone's next join of the device's access point is refused. */
  refuseNextAccessPointJoin = false;
  private readonly faults = new Set<SimulatedUpdateFault>();

  constructor(profile: SimulatedUpdatesProfile) {
    this.availableSoftwareVersion = profile.availableSoftwareVersion;
  }

  injectFault(fault: SimulatedUpdateFault): void {
    this.faults.add(fault);
  }

  /** Whether the fault is set; one that holds for the next run only is used up. */
  takeFault(fault: SimulatedUpdateFault): boolean {
    const set = this.faults.has(fault);
    if (set && fault !== 'notAvailable') this.faults.delete(fault);
    return set;
  }
}
