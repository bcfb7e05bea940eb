/**
 * The states of the link flow and the unlink flow. Each flow shows the page
 * stack its state computes; pages move a flow by replacing its state.
 */
import { KivoConnectFlowAction, type KivoDisconnectFlowAction } from '../../../device';
import { ValueRecord } from '../../../foundation/valueEquality';
import type { KivoConnectDiscoveredKivo } from '../../KivoConnectDiscoveredKivo';

/** Where the link flow stands: the step to show, and the devices the search found. */
export class KivoConnectFlowState extends ValueRecord {
  constructor(
    /** Absent only in a start state. */
    readonly step: KivoConnectFlowAction | undefined,
    readonly devices: readonly KivoConnectDiscoveredKivo[] = [],
  ) {
    super();
  }

  /** The step, with the devices given or else the current ones. */
  to(step: KivoConnectFlowAction, devices: readonly KivoConnectDiscoveredKivo[] = this.devices): KivoConnectFlowState {
    return new KivoConnectFlowState(step, devices);
  }

  get equalityFields(): readonly unknown[] {
    return [this.step, this.devices];
  }
}

/** Where a link flow begins: on its intro or on the pair page, and whether the intro may offer an update. */
export class KivoConnectFlowStartState extends KivoConnectFlowState {
  /** Opened from the home's menu. */
  static readonly opened = new KivoConnectFlowStartState(false, true);
  /** Back from an update: the intro again, without offering the update a second time. */
  static readonly afterUpdate = new KivoConnectFlowStartState(false, false);

  /** Devices added from the paired-devices page: the pair page at once, with what that page's search found. */
  static addingDevices(devices: readonly KivoConnectDiscoveredKivo[]): KivoConnectFlowStartState {
    return new KivoConnectFlowStartState(true, true, devices);
  }

  constructor(
    readonly startAtPair: boolean,
    readonly offerUpdate: boolean,
    devices: readonly KivoConnectDiscoveredKivo[] = [],
  ) {
    super(undefined, devices);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.startAtPair, this.offerUpdate];
  }
}

/** After a link: the ready page when every device of the group has a network, else the Wi-Fi offer. */
export function afterSuccess(state: KivoConnectFlowState, internetReady: boolean): KivoConnectFlowState {
  return state.to(internetReady ? KivoConnectFlowAction.readyWithWifi : KivoConnectFlowAction.secondaryWifi);
}

/** Where the unlink flow stands: the page over the paired-devices page, and what it works on. */
export class KivoDisconnectFlowState extends ValueRecord {
  /** The paired-devices page alone. */
  static readonly start = new KivoDisconnectFlowState(undefined);

  constructor(
    readonly action: KivoDisconnectFlowAction | undefined,
    /** For adding devices: what the search of the paired-devices page found. */
    readonly devices: readonly KivoConnectDiscoveredKivo[] = [],
    /** For updating a secondary: its software serial. */
    readonly serial?: string,
  ) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.action, this.devices, this.serial];
  }
}
