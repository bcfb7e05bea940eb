/**
 * The guided setup: a short tutorial about a device that has just been set up. Its pages are
 * computed from `GuidedSetupFlowState`; it ends as `complete` or `skip` (or, left from its
 * intro page, as `initial`), sends its usage events and hands the final state to its opener.
 */
import { useState } from 'react';
import { AnalyticsEvent, type AppLogger } from '../../../core/logging';
import { defineFlow, Flow, FlowController, LazyComponent, PageRoute, type FlowPage } from '../../../core/navigation';
import { GuidedSetupStep, type KivoDeviceBase } from '../../../device';
import { conferenceSoftwareEventName } from './conferenceSoftwareNames';
import { GuidedSetupFlowState } from './GuidedSetupFlowState';
import { guidedSetupPages, type GuidedSetupPage } from './guidedSetupSteps';

export const guidedSetupFlow = defineFlow<GuidedSetupFlowState>('GuidedSetupFlow');

export interface GuidedSetupArguments {
  /** The device the tutorial is about. */
  readonly device: KivoDeviceBase;
  readonly logger: AppLogger;
  /** First-time setup opened it (its greeting says so); the about page reruns it without. */
  readonly fromSetup?: boolean;
}

/** What a page of the guided setup is given. */
export interface GuidedSetupPageProps extends GuidedSetupArguments {
  readonly page: GuidedSetupPage;
}

/** The tutorial's pages, fetched together when the first is drawn. */
export const guidedSetupPage = new LazyComponent<GuidedSetupPageProps>(
  async () => (await import('./GuidedSetupPageContent')).GuidedSetupPageContent,
);

/** Goes back to the state under the top page, as a back control with no action of its own does. */
export function backOnePage(controller: FlowController<GuidedSetupFlowState>): void {
  const shown = guidedSetupPages(controller.state).length;
  controller.goBack((earlier) => guidedSetupPages(earlier).length < shown);
}

/**
 * What the end of the tutorial logs: a skip; or, when it was gone through, each ticked
 * platform in the order it was ticked, then the finish. Leaving it any other way logs nothing.
 */
export function onGuidedSetupComplete(logger: AppLogger, finalState: GuidedSetupFlowState): void {
  if (finalState.step === GuidedSetupStep.skip) {
    logger.logInfo(new AnalyticsEvent('Guided Tutorial Skip'));
  } else if (finalState.step === GuidedSetupStep.complete) {
    for (const platform of finalState.chosenPlatforms) {
      logger.logInfo(new AnalyticsEvent('Conference Software', { Name: conferenceSoftwareEventName(platform) }));
    }
    logger.logInfo(new AnalyticsEvent('Guided Tutorial Finish'));
  }
}

export interface GuidedSetupFlowProps extends GuidedSetupArguments {
  /** Runs once with the final state when the tutorial ends; `complete` or `skip` means it ended well. */
  readonly onEnd: (finalState: GuidedSetupFlowState) => void;
}

/** The guided setup inside a page of another flow or route (the about flow shows it as "/guided_setup"). */
export function GuidedSetupFlow({ onEnd, ...args }: GuidedSetupFlowProps) {
  const [controller] = useState(() => new FlowController(GuidedSetupFlowState.start(args.device)));
  return (
    <Flow
      kind={guidedSetupFlow}
      controller={controller}
      pages={(state): FlowPage[] =>
        guidedSetupPages(state).map((page) => ({ key: page, content: guidedSetupPage.element({ ...args, page }) }))
      }
      onComplete={(finalState) => {
        onGuidedSetupComplete(args.logger, finalState);
        onEnd(finalState);
      }}
    />
  );
}

/**
 * The guided setup as a route without a name (first-time setup pushes it): its result is the
 * final state, or none when the route was popped from outside.
 */
export function guidedSetupRoute(args: GuidedSetupArguments): PageRoute<GuidedSetupFlowState> {
  return new PageRoute<GuidedSetupFlowState>((route) => (
    <GuidedSetupFlow
      {...args}
      onEnd={(finalState) => {
        route.close(finalState);
      }}
    />
  ));
}
