/*
 * Fills the shared GuidePage layout with the text on the link feature and a link button placed
 * inside that paragraph. The main button moves the flow on and logs an event, while the link
 * button is given a different event and the logger, so the two are told apart in the log.
 */
import { AnalyticsEvent } from '../../../core/logging';
import { useFlow } from '../../../core/navigation';
import { useAppServices } from '../../../core/services';
import { useAppLocalizations } from '../../../l10n';
import { LinkButton } from '../../../ui';
import { backOnePage, guidedSetupFlow, type GuidedSetupArguments } from './guidedSetupFlow';
import { nextGuidedSetupStep } from './guidedSetupSteps';
import { GuidePage } from './GuidePage';

/** What the two-device link feature is, with the maker's page about it. Every press of its button is counted. */
export function GuidedKivoConnectPage({ logger }: Pick<GuidedSetupArguments, 'logger'>) {
  const flow = useFlow(guidedSetupFlow);
  const messages = useAppLocalizations();
  const { settings } = useAppServices();
  return (
    <GuidePage
      title={messages.kivoConnectFeatureName}
      picture={{ asset: 'assets/svgs/kivo_connect_guided_kivospan.svg' }}
      text={
        <>
          {messages.kivoConnectGuideText}
          <LinkButton
            label={messages.learnMoreButton}
            url={settings.kivoConnectInfoUrl}
            pageTitle={messages.kivoConnectFeatureName}
            analyticsEvent={new AnalyticsEvent('Guided Setup Kivo Connect CTA Clicked')}
            logger={logger}
            testId="guided_setup_kivo_connect.learn_more"
          />
        </>
      }
      buttonLabel={messages.nextButton}
      onButton={() => {
        // This page has no ticks of its own, so it passes on those already in the flow's state; an
        // empty list here would drop them from the arguments of the step.
        flow.update((state) => nextGuidedSetupStep(state, state.chosenPlatforms));
        logger.logInfo(new AnalyticsEvent('Guided Setup Kivo Connect'));
      }}
      onBack={() => {
        backOnePage(flow);
      }}
      testId="guided_setup_kivo_connect"
    />
  );
}
