/*
 * Opens the visual pairing flow inside a rendered app, on a simulated device, and checks what the
 * user sees and what the device receives. Each test goes through `openFlow`, which pushes the
 * route and waits for the page, then acts on test ids. The end of the flow is seen in two ways:
 * the `onEnd` callback, and the promise of the push, which `isClosed` reports.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingLogger } from '../../core/logging';
import { renderInApp } from '../../app/testing/renderInApp';
import { DeviceContextRegistry, KivoType } from '../../device';
import { closeSimulatedLinks, initializedDevice } from '../../device/testing/simulatedDevice';
import { kivoConnectVisualPairRoute } from './kivoConnectVisualPairFlow';
import { visualPairPictures } from './visualPairPicture';

afterEach(closeSimulatedLinks);

/**
 * The pairing time of 60 s is far longer than the tests wait, so a retry has to end the flow on
 * the device's answer, not on the outcome of the pairing.
 */
async function openFlow(options: { readonly type: KivoType; readonly languages?: readonly string[] }) {
  const { device, simulated } = await initializedDevice({
    deviceType: options.type.value,
    softwareVersion: '6.4.20.41',
    timings: { visualPairMs: 60_000 },
  });
  const context = new DeviceContextRegistry().obtain(device, new RecordingLogger());
  const app = renderInApp(null, { languages: options.languages ?? ['en-GB'] });
  const onEnd = vi.fn();
  let closed = false;
  // The push changes what React renders, hence `act`. Its promise settles only when the route is
  // gone, so it is not awaited here: that would block until the flow ended.
  act(() => {
    void app.navigator.push(kivoConnectVisualPairRoute(context, app.logger, onEnd)).then(() => {
      closed = true;
    });
  });
  await screen.findByTestId('kivo_connect_visual_pair.page');
  return { app, onEnd, simulated, isClosed: () => closed };
}

describe('the visual pairing page', () => {
  // The language tag carries the country that picks the unit: `en-US` and `en-GB` share a language
  // but give feet and metres. The German text has a no-break space before the unit, which a plain
  // space in the pattern would not match.
  it.each<[string, readonly string[], RegExp]>([
    ['a phone in the United States names feet', ['en-US'], /within 4-8 ft/],
    ['a phone in Germany names metres', ['de-DE'], /1 bis 2,5\u00a0m/],
    ['a phone in the United Kingdom names metres', ['en-GB'], /within 1-2.5 m/],
  ])('%s', async (_case, languages, distance) => {
    await openFlow({ type: KivoType.loneKivoSpan, languages });
    expect(screen.getByTestId('kivo_connect_visual_pair.text').textContent).toMatch(distance);
  });

  it('shows a Kivo Span primary next to its round camera', async () => {
    await openFlow({ type: KivoType.loneKivoSpan });
    expect(screen.getByTestId('kivo_connect_visual_pair.picture')).toHaveAttribute(
      'data-asset',
      visualPairPictures.barAndRound,
    );
  });

  it('retries, shows the busy button while it runs, then ends the flow', async () => {
    const { onEnd, simulated, isClosed } = await openFlow({ type: KivoType.loneKivoSpan });
    await userEvent.setup().click(screen.getByTestId('kivo_connect_visual_pair.retry'));
    await waitFor(() => {
      expect(onEnd).toHaveBeenCalledOnce();
    });
    expect(isClosed()).toBe(true);
    // Counts the visual pairing requests among all those the device received; one tap must send
    // exactly one.
    expect(simulated.receivedRequests.filter((text) => text.includes('"c": "1006"'))).toHaveLength(1);
  });

  it('the back button ends the flow without a request', async () => {
    const { onEnd, simulated, isClosed } = await openFlow({ type: KivoType.loneKivoraGamma });
    await userEvent.setup().click(screen.getByTestId('kivo_connect_visual_pair.back'));
    await waitFor(() => {
      expect(onEnd).toHaveBeenCalledOnce();
    });
    expect(isClosed()).toBe(true);
    // Ending by the back button looks the same to `onEnd` as a finished retry, so only the empty
    // request list tells them apart.
    expect(simulated.receivedRequests.filter((text) => text.includes('"c": "1006"'))).toEqual([]);
  });

  it('help opens the article on linked devices', async () => {
    const { app } = await openFlow({ type: KivoType.loneKivoraGamma });
    await userEvent.setup().click(screen.getByTestId('kivo_connect_visual_pair.help'));
    await waitFor(() => {
      expect(app.urlLauncher.launched).toEqual([app.services.settings.visualPairHelpUrl]);
    });
  });
});
