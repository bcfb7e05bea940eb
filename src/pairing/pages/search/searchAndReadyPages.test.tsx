/*
 * Tests the search page, the ready page and the picture of the linked devices on offline devices
 * and a fake link context. The page tests render inside a link flow whose controller starts at a
 * chosen state, press buttons by test id, and then read the controller to see which step the page
 * moved to or whether the flow completed. The choice of USB picture and the partner order are also
 * tested directly as plain functions.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AnalyticsEvent, LogLevel, RecordingLogger } from '../../../core/logging';
import { KivoConnectFlowAction, KivoProductType, KivoType } from '../../../device';
import { offlineDevice } from '../../../device/testing/offlineDevices';
import { TimeoutError } from '../../../foundation/withTimeout';
import { renderLocalized } from '../../../testing/localizedRender';
import { DeviceSelectorEntry } from '../../../ui/devices/DeviceSelectorEntry';
import type { NearbyKivo } from '../../../protocol';
import { FakeLinkContext, nearbyOf } from '../../testing/FakeLinkContext';
import { KivoConnectFlowState } from '../flow/KivoConnectFlowState';
import { renderInLinkFlow } from '../testing/inLinkFlow';
import { primaryWithPartners } from '../testing/linkPageFixtures';
import { KivoConnectReadyPage } from './KivoConnectReadyPage';
import { KivoConnectSearchPage } from './KivoConnectSearchPage';
import { LinkedDevicePictures, linkedPartnerOrder } from './LinkedDevicePictures';
import { primaryUsbPicture } from './PrimaryUsbView';

/**
 * Opens the search page and hands back the device, the fake context, the logger and the flow, so a
 * test can set the scan's outcome after the page is up but before it presses the button. The entry
 * takes its product type from the device, so passing loneKivoEasel is enough to bring up the page
 * that refuses a Kivo Easel.
 */
async function openSearch(type: KivoType = KivoType.loneKivoraDelta) {
  const primary = offlineDevice({ type, serial: 'p1' });
  // The device's flags are answered with an empty list, so the outcome does not depend on what an
  // offline device would say.
  vi.spyOn(primary, 'getFeatureFlags').mockResolvedValue([]);
  const context = new FakeLinkContext(primary);
  const logger = new RecordingLogger();
  const entry = DeviceSelectorEntry.empty.copyWith({ name: 'Lobby', productType: primary.productType });
  const flow = renderInLinkFlow(
    <KivoConnectSearchPage primary={entry} logger={logger} linkContext={context} />,
    new KivoConnectFlowState(KivoConnectFlowAction.search),
  );
  // The tests query with getByTestId straight after this helper, which does not wait, so the page
  // has to be present before it returns.
  await screen.findByTestId('kivo_connect_search');
  return { ...flow, primary, context, logger };
}

/**
 * Picks the search events out of the info messages. The instanceof check comes first because it
 * narrows the type, so that name can be read.
 */
const findEvents = (logger: RecordingLogger) =>
  logger
    .messagesAt(LogLevel.info)
    .filter((message) => message instanceof AnalyticsEvent && message.name === 'KC: Find Devices');

describe('the search page', () => {
  it('moves the flow on to pairing with the devices it found, after one search however often it is asked', async () => {
    const { controller, context, logger } = await openSearch();
    // Holding the promise's resolve function lets the test keep the search pending for as long as
    // it needs. The placeholder is there because TypeScript cannot tell that the executor assigns
    // answer at once.
    let answer: (scan: NearbyKivo[]) => void = () => undefined;
    const scanned = new Promise<NearbyKivo[]>((resolve) => {
      answer = resolve;
    });
    // Every call would get the same pending promise, so a second scan would show up in the call
    // count and not as a different result.
    const scan = vi.spyOn(context, 'scanCandidates').mockReturnValue(scanned);
    const user = userEvent.setup();
    const find = screen.getByTestId('kivo_connect_search.find');
    await user.click(find);
    // The second press comes while the first scan is still unanswered; it must add neither a scan
    // nor an analytics event.
    await user.click(find);
    expect(screen.getByTestId('kivo_connect_search.busy.overlay')).toHaveTextContent('Searching for nearby devices...');
    answer([nearbyOf('s7', KivoType.loneKivoEasel), nearbyOf('s8', KivoType.loneKivoSpan)]);
    await waitFor(() => {
      expect(controller.state.step).toBe(KivoConnectFlowAction.pair);
    });
    // The devices must arrive in the order the scan gave them, s7 before s8.
    expect(controller.state.devices.map((entry) => entry.serial)).toEqual(['s7', 's8']);
    expect(scan).toHaveBeenCalledOnce();
    expect(findEvents(logger)).toHaveLength(1);
  });

  it('moves on to pairing with no devices when the search times out', async () => {
    const { controller, context } = await openSearch();
    // The error is given to the fake ready-made, so the test does not wait out the 30,000 it
    // carries.
    context.scan = new TimeoutError(30_000);
    await userEvent.setup().click(screen.getByTestId('kivo_connect_search.find'));
    await waitFor(() => {
      // Comparing the whole state also checks the empty device list: a timeout counts as a search
      // that found nothing, unlike the other errors in the next test.
      expect(controller.state).toEqual(new KivoConnectFlowState(KivoConnectFlowAction.pair, []));
    });
  });

  it('stays after a search that failed otherwise, and searches again when asked', async () => {
    const { controller, context } = await openSearch();
    context.scan = new Error('The primary answered nonsense.');
    const user = userEvent.setup();
    await user.click(screen.getByTestId('kivo_connect_search.find'));
    await waitFor(() => {
      // The overlay's absence marks the end of the failed search. Without this wait, the step
      // could be checked while the search was still running and would prove nothing.
      expect(screen.queryByTestId('kivo_connect_search.busy.overlay')).toBeNull();
    });
    expect(controller.state.step).toBe(KivoConnectFlowAction.search);
    // The outcome is swapped on the same open page, which shows that a failure leaves the button
    // working.
    context.scan = [nearbyOf('s7', KivoType.loneKivoEasel)];
    await user.click(screen.getByTestId('kivo_connect_search.find'));
    await waitFor(() => {
      expect(controller.state.step).toBe(KivoConnectFlowAction.pair);
    });
  });

  it('names the primary that must stay on USB', async () => {
    await openSearch();
    expect(screen.getByTestId('kivo_connect_search.text').textContent).toBe(
      'Lobby will be the Primary Device and need to be connected to your computer via USB for meetings.',
    );
  });

  it('asks a Kivo Easel to leave, disconnecting only when the user agrees', async () => {
    const { primary, context } = await openSearch(KivoType.loneKivoEasel);
    // The mock keeps the device from really disconnecting and counts the calls, which must be none
    // after Cancel and one after agreeing.
    const disconnect = vi.spyOn(primary, 'disconnectDevice').mockResolvedValue();
    expect(screen.queryByTestId('kivo_connect_search.find')).toBeNull();
    const user = userEvent.setup();
    // Opens the question again on each call, since an answer closes it. It waits for the dialog to
    // appear and returns it, so the buttons can be looked up inside it alone.
    const ask = async () => {
      await user.click(screen.getByTestId('kivo_connect_search.select_other'));
      return screen.findByTestId('kivo_connect_search.disconnect_question');
    };
    const first = await ask();
    expect(first).toHaveTextContent('Kivo Easels can’t be the primary device when pairing.');
    await user.click(within(first).getByRole('button', { name: 'Cancel' }));
    expect(disconnect).not.toHaveBeenCalled();
    const second = await ask();
    await user.click(within(second).getByRole('button', { name: 'Disconnect Device' }));
    await waitFor(() => {
      expect(disconnect).toHaveBeenCalledOnce();
    });
    // Neither answer to the question may touch the link context, so no search starts for a Kivo
    // Easel.
    expect(context.calls).toEqual([]);
  });

  // A Kivo Easel has no row, as the view returns its own body before it asks for this picture.
  it.each<[KivoProductType, string]>([
    [KivoProductType.kivoSpan, 'assets/svgs/kivo_connect_primary_device_usb_ks.svg'],
    [KivoProductType.kivoSpanInk, 'assets/svgs/kivo_connect_primary_device_usb_ks.svg'],
    [KivoProductType.kivoraAlpha, 'assets/svgs/kivo_connect_primary_device_usb_kv.svg'],
    [KivoProductType.kivoraBeta, 'assets/svgs/kivo_connect_primary_device_usb_kv.svg'],
    [KivoProductType.kivoraGamma, 'assets/svgs/kivo_connect_primary_device_usb_kv.svg'],
    [KivoProductType.kivoraDelta, 'assets/svgs/kivo_connect_primary_device_usb_kv.svg'],
  ])('shows a %s primary plugged in as %s', (productType, picture) => {
    expect(primaryUsbPicture(productType)).toBe(picture);
  });
});

describe('the ready page', () => {
  it('offers the tutorial, keeping the flow’s devices, or skipping it', async () => {
    const device = await primaryWithPartners(KivoType.primaryKivoraDelta, KivoType.secondaryKivoSpan);
    // The empty list is given explicitly so that the state after the press can be compared whole:
    // only the step changes, from readyWithWifi to tutorial.
    const state = new KivoConnectFlowState(KivoConnectFlowAction.readyWithWifi, []);
    const { controller } = renderInLinkFlow(<KivoConnectReadyPage device={device} />, state);
    const user = userEvent.setup();
    await user.click(await screen.findByTestId('kivo_connect_ready.tutorial'));
    expect(controller.state).toEqual(new KivoConnectFlowState(KivoConnectFlowAction.tutorial, []));
    // Moving to the tutorial must leave the link flow open, because the tutorial itself ends it
    // later.
    expect(controller.completed).toBe(false);
  });

  it('skipping the tutorial ends the flow', async () => {
    const device = await primaryWithPartners(KivoType.primaryKivoraDelta, KivoType.secondaryKivoSpan);
    // Starts from the other ready step, so skipping is checked from readyWithWifiSetup too.
    const state = new KivoConnectFlowState(KivoConnectFlowAction.readyWithWifiSetup);
    const { controller } = renderInLinkFlow(<KivoConnectReadyPage device={device} />, state);
    await userEvent.setup().click(await screen.findByTestId('kivo_connect_ready.skip'));
    expect(controller.completed).toBe(true);
  });

  it('a primary whose one partner is a Kivo Easel has nothing to learn: done ends the flow', async () => {
    const device = await primaryWithPartners(KivoType.primaryKivoraDelta, KivoType.secondaryKivoEasel);
    const state = new KivoConnectFlowState(KivoConnectFlowAction.readyWithWifi);
    const { controller } = renderInLinkFlow(<KivoConnectReadyPage device={device} />, state);
    await userEvent.setup().click(await screen.findByTestId('kivo_connect_ready.done'));
    // The done button stands in place of the tutorial here, where the only partner is a Kivo
    // Easel.
    expect(screen.queryByTestId('kivo_connect_ready.tutorial')).toBeNull();
    expect(controller.completed).toBe(true);
  });
});

describe('the picture of the linked devices', () => {
  // Reads the asset names in document order, so a comparison checks both which pictures are shown
  // and their sequence: the primary, the link, then the partner or partners.
  const pictures = () =>
    Array.from(screen.getByTestId('linked_device_pictures').querySelectorAll('[data-asset]'), (picture) =>
      picture.getAttribute('data-asset'),
    );

  // The row with two partners lists the Kivo Easel first, so its expected result holds only if the
  // column sorts the partners before drawing them.
  it.each<[string, KivoType, KivoType[], string[]]>([
    [
      'one partner: its large picture',
      KivoType.primaryKivoraDelta,
      [KivoType.secondaryKivoSpan],
      ['assets/images/kivora_large.png', 'assets/svgs/kivo_connect_link.svg', 'assets/images/kivo_span_large.png'],
    ],
    [
      'no partner yet: a Kivora Gamma',
      KivoType.loneKivoSpan,
      [],
      [
        'assets/images/kivo_span_large.png',
        'assets/svgs/kivo_connect_link.svg',
        'assets/images/kivora_gamma_large.png',
      ],
    ],
    [
      'two partners: their medium pictures, the Kivo Easel last',
      KivoType.primaryKivoSpan,
      [KivoType.secondaryKivoEasel, KivoType.secondaryKivoraGamma],
      [
        'assets/images/kivo_span_large.png',
        'assets/svgs/kivo_connect_link.svg',
        'assets/images/kivora_gamma_medium.png',
        'assets/images/kivo_easel_medium.png',
      ],
    ],
  ])('%s', async (_case, type, partners, expected) => {
    renderLocalized(<LinkedDevicePictures device={await primaryWithPartners(type, ...partners)} />);
    expect(pictures()).toEqual(expected);
  });

  it('orders partners: a Kivora Gamma first, a Kivo Easel last, the others as they come', () => {
    const { kivoEasel, kivoraGamma, kivoSpan, kivoraDelta } = KivoProductType;
    // The Kivo Span and the Kivora Delta compare as 0, and Array.sort is stable, so they keep
    // their given order between the two fixed ends.
    expect([kivoEasel, kivoSpan, kivoraDelta, kivoraGamma].sort(linkedPartnerOrder)).toEqual([
      kivoraGamma,
      kivoSpan,
      kivoraDelta,
      kivoEasel,
    ]);
    // Both rules apply to this pair and must agree: the comparator gives 1 for Easel against Gamma
    // and -1 for Gamma against Easel.
    expect([kivoEasel, kivoraGamma].sort(linkedPartnerOrder)).toEqual([kivoraGamma, kivoEasel]);
  });
});
