/*
 * Runs the guided setup in a rendered app against a simulated device and checks the pages shown,
 * the requests the device received, the events logged and the final state. Each test sets up a
 * device of some model, openTutorial pushes the flow's route and waits for the intro page, and the
 * small helpers below press buttons by test id. Tests of an ending wait for the outcome's ended
 * flag, which is set when the pushed route gives its result.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AnalyticsEvent, LogLevel } from '../../../core/logging';
import { renderInApp } from '../../../app/testing/renderInApp';
import { GuidedSetupStep, KivoType, type KivoDeviceBase } from '../../../device';
import { closeSimulatedLinks, initializedDevice } from '../../../device/testing/simulatedDevice';
import { guidedSetupPage, guidedSetupRoute } from './guidedSetupFlow';
import type { GuidedSetupFlowState } from './GuidedSetupFlowState';

beforeAll(async () => {
  // Page changes then finish without the tests having to wait for transitions.
  MotionGlobalConfig.skipAnimations = true;
  // The pages' code is fetched once here, not within the first test's wait for its page.
  await guidedSetupPage.preload();
});
// Runs after each test, so that no simulated link stays open into the next one.
afterEach(closeSimulatedLinks);

async function openTutorial(device: KivoDeviceBase, fromSetup = true) {
  const app = renderInApp(<p>home</p>);
  await screen.findByText('home');
  // One object shared with the callback below, so a test that holds it sees what is written after
  // this function has returned.
  const outcome: { state?: GuidedSetupFlowState; ended: boolean } = { ended: false };
  act(() => {
    // Not awaited: the promise resolves when the flow ends, which takes presses the test has yet
    // to make.
    void app.navigator.push(guidedSetupRoute({ device, logger: app.logger, fromSetup })).then((state) => {
      outcome.state = state;
      outcome.ended = true;
    });
  });
  await screen.findByTestId('guided_setup_intro');
  // A function, not a list, so each call reads the messages logged up to that moment.
  const events = () => app.logger.messagesAt(LogLevel.info);
  return { ...app, outcome, events };
}

/**
 * Picks the tutorial's progress requests out of everything the device received, by the quoted
 * "500" in their text.
 */
const progressRequests = (requests: readonly string[]) => requests.filter((text) => text.includes('"500"'));
/**
 * Waits for the named page, then looks for the button inside it, as other pages of the stack may
 * be in the document too.
 */
const next = async (user: ReturnType<typeof userEvent.setup>, page: string) => {
  await user.click(within(await screen.findByTestId(page)).getByTestId(`${page}.next`));
};
/** Presses the main button of each page in turn until the page wanted is on top. */
const nextUntil = async (user: ReturnType<typeof userEvent.setup>, wanted: string) => {
  for (const page of [
    'guided_setup_intro',
    'guided_setup_placement',
    'guided_setup_flipped',
    'guided_setup_kivo_connect',
  ]) {
    // Checked before each press, so the walk stops once the wanted page is there. A page the model
    // does not have is passed over by the next check.
    if (screen.queryByTestId(wanted) !== null) return;
    if (screen.queryByTestId(page) !== null) await next(user, page);
  }
};
/**
 * A click toggles the checkbox, so a second call for the same platform unticks it.
 */
const tick = async (user: ReturnType<typeof userEvent.setup>, platform: string) => {
  await user.click(within(screen.getByTestId(`conference_software.row.${platform}`)).getByRole('checkbox'));
};

describe('the guided setup', () => {
  it('walks a Kivora that links to the end, counting each press on the link page and the ticks in order', async () => {
    const user = userEvent.setup();
    const { device, simulated } = await initializedDevice({ deviceType: KivoType.loneKivoraDelta.value });
    const { outcome, events } = await openTutorial(device);
    expect(screen.getByTestId('guided_setup_intro.text')).toHaveTextContent('Your Kivora Delta is now registered!');

    await next(user, 'guided_setup_intro');
    expect(await screen.findByTestId('guided_setup_placement.text')).toHaveTextContent(
      'Place Your Kivora at least 3 feet from the TV.',
    );
    // This model's placement page has no article link, unlike the one of the Kivo Span Ink.
    expect(screen.queryByTestId('guided_setup_placement.learn_more')).toBeNull();
    await next(user, 'guided_setup_placement');
    await next(user, 'guided_setup_kivo_connect');
    // Back to the link page and on again: its event is counted each time.
    await user.click(await screen.findByTestId('conference_software.back'));
    await next(user, 'guided_setup_kivo_connect');

    // The four clicks give slack; slack, zoom; zoom; zoom, slack. Unticking and ticking again
    // moves Slack to the end, which is why the events below name Zoom first.
    await tick(user, 'slack');
    await tick(user, 'zoom');
    await tick(user, 'slack');
    await tick(user, 'slack');
    await next(user, 'conference_software');
    // Back from the settings page keeps the ticks.
    await user.click(await screen.findByTestId('video_conference_settings.back'));
    expect(within(screen.getByTestId('conference_software.row.zoom')).getByRole('checkbox')).toBeChecked();
    await next(user, 'conference_software');
    expect(screen.getAllByTestId('video_conference_settings.row')).toHaveLength(3);
    expect(screen.getByTestId('video_conference_settings.drawing')).toHaveTextContent('Kivora');

    await user.click(screen.getByTestId('video_conference_settings.finish'));
    await waitFor(() => {
      expect(outcome.ended).toBe(true);
    });
    expect(outcome.state?.step).toBe(GuidedSetupStep.complete);
    // The device reads the request after it was written.
    await waitFor(() => {
      // Comparing the whole list also shows that the request was sent just once.
      expect(progressRequests(simulated.receivedRequests)).toEqual(['{"c": "500", "v": {"p":3}}']);
    });
    // The link event stands twice for its two presses, yet each platform stands once although the
    // choice page's button was pressed twice as well.
    expect(events()).toEqual([
      new AnalyticsEvent('Guided Setup Kivo Connect'),
      new AnalyticsEvent('Guided Setup Kivo Connect'),
      new AnalyticsEvent('Conference Software', { Name: 'Zoom' }),
      new AnalyticsEvent('Conference Software', { Name: 'Slack' }),
      new AnalyticsEvent('Guided Tutorial Finish'),
    ]);
  });

  // Going back takes the choice page off the stack and its ticks with it; the page opened next
  // starts from the empty choice.
  it('starts the choice afresh after going back past it', async () => {
    const user = userEvent.setup();
    const { device } = await initializedDevice({ deviceType: KivoType.loneKivoEasel.value, apiVersion: 12 });
    await openTutorial(device);
    await next(user, 'guided_setup_intro');
    // This model goes from the intro page straight to the choice page, with no placement or link
    // page between.
    await tick(user, 'microsoftTeams');
    await user.click(screen.getByTestId('conference_software.back'));
    await next(user, 'guided_setup_intro');
    // The query form returns an empty list when nothing matches, where the get form would throw.
    expect(
      within(await screen.findByTestId('conference_software')).queryAllByRole('checkbox', { checked: true }),
    ).toEqual([]);
  });

  it('tells the device and ends as skipped from the intro page', async () => {
    const user = userEvent.setup();
    const { device, simulated } = await initializedDevice({ deviceType: KivoType.loneKivoSpan.value });
    // With fromSetup false the intro text says the device is ready to use, not that it is
    // registered.
    const { outcome, events } = await openTutorial(device, false);
    expect(screen.getByTestId('guided_setup_intro.text')).toHaveTextContent('Your Kivo Span is now ready to use!');
    await user.click(screen.getByTestId('guided_setup_intro.skip'));
    await waitFor(() => {
      expect(outcome.ended).toBe(true);
    });
    expect(outcome.state?.step).toBe(GuidedSetupStep.skip);
    expect(outcome.state?.chosenPlatforms).toEqual([]);
    // The device reads the request after it was written.
    await waitFor(() => {
      // The same request as after a finished tutorial: the device is told the same, and only the
      // step and the event differ.
      expect(progressRequests(simulated.receivedRequests)).toEqual(['{"c": "500", "v": {"p":3}}']);
    });
    expect(events()).toEqual([new AnalyticsEvent('Guided Tutorial Skip')]);
  });

  it('ends where it stands, telling nothing, when the intro page is left', async () => {
    const user = userEvent.setup();
    const { device, simulated } = await initializedDevice();
    const { outcome, events } = await openTutorial(device);
    await user.click(screen.getByTestId('guided_setup_intro.back'));
    await waitFor(() => {
      expect(outcome.ended).toBe(true);
    });
    // Leaving keeps the first step, so endedWell is false for this state, unlike after a skip or a
    // finish.
    expect(outcome.state?.step).toBe(GuidedSetupStep.initial);
    expect(progressRequests(simulated.receivedRequests)).toEqual([]);
    expect(events()).toEqual([]);
  });

  it('shows a Kivo Span Ink how to mount and turn it, with the mounting article counted', async () => {
    const user = userEvent.setup();
    const { device } = await initializedDevice({ deviceType: KivoType.loneKivoSpanInk.value });
    const { events } = await openTutorial(device);
    await next(user, 'guided_setup_intro');
    const placement = await screen.findByTestId('guided_setup_placement');
    expect(placement).toHaveTextContent('Mount Your Kivo Span');
    // The picture's src goes through assetUrl, so the test reads the plain asset path from
    // data-asset.
    expect(within(placement).getByTestId('guided_setup_placement.picture')).toHaveAttribute(
      'data-asset',
      'assets/svgs/placement_guide_kivo_span.svg',
    );
    await user.click(within(placement).getByTestId('guided_setup_placement.learn_more'));
    // Checked before the next button is pressed, so the event can only come from the article link.
    expect(events()).toEqual([new AnalyticsEvent('Guided Setup Mount Kivo Span CTA Clicked')]);
    await next(user, 'guided_setup_placement');
    expect(await screen.findByTestId('guided_setup_flipped.tip')).toHaveTextContent('Vertically Flip Video');
  });

  // Each case gives a label, the model, its API version, the number of settings rows expected and
  // the instruction shown.
  it.each<[string, KivoType, number, number, string]>([
    [
      'the whiteboard camera: video only',
      KivoType.loneKivoEasel,
      12,
      1,
      'Open your video conference software and set video to Kivo Easel.',
    ],
    [
      'a Kivo Span: video, microphone and speaker',
      KivoType.loneKivoSpan,
      33,
      3,
      'Open your video conference software and set video, audio, and microphone to Kivo Span/Camera.',
    ],
  ])('draws the conferencing settings for %s', async (_case, type, apiVersion, rows, instruction) => {
    const user = userEvent.setup();
    const { device } = await initializedDevice({ deviceType: type.value, apiVersion });
    await openTutorial(device);
    // The models differ in the pages before the choice page, so the walk presses whichever of them
    // appear.
    await nextUntil(user, 'conference_software');
    // Nothing is ticked here, which shows that the settings page can be reached with an empty
    // choice.
    await next(user, 'conference_software');
    const settings = await screen.findByTestId('video_conference_settings');
    expect(within(settings).getAllByTestId('video_conference_settings.row')).toHaveLength(rows);
    expect(settings).toHaveTextContent(instruction);
  });
});
