/*
 * Checks the update flow's moves and page stacks as plain functions, with no page, device or
 * timer. States are built directly at the step under test, passed through one move or a short
 * chain of them, and compared by value. The first group covers which step follows and what update
 * data goes along, including moves that do not apply and give undefined. The second maps steps to
 * their page stacks.
 */
import { describe, expect, it } from 'vitest';
import {
  ConnectKivoWiFiStep,
  DeviceUpdateEntry,
  parseFirmwareVersion,
  UpdateBannerState,
  UpdateFlowStep,
  UpdateInfo,
  UpdateMethod,
  UpdateStatus,
} from '../../device';
import { AssignedChannel } from '../../vardo/records/AssignedChannel';
import {
  accessPointJoined,
  checkCompleted,
  downloadChosen,
  downloadFinished,
  updateConfirmed,
  updateFlowPageKinds,
  UpdateFlowState,
  wifiSetupFinished,
} from './UpdateFlowState';

/**
 * Everything not named here stays as in UpdateInfo.none, so two calls with the same arguments give
 * equal values and can serve as both input and expectation.
 */
const result = (updateMethod: UpdateMethod, forceUpdateRequired = false) =>
  UpdateInfo.none.copyWith({ updateMethod, forceUpdateRequired, latestSwVersion: parseFirmwareVersion('6.4.21.30') });
/**
 * Puts the flow at a step without the moves that lead there; its data is still UpdateInfo.none.
 */
const at = (step: UpdateFlowStep) => UpdateFlowState.start.withStep(step);

describe('the update flow’s moves', () => {
  it.each<[string, UpdateMethod, boolean, UpdateFlowStep]>([
    [
      'the phone’s delivery to a device without internet asks for Wi-Fi first',
      UpdateMethod.mobileRefresh,
      false,
      UpdateFlowStep.connectWifiMobileRefresh,
    ],
    [
      'a device that updates itself after Wi-Fi asks for it',
      UpdateMethod.otaPromptWifi,
      false,
      UpdateFlowStep.connectWifiOta,
    ],
    ['a device with internet updates itself', UpdateMethod.ota, true, UpdateFlowStep.ota],
    [
      'a device with internet takes even the phone’s delivery itself',
      UpdateMethod.mobileRefresh,
      true,
      UpdateFlowStep.ota,
    ],
  ])('confirmed: %s, carrying the check’s result', (_case, method, hasInternet, step) => {
    // Both steps that show the check page must lead to the same place. The starting state holds no
    // update, so the data found afterwards can only come from the check's result.
    for (const from of [UpdateFlowStep.start, UpdateFlowStep.promptForDownload]) {
      const next = updateConfirmed(at(from), result(method), hasInternet);
      expect([next.step, next.data]).toEqual([step, result(method)]);
    }
  });

  // An undefined step means that the flow stays where it is. The last row shows that the method is
  // decided before the force flag: a forced update counts only when the device can take it itself.
  it.each<[string, UpdateBannerState, UpdateFlowStep | undefined]>([
    [
      'a plain self-update waits for the user',
      UpdateBannerState.initial.copyWith({ updateInfo: result(UpdateMethod.ota) }),
      undefined,
    ],
    [
      'a forced one does not',
      UpdateBannerState.initial.copyWith({ updateInfo: result(UpdateMethod.ota, true) }),
      UpdateFlowStep.ota,
    ],
    [
      'nor one with a linked device that needs an update',
      UpdateBannerState.initial.copyWith({
        updateInfo: result(UpdateMethod.ota),
        linkedDevices: [new DeviceUpdateEntry('s2', UpdateStatus.secondaryUpdateRequired, UpdateInfo.none)],
      }),
      UpdateFlowStep.ota,
    ],
    [
      'a forced update through the phone waits',
      UpdateBannerState.initial.copyWith({ updateInfo: result(UpdateMethod.mobileRefresh, true) }),
      undefined,
    ],
  ])('a completed check: %s', (_case, banner, step) => {
    expect(checkCompleted(UpdateFlowState.start, banner)?.step).toBe(step);
  });

  // The same completed setup leads on to the self-update from the two Wi-Fi steps but back to the
  // start from any other, here download. A skip returns to the check page.
  it.each<[UpdateFlowStep, ConnectKivoWiFiStep, UpdateFlowStep]>([
    [UpdateFlowStep.connectWifiMobileRefresh, ConnectKivoWiFiStep.complete, UpdateFlowStep.ota],
    [UpdateFlowStep.connectWifiOta, ConnectKivoWiFiStep.complete, UpdateFlowStep.ota],
    [UpdateFlowStep.download, ConnectKivoWiFiStep.complete, UpdateFlowStep.start],
    [UpdateFlowStep.connectWifiOta, ConnectKivoWiFiStep.skip, UpdateFlowStep.promptForDownload],
  ])('the Wi-Fi setup handing back at %s with %s goes to %s', (from, wifiStep, to) => {
    // The state is given a real update first, so that a return to the start can be seen to drop
    // it.
    const next = wifiSetupFinished(at(from).withStep(from, result(UpdateMethod.otaPromptWifi)), wifiStep);
    expect(next.step).toBe(to);
    // The step alone would not show this: moving with withStep would reach start as well, but keep
    // the old update.
    if (to === UpdateFlowStep.start) expect(next).toEqual(UpdateFlowState.start);
  });

  it('downloads without Wi-Fi only where the option is offered, then joins the device and transfers with the channel', () => {
    expect(downloadChosen(at(UpdateFlowStep.connectWifiMobileRefresh))?.step).toBe(UpdateFlowStep.download);
    expect(downloadChosen(at(UpdateFlowStep.ota))?.step).toBe(UpdateFlowStep.download);
    // After connectWifiOta the option is not offered, so the move gives undefined and the flow
    // keeps its state.
    expect(downloadChosen(at(UpdateFlowStep.connectWifiOta))).toBeUndefined();
    const channel = new AssignedChannel('kivo-span-ink');
    const installing = downloadFinished(at(UpdateFlowStep.download), channel);
    expect([installing.step, installing.data.vardoChannel]).toEqual([UpdateFlowStep.install, channel]);
    // The machine of steps runs download, install, transfer; connectAp is not passed through on
    // this way.
    expect(accessPointJoined(installing, channel).step).toBe(UpdateFlowStep.transfer);
  });
});

describe('the update flow’s page stacks', () => {
  // With USB the install step shows the transfer page in place of the install start page, as there
  // is no access point to join. The self-update stands alone, without the check page beneath.
  it.each<[UpdateFlowStep, boolean, readonly string[]]>([
    [UpdateFlowStep.start, false, ['check']],
    [UpdateFlowStep.promptForDownload, false, ['check']],
    [UpdateFlowStep.connectWifiMobileRefresh, false, ['check', 'wifiSetupForDownload']],
    [UpdateFlowStep.connectWifiOta, false, ['check', 'wifiSetup']],
    [UpdateFlowStep.download, false, ['check', 'download']],
    [UpdateFlowStep.install, false, ['check', 'download', 'installStart']],
    [UpdateFlowStep.install, true, ['check', 'download', 'transfer']],
    [UpdateFlowStep.connectAp, false, ['check', 'download', 'installStart']],
    [UpdateFlowStep.transfer, false, ['check', 'download', 'installStart', 'transfer']],
    [UpdateFlowStep.ota, false, ['selfUpdate']],
  ])('%s (USB %s): %j', (step, usb, pages) => {
    expect(updateFlowPageKinds(at(step), usb)).toEqual(pages);
  });
});
