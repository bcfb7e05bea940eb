/*
 * Tests the tutorial shown after a link, first as a user walks through it and then through the
 * functions that choose its pages. The walking tests render it in the app, press next or back on
 * the page in front, and check the title, the strip and whether the link flow completed. The
 * remaining tests call tutorialPageContent and tutorialGroupOf directly, so each picture and each
 * group is checked without rendering.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../../core/logging';
import { renderInApp } from '../../../app/testing/renderInApp';
import { KivoConnectTutorialStep, KivoType, type KivoDevice } from '../../../device';
import { AppLocalizationsEn } from '../../../l10n/messages';
import { KivoConnectFlowStartState } from '../flow/KivoConnectFlowState';
import { KivoConnectFlowController } from '../flow/kivoConnectFlows';
import { inFront } from '../testing/frontPage';
import { primaryWithPartners } from '../testing/linkPageFixtures';
import { KivoConnectTutorial } from './KivoConnectTutorial';
import { tutorialGroupOf, tutorialPageContent, type TutorialGroup } from './tutorialSteps';

/**
 * tutorialPageContent needs messages to build its texts, even though the picture tests compare
 * only the asset.
 */
const en = new AppLocalizationsEn();

/**
 * Renders the tutorial for a device and returns the link flow's controller, not the tutorial's
 * own, because finishing or leaving the tutorial shows there as completed. The languages stand for
 * the phone's settings: the region decides the units, and the default en-GB gives metric ones.
 */
async function openTutorial(device: KivoDevice, languages: readonly string[] = ['en-GB']) {
  const linkFlow = new KivoConnectFlowController(KivoConnectFlowStartState.opened, new RecordingLogger());
  renderInApp(<KivoConnectTutorial device={device} linkFlow={linkFlow} />, { languages });
  await screen.findByTestId('kivo_connect_tutorial');
  return linkFlow;
}

/**
 * These helpers are functions, not stored elements, because each press brings another page. They
 * look through inFront, so a page that is still leaving, and is therefore inert, does not make the
 * lookup ambiguous.
 */
const segments = () => [...inFront('kivo_connect_tutorial.strip').children];
/**
 * Counts from 0, and gives -1 when no segment is marked as current.
 */
const currentSegment = () => segments().findIndex((segment) => segment.getAttribute('data-current') === 'true');
const title = () => inFront('kivo_connect_tutorial').querySelector('h1')?.textContent;
const next = () => inFront('kivo_connect_tutorial.next');

describe('the tutorial after a link', () => {
  it('has four pages without a Kivo Easel partner, the fourth finishing the link flow', async () => {
    const linkFlow = await openTutorial(
      await primaryWithPartners(KivoType.primaryKivoraDelta, KivoType.secondaryKivoSpan),
    );
    const user = userEvent.setup();
    // Collects the title and marked segment of each page, so one comparison checks the order of
    // the pages and that the strip moves along with them.
    const seen: [string | null | undefined, number][] = [];
    for (let page = 0; page < 4; page += 1) {
      expect(segments()).toHaveLength(4);
      seen.push([title(), currentSegment()]);
      // The press is left out on the fourth page, as it would complete the flow before the checks
      // on the Finish label and on completed being false.
      if (page < 3) await user.click(next());
    }
    expect(seen).toEqual([
      ['Placing Devices', 0],
      ['Starting A Meeting', 1],
      ['Streaming as Pair', 2],
      ['Not Streaming', 3],
    ]);
    expect(next().textContent).toBe('Finish');
    expect(linkFlow.completed).toBe(false);
    await user.click(next());
    expect(linkFlow.completed).toBe(true);
  });

  it('has five pages with a Kivo Easel partner, the fourth leading on to the Kivo Easel', async () => {
    const device = await primaryWithPartners(
      KivoType.primaryKivoraDelta,
      KivoType.secondaryKivoSpan,
      KivoType.secondaryKivoEasel,
    );
    const linkFlow = await openTutorial(device);
    const user = userEvent.setup();
    // Three presses lead from the first page to the fourth, which is the last one in a group
    // without a Kivo Easel but not in this one.
    for (let page = 0; page < 3; page += 1) await user.click(next());
    expect(title()).toBe('Not Streaming');
    expect(segments()).toHaveLength(5);
    expect(next().textContent).toBe('Next');
    await user.click(next());
    // The title holds a non-breaking space, and textContent keeps it, so an ordinary space here
    // would not match.
    expect(title()).toBe('Kivo\u00a0Easel');
    // The fifth segment, counted from 0.
    expect(currentSegment()).toBe(4);
    expect(inFront('kivo_connect_tutorial.text').textContent).toBe(
      'Kivo\u00a0Easel does not need to find other devices with LEDs. It must simply be in the same room to connect.',
    );
    expect(next().textContent).toBe('Finish');
    await user.click(next());
    expect(linkFlow.completed).toBe(true);
  });

  it('back goes one page back, and on the first page ends the link flow', async () => {
    const linkFlow = await openTutorial(
      await primaryWithPartners(KivoType.primaryKivoraDelta, KivoType.secondaryKivoSpan),
    );
    const user = userEvent.setup();
    await user.click(next());
    // From the second page, back returns to the first and leaves the link flow open; the next
    // press finds no earlier page and completes it.
    await user.click(inFront('kivo_connect_tutorial.back'));
    expect(title()).toBe('Placing Devices');
    expect(linkFlow.completed).toBe(false);
    await user.click(inFront('kivo_connect_tutorial.back'));
    expect(linkFlow.completed).toBe(true);
  });

  // The country decides the units, and the language only the words: es-US gives Spanish text in
  // feet, es-ES Spanish text in metres. A bare en names no country and falls to metric. The
  // partner decides the other half of the picture's name: kv_ks with a Kivo Span, kv_kv with a
  // second round camera.
  it.each<[string, readonly string[], KivoType[], string, string]>([
    [
      'a phone in the United States, a Kivo Span in the group',
      ['en-US'],
      [KivoType.secondaryKivoSpan],
      'kivo_connect_placing_devices_kv_ks_imperial',
      'Devices must be placed within 4-8 ft to stream as a pair in meetings.',
    ],
    [
      'a phone in the United Kingdom, a Kivo Span in the group',
      ['en-GB'],
      [KivoType.secondaryKivoSpan],
      'kivo_connect_placing_devices_kv_ks_metric',
      'Devices must be placed within 1-2.5 m to stream as a pair in meetings.',
    ],
    [
      'a phone in Liberia, two round cameras',
      ['en-LR'],
      [KivoType.secondaryKivoraGamma],
      'kivo_connect_placing_devices_kv_kv_imperial',
      'Devices must be placed within 4-8 ft to stream as a pair in meetings.',
    ],
    [
      'a phone naming no country',
      ['en'],
      [KivoType.secondaryKivoraGamma],
      'kivo_connect_placing_devices_kv_kv_metric',
      'Devices must be placed within 1-2.5 m to stream as a pair in meetings.',
    ],
    [
      'a phone in Spain, in Spanish',
      ['es-ES'],
      [KivoType.secondaryKivoSpan],
      'kivo_connect_placing_devices_kv_ks_metric',
      'Los dispositivos deben colocarse entre 1 y 2,5\u00a0m el uno del otro para transmitir como par en las reuniones.',
    ],
    [
      'a phone in the United States, in Spanish',
      ['es-US'],
      [KivoType.secondaryKivoSpan],
      'kivo_connect_placing_devices_kv_ks_imperial',
      'Los dispositivos deben colocarse entre 4 y 8 pies el uno del otro para transmitir como par en las reuniones.',
    ],
  ])('places the devices in the phone’s units: %s', async (_case, languages, partners, picture, text) => {
    await openTutorial(await primaryWithPartners(KivoType.primaryKivoraDelta, ...partners), languages);
    expect(inFront('kivo_connect_tutorial.picture')).toHaveAttribute('data-asset', `assets/svgs/${picture}.svg`);
    expect(inFront('kivo_connect_tutorial.text').textContent).toBe(text);
  });
});

describe('the tutorial’s pictures', () => {
  // The base group is round cameras with metric units, so each row names only the fields that
  // differ from it.
  const group = (fields: Partial<TutorialGroup>): TutorialGroup => ({
    spanInGroup: false,
    easelPartner: false,
    kivoraDevice: true,
    imperial: false,
    ...fields,
  });
  const { startMeeting, steamAsPair, notStreaming, kivoEasel } = KivoConnectTutorialStep;
  // Each row gives a step, a wording for the test's name, the group and the expected asset. The
  // two notStreaming rows with a Kivo Span differ only in kivoraDevice, which swaps kv_ks for
  // ks_kv.
  it.each<[KivoConnectTutorialStep, string, TutorialGroup, string]>([
    [startMeeting, 'a group with a Kivo Span', group({ spanInGroup: true }), 'assets/gifs/blinking_ks.gif'],
    [startMeeting, 'round cameras', group({}), 'assets/gifs/blinking_kv.gif'],
    [
      steamAsPair,
      'a group with a Kivo Span',
      group({ spanInGroup: true }),
      'assets/svgs/kivo_connect_stream_as_pair_kv_ks.svg',
    ],
    [steamAsPair, 'round cameras', group({}), 'assets/svgs/kivo_connect_stream_as_pair_kv_kv.svg'],
    [
      notStreaming,
      'a round camera with a Kivo Span',
      group({ spanInGroup: true }),
      'assets/svgs/kivo_connect_not_streaming_kv_ks.svg',
    ],
    [
      notStreaming,
      'a Kivo Span with a round camera',
      group({ spanInGroup: true, kivoraDevice: false }),
      'assets/svgs/kivo_connect_not_streaming_ks_kv.svg',
    ],
    [notStreaming, 'round cameras', group({}), 'assets/svgs/kivo_connect_not_streaming_kv_kv.svg'],
    [kivoEasel, 'a group with a Kivo Easel', group({ easelPartner: true }), 'assets/svgs/kivo_connect_tutorial_ke.svg'],
  ])('%s with %s', (step, _case, shown, picture) => {
    // Only the picture is compared; the texts are checked on the rendered pages above.
    expect(tutorialPageContent(step, shown, en).picture).toBe(picture);
  });

  it('a Kivo Span primary or partner puts a Kivo Span in the group; only a partner can be the Kivo Easel', async () => {
    const span = await primaryWithPartners(KivoType.primaryKivoSpan, KivoType.secondaryKivoraGamma);
    const round = await primaryWithPartners(
      KivoType.primaryKivoraDelta,
      KivoType.secondaryKivoSpan,
      KivoType.secondaryKivoEasel,
    );
    // The control case: with neither a Kivo Span nor a Kivo Easel present, both of those fields
    // must be false.
    const pair = await primaryWithPartners(KivoType.primaryKivoraDelta, KivoType.secondaryKivoraGamma);
    // kivoraDevice follows the primary and not the partners: the first group has a Kivora Gamma
    // partner, yet it is false because the primary is a Kivo Span. The second argument comes back
    // unchanged as imperial.
    expect([span, round, pair].map((device) => tutorialGroupOf(device, false))).toEqual([
      { spanInGroup: true, easelPartner: false, kivoraDevice: false, imperial: false },
      { spanInGroup: true, easelPartner: true, kivoraDevice: true, imperial: false },
      { spanInGroup: false, easelPartner: false, kivoraDevice: true, imperial: false },
    ]);
  });
});
