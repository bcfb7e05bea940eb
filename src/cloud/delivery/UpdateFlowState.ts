/**
 * The state of the update flow: the step whose pages are shown, and the
 * update being delivered. The flow changes only by the moves below; each
 * gives the next state, or none when the move does not apply.
 */
import {
  ConnectKivoWiFiStep,
  UpdateFlowStep,
  UpdateInfo,
  UpdateMethod,
  UpdateStatus,
  type UpdateBannerState,
} from '../../device';
import { defineFlow } from '../../core/navigation';
import { ValueRecord } from '../../foundation/valueEquality';
import type { AssignedChannel } from '../../vardo/records/AssignedChannel';

export class UpdateFlowState extends ValueRecord {
  static readonly start = new UpdateFlowState(UpdateFlowStep.start, UpdateInfo.none);

  constructor(
    readonly step: UpdateFlowStep,
    readonly data: UpdateInfo,
  ) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.step, this.data];
  }

  withStep(step: UpdateFlowStep, data: UpdateInfo = this.data): UpdateFlowState {
    return new UpdateFlowState(step, data);
  }
}

/** The steps from which the user confirms an update on the check page. */
const checkPageSteps: ReadonlySet<UpdateFlowStep> = new Set([UpdateFlowStep.start, UpdateFlowStep.promptForDownload]);

/**
 * A completed check that must not wait for the user: a self-update the device
 * can take while a linked device needs an update, or a forced one.
 */
export function checkCompleted(state: UpdateFlowState, banner: UpdateBannerState): UpdateFlowState | undefined {
  const result = banner.updateInfo;
  if (!checkPageSteps.has(state.step) || result.updateMethod !== UpdateMethod.ota) return undefined;
  const linkedNeedUpdate = banner.linkedDevices.some(
    (entry) => entry.activity === UpdateStatus.secondaryUpdateRequired,
  );
  return linkedNeedUpdate || result.forceUpdateRequired ? state.withStep(UpdateFlowStep.ota, result) : undefined;
}

/** The user confirmed "Update Now": Wi-Fi first for a device without internet that needs it, else the self-update. */
export function updateConfirmed(state: UpdateFlowState, result: UpdateInfo, hasInternet: boolean): UpdateFlowState {
  if (!hasInternet && result.updateMethod === UpdateMethod.mobileRefresh) {
    return state.withStep(UpdateFlowStep.connectWifiMobileRefresh, result);
  }
  if (!hasInternet && result.updateMethod === UpdateMethod.otaPromptWifi) {
    return state.withStep(UpdateFlowStep.connectWifiOta, result);
  }
  return state.withStep(UpdateFlowStep.ota, result);
}

/** The Wi-Fi setup shown in the flow ended: joined, the device updates itself; skipped, the check page offers the update again. */
export function wifiSetupFinished(state: UpdateFlowState, step: ConnectKivoWiFiStep): UpdateFlowState {
  if (step !== ConnectKivoWiFiStep.complete) return state.withStep(UpdateFlowStep.promptForDownload);
  if (state.step === UpdateFlowStep.connectWifiMobileRefresh || state.step === UpdateFlowStep.connectWifiOta) {
    return state.withStep(UpdateFlowStep.ota);
  }
  return UpdateFlowState.start;
}

/**
 * The user chose to update without Wi-Fi on the network list, offered before
 * the phone's delivery and during the device's own update: the phone downloads it.
 */
export function downloadChosen(state: UpdateFlowState): UpdateFlowState | undefined {
  const offered = state.step === UpdateFlowStep.connectWifiMobileRefresh || state.step === UpdateFlowStep.ota;
  return offered ? state.withStep(UpdateFlowStep.download) : undefined;
}

/** The download has finished: the phone joins the device's access point next. */
export function downloadFinished(state: UpdateFlowState, channel: AssignedChannel): UpdateFlowState {
  return state.withStep(UpdateFlowStep.install, state.data.copyWith({ vardoChannel: channel }));
}

/** The phone has joined the device's access point: the file goes over next. */
export function accessPointJoined(state: UpdateFlowState, channel: AssignedChannel): UpdateFlowState {
  return state.withStep(UpdateFlowStep.transfer, state.data.copyWith({ vardoChannel: channel }));
}

/** The pages of a state, bottom first. */
export type UpdateFlowPageKind =
  'check' | 'wifiSetup' | 'wifiSetupForDownload' | 'download' | 'installStart' | 'transfer' | 'selfUpdate';

export function updateFlowPageKinds(state: UpdateFlowState, usbUpdate: boolean): readonly UpdateFlowPageKind[] {
  switch (state.step) {
    case UpdateFlowStep.start:
    case UpdateFlowStep.promptForDownload:
      return ['check'];
    case UpdateFlowStep.connectWifiMobileRefresh:
      return ['check', 'wifiSetupForDownload'];
    case UpdateFlowStep.connectWifiOta:
      return ['check', 'wifiSetup'];
    case UpdateFlowStep.download:
      return ['check', 'download'];
    case UpdateFlowStep.install:
      return usbUpdate ? ['check', 'download', 'transfer'] : ['check', 'download', 'installStart'];
    case UpdateFlowStep.connectAp:
      return ['check', 'download', 'installStart'];
    case UpdateFlowStep.transfer:
      return ['check', 'download', 'installStart', 'transfer'];
    default:
      return ['selfUpdate'];
  }
}

/** The update flow, which its pages find to move it on or end it. */
export const updateFlow = defineFlow<UpdateFlowState>('UpdateFlow');
