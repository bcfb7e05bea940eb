import { GuidedSetupStep, type ConferenceSoftware } from '../../../device';
import type { GuidedSetupFlowState } from './GuidedSetupFlowState';

/** The step after the current one, for the model and its link support; after the last page and the two ends, `complete`. */
function followingStep(state: GuidedSetupFlowState): GuidedSetupStep {
  switch (state.step) {
    case GuidedSetupStep.initial:
      if (!state.isWhiteboardCamera) return GuidedSetupStep.kivoPlacement;
      return state.supportsKivoConnect ? GuidedSetupStep.kivoConnect : GuidedSetupStep.conferenceSoftware;
    case GuidedSetupStep.kivoPlacement:
      if (state.isSpanFamily) return GuidedSetupStep.kivoPlacementFlipped;
      return state.supportsKivoConnect ? GuidedSetupStep.kivoConnect : GuidedSetupStep.conferenceSoftware;
    case GuidedSetupStep.kivoPlacementFlipped:
      return state.supportsKivoConnect ? GuidedSetupStep.kivoConnect : GuidedSetupStep.conferenceSoftware;
    case GuidedSetupStep.kivoConnect:
      return GuidedSetupStep.conferenceSoftware;
    case GuidedSetupStep.conferenceSoftware:
      return GuidedSetupStep.videoConferenceSettings;
    default:
      return GuidedSetupStep.complete;
  }
}

/** The state of the following step, carrying the given platforms. */
export function nextGuidedSetupStep(
  state: GuidedSetupFlowState,
  platforms: readonly ConferenceSoftware[],
): GuidedSetupFlowState {
  return state.withStep(followingStep(state), [...platforms]);
}

/** The pages of the guided setup. */
export type GuidedSetupPage =
  'intro' | 'placement' | 'placementFlipped' | 'kivoConnect' | 'conferenceSoftware' | 'videoConferenceSettings';

/** How far into the tutorial each step is: the pages of the steps before it stay below it. */
const depth: Readonly<Record<GuidedSetupStep['name'], number>> = {
  initial: 0,
  kivoPlacement: 1,
  kivoPlacementFlipped: 2,
  kivoConnect: 3,
  conferenceSoftware: 4,
  videoConferenceSettings: 5,
  skip: 0,
  complete: 0,
};

/**
 * The page stack for a state, bottom first: the intro page, then the page of
 * every step passed on the way to the current one, for this model and its link
 * support, so that each page's back control returns to the one before.
 */
export function guidedSetupPages(state: GuidedSetupFlowState): GuidedSetupPage[] {
  const reached = depth[state.step.name];
  const pages: GuidedSetupPage[] = ['intro'];
  if (reached >= 1 && !state.isWhiteboardCamera) pages.push('placement');
  if (reached >= 2 && state.isSpanFamily) pages.push('placementFlipped');
  if (reached === 3 || (reached >= 4 && state.supportsKivoConnect)) pages.push('kivoConnect');
  if (reached >= 4) pages.push('conferenceSoftware');
  if (reached >= 5) pages.push('videoConferenceSettings');
  return pages;
}
