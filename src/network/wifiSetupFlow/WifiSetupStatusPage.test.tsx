/*
 * Renders the whole setup flow for an offline device with its introduction on, so the status page
 * is what opens first. The tests click the page's skip action or feed the device a network reply,
 * then look at the step handed to the finish callback. Together they cover a skip without a
 * question, a skip held back by a question, and a skip made by a timer.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AnalyticsEvent, RecordingLogger } from '../../core/logging';
import { renderInApp } from '../../app/testing/renderInApp';
import { ConnectKivoWifiMode, ConnectKivoWiFiStep, KivoEthernetState, KivoNetworkState, KivoType } from '../../device';
import { offlineDevice } from '../../device/testing/offlineDevices';
import { EthernetInterfaceState, NetworkStateReply } from '../../protocol';
import type { WifiSetupFlowState } from './WifiSetupFlowState';
import { WifiSetupFlowView } from './WifiSetupFlowView';

/**
 * `showIntroduction` is what puts the status page on the stack; without it the initial step would
 * show the network list.
 */
function openFlow(type: KivoType, serial: string) {
  const device = offlineDevice({ type, serial, api: 33, version: '6.4.0.0' });
  const logger = new RecordingLogger();
  const finished = vi.fn<(state: WifiSetupFlowState) => void>();
  renderInApp(
    <WifiSetupFlowView
      options={{ device, mode: ConnectKivoWifiMode.singleKivo, logger, showIntroduction: true }}
      onFinished={finished}
    />,
  );
  return { device, logger, finished };
}

/**
 * Reduces the records to analytics event names in logging order, so other messages do not disturb
 * an exact comparison.
 */
const events = (logger: RecordingLogger) =>
  logger.records.flatMap(({ message }) => (message instanceof AnalyticsEvent ? [message.name] : []));

describe('the Wi-Fi status page', () => {
  it('explains the Wi-Fi of a wired model, and skips without asking', async () => {
    const { logger, finished } = openFlow(KivoType.loneKivoSpan, 'e1');
    expect(await screen.findByTestId('wifi_status.page')).toBeTruthy();
    expect(screen.getByTestId('wifi_status.ethernet').textContent).toContain('Ethernet is also available on');
    act(() => {
      screen.getByTestId('wifi_status.skip').click();
    });
    expect(finished.mock.calls[0]?.[0].step).toBe(ConnectKivoWiFiStep.skip);
    expect(events(logger)).toEqual(['Setup Kivo Wi-Fi Start', 'Setup Kivo Wi-Fi Skip']);
  });

  it('asks before skipping on a whiteboard camera', async () => {
    const { finished } = openFlow(KivoType.loneKivoEasel, 'e2');
    await screen.findByTestId('wifi_status.page');
    act(() => {
      screen.getByTestId('wifi_status.skip').click();
    });
    expect(await screen.findByTestId('wifi_status.skip_question')).toBeTruthy();
    // Opening the question must leave the flow running; its confirming action is what ends it.
    expect(finished).not.toHaveBeenCalled();
  });

  it('leaves by itself, as skipped, once the device reports the internet', async () => {
    const { device, finished } = openFlow(KivoType.loneKivoraDelta, 'e3');
    await screen.findByTestId('wifi_status.page');
    expect(screen.queryByTestId('wifi_status.ethernet')).not.toBeNull();
    act(() => {
      device.addEvent(
        new NetworkStateReply(
          [],
          [new EthernetInterfaceState('eth0', '06:00:00:00:00:e3', KivoEthernetState.internetAvailable)],
          KivoNetworkState.internetAvailable,
        ),
      );
    });
    // The page waits `autoSkipMs` after the internet is reported before it ends the flow, so the
    // call cannot be expected right after the event.
    await waitFor(() => {
      expect(finished).toHaveBeenCalledTimes(1);
    });
    expect(finished.mock.calls[0]?.[0].step).toBe(ConnectKivoWiFiStep.skip);
  });
});
