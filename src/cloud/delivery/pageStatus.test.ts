/*
 * Checks how the end of the Wi-Fi setup acts on the page's flow: ending in the complete step
 * records the new status and keeps the flow open, while the other steps tried here leave the
 * status as it was and complete the flow.
 */
import { describe, expect, it } from 'vitest';
import { ConnectKivoWiFiStep, KivoOtaUpdateWifiState } from '../../device';
import { FlowController } from '../../core/navigation';
import { PageStatusState, wifiSetupEnded } from './pageStatus';

describe("the update-in-progress page's Wi-Fi step", () => {
  it.each<[ConnectKivoWiFiStep, KivoOtaUpdateWifiState, boolean]>([
    [ConnectKivoWiFiStep.complete, KivoOtaUpdateWifiState.justConfigured, false],
    [ConnectKivoWiFiStep.skip, KivoOtaUpdateWifiState.initial, true],
    [ConnectKivoWiFiStep.wiFiPassword, KivoOtaUpdateWifiState.initial, true],
    [ConnectKivoWiFiStep.initial, KivoOtaUpdateWifiState.initial, true],
  ])('ending in %s leaves the page at %s, completed: %s', (step, status, completed) => {
    // A fresh controller for each row, since a completed flow would carry over.
    const controller = new FlowController(PageStatusState.initial);
    wifiSetupEnded(controller, step);
    expect(controller.state).toEqual(new PageStatusState(status));
    expect(controller.completed).toBe(completed);
  });
});
