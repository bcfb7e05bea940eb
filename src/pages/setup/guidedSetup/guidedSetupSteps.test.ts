/*
 * Checks the tutorial's step order, its page stacks and the events logged at its end, without
 * rendering a page. The first group walks the states from the intro for several models, with and
 * without link support, and compares each state's stack with a growing part of the expected pages.
 * The second group feeds final states to the completion function and reads back what a recording
 * logger kept.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsEvent, LogLevel, RecordingLogger } from '../../../core/logging';
import { ConferenceSoftware, GuidedSetupStep, KivoProductType, KivoType } from '../../../device';
import { offlineDevice } from '../../../device/testing/offlineDevices';
import { onGuidedSetupComplete } from './guidedSetupFlow';
import { GuidedSetupFlowState } from './GuidedSetupFlowState';
import { guidedSetupPages, nextGuidedSetupStep, type GuidedSetupPage } from './guidedSetupSteps';

/** Every state from the intro to `complete`, pressing each page's main button. */
function walk(productType: KivoProductType, linking: boolean): GuidedSetupFlowState[] {
  // The list holds the starting state too, so a whiteboard camera without linking gives four
  // entries: `initial`, `conferenceSoftware`, `videoConferenceSettings` and `complete`.
  const states = [new GuidedSetupFlowState(productType, linking, GuidedSetupStep.initial)];
  // Each round continues from the state just pushed. The loop relies on the steps reaching
  // `complete`; a cycle among them would keep it running. The undefined check is there for the
  // type of `at(-1)`, as the list is never empty.
  for (let last = states[0]; last !== undefined && last.step !== GuidedSetupStep.complete; last = states.at(-1)) {
    states.push(nextGuidedSetupStep(last, last.chosenPlatforms));
  }
  return states;
}

/**
 * Short names for the steps that have a page of their own. The lower-case `conferenceSoftware` is
 * a step, not to be confused with the `ConferenceSoftware` class of platforms.
 */
const { initial, kivoPlacement, kivoPlacementFlipped, kivoConnect, conferenceSoftware, videoConferenceSettings } =
  GuidedSetupStep;

describe('the guided setup’s steps and pages', () => {
  // Columns: case name, product type, link support, expected steps without the closing `complete`,
  // expected pages. Steps and pages pair up by index, so both lists of a row need the same length.
  it.each<[string, KivoProductType, boolean, GuidedSetupStep[], GuidedSetupPage[]]>([
    [
      'a round camera that links',
      KivoProductType.kivoraDelta,
      true,
      [initial, kivoPlacement, kivoConnect, conferenceSoftware, videoConferenceSettings],
      ['intro', 'placement', 'kivoConnect', 'conferenceSoftware', 'videoConferenceSettings'],
    ],
    [
      'a round camera that does not link',
      KivoProductType.kivoraAlpha,
      false,
      [initial, kivoPlacement, conferenceSoftware, videoConferenceSettings],
      ['intro', 'placement', 'conferenceSoftware', 'videoConferenceSettings'],
    ],
    [
      'a Kivo Span that links',
      KivoProductType.kivoSpan,
      true,
      [initial, kivoPlacement, kivoPlacementFlipped, kivoConnect, conferenceSoftware, videoConferenceSettings],
      ['intro', 'placement', 'placementFlipped', 'kivoConnect', 'conferenceSoftware', 'videoConferenceSettings'],
    ],
    [
      'a Kivo Span Ink that does not link',
      KivoProductType.kivoSpanInk,
      false,
      [initial, kivoPlacement, kivoPlacementFlipped, conferenceSoftware, videoConferenceSettings],
      ['intro', 'placement', 'placementFlipped', 'conferenceSoftware', 'videoConferenceSettings'],
    ],
    [
      'a whiteboard camera that links',
      KivoProductType.kivoEasel,
      true,
      [initial, kivoConnect, conferenceSoftware, videoConferenceSettings],
      ['intro', 'kivoConnect', 'conferenceSoftware', 'videoConferenceSettings'],
    ],
    [
      'a whiteboard camera that does not link',
      KivoProductType.kivoEasel,
      false,
      [initial, conferenceSoftware, videoConferenceSettings],
      ['intro', 'conferenceSoftware', 'videoConferenceSettings'],
    ],
  ])(
    '%s passes its steps in order, each page on top of the ones before',
    (_case, productType, linking, steps, pages) => {
      const states = walk(productType, linking);
      // `complete` is appended here because it ends every walk and has no page of its own to list
      // in the table.
      expect(states.map((state) => state.step)).toEqual([...steps, GuidedSetupStep.complete]);
      // Each step's stack is the one before with the step's page on top.
      states.slice(0, -1).forEach((state, index) => {
        // For the linking Span, index 2 is `kivoPlacementFlipped`, so the stack must equal the
        // first three pages: intro, placement, placementFlipped. The `complete` state is sliced
        // off above, as its stack shrinks back to the intro.
        expect(guidedSetupPages(state)).toEqual(pages.slice(0, index + 1));
      });
      // Model and link support decide the later steps, so a transition that lost either would send
      // the rest of the walk down another path.
      expect(states.every((state) => state.productType === productType && state.supportsKivoConnect === linking)).toBe(
        true,
      );
    },
  );

  // Both ends have depth 0, which leaves just the intro in the stack, and both fall to the default
  // case when asked for the following step.
  it('shows the intro alone for the two ends, and ends in `complete` from either', () => {
    for (const step of [GuidedSetupStep.skip, GuidedSetupStep.complete]) {
      const state = new GuidedSetupFlowState(KivoProductType.kivoSpan, true, step);
      expect(guidedSetupPages(state)).toEqual(['intro']);
      expect(nextGuidedSetupStep(state, []).step).toBe(GuidedSetupStep.complete);
    }
  });

  it('carries the platforms it is given, as a list of its own', () => {
    const platforms = [ConferenceSoftware.slack, ConferenceSoftware.zoom];
    const state = new GuidedSetupFlowState(KivoProductType.kivoraBeta, false, conferenceSoftware);
    const next = nextGuidedSetupStep(state, platforms);
    expect(next.chosenPlatforms).toEqual(platforms);
    // Equal contents but a different array: `nextGuidedSetupStep` spreads its input, so later
    // changes to the caller's list do not reach the state.
    expect(next.chosenPlatforms).not.toBe(platforms);
  });

  // Only the API level differs between the two rows; type and version stay the same. The expected
  // link support therefore follows from 33 against 12 alone.
  it.each<[string, number, boolean]>([
    ['a device of API 33', 33, true],
    ['a device too old for either link generation', 12, false],
  ])('starts on the intro for %s, with its model and link support', (_case, api, linking) => {
    const device = offlineDevice({ type: KivoType.loneKivoSpan, api, version: '6.4.20.41' });
    expect(GuidedSetupFlowState.start(device)).toEqual(
      new GuidedSetupFlowState(KivoProductType.kivoSpan, linking, GuidedSetupStep.initial),
    );
  });
});

describe('the end of the guided setup', () => {
  // A new logger for each call keeps the events of one ending out of the next. The model and link
  // support are fixed, because the completion function reads only the step and the platforms.
  const ended = (step: GuidedSetupStep, platforms: ConferenceSoftware[] = []) => {
    const logger = new RecordingLogger();
    onGuidedSetupComplete(logger, new GuidedSetupFlowState(KivoProductType.kivoSpan, true, step, platforms));
    return logger.messagesAt(LogLevel.info);
  };

  it('logs each ticked platform in the order it was ticked, then the finish', () => {
    expect(
      ended(GuidedSetupStep.complete, [ConferenceSoftware.zoom, ConferenceSoftware.slack, ConferenceSoftware.other]),
    ).toEqual([
      new AnalyticsEvent('Conference Software', { Name: 'Zoom' }),
      new AnalyticsEvent('Conference Software', { Name: 'Slack' }),
      new AnalyticsEvent('Conference Software', { Name: 'Other' }),
      new AnalyticsEvent('Guided Tutorial Finish'),
    ]);
    // With no platform ticked the loop has nothing to log, and the finish event stands alone.
    expect(ended(GuidedSetupStep.complete)).toEqual([new AnalyticsEvent('Guided Tutorial Finish')]);
  });

  it('logs a skip alone, and nothing when the tutorial was left', () => {
    expect(ended(GuidedSetupStep.skip)).toEqual([new AnalyticsEvent('Guided Tutorial Skip')]);
    expect(ended(GuidedSetupStep.initial)).toEqual([]);
    // A platform was already ticked in this state, yet nothing is logged: platforms are reported
    // only for `complete`.
    expect(ended(GuidedSetupStep.conferenceSoftware, [ConferenceSoftware.zoom])).toEqual([]);
  });
});
