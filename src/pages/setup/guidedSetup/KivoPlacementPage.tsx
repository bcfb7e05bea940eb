/*
 * Fills the shared `GuidePage` with advice on where to put the device, in one of two variants
 * chosen from its device type. The page holds no state: its two handlers move the flow forward or
 * back, and the step functions decide what comes next. A whiteboard camera's steps bypass this
 * page.
 */
import { AnalyticsEvent } from '../../../core/logging';
import { useFlow } from '../../../core/navigation';
import { useAppServices } from '../../../core/services';
import { KivoDeviceType } from '../../../device';
import { useAppLocalizations } from '../../../l10n';
import { LinkButton } from '../../../ui';
import { backOnePage, guidedSetupFlow, type GuidedSetupArguments } from './guidedSetupFlow';
import { nextGuidedSetupStep } from './guidedSetupSteps';
import { GuidePage } from './GuidePage';

/** Where the device goes: a Kivo Span below the TV or on the wall (with a help article), any other model away from the TV. */
export function KivoPlacementPage({ device, logger }: GuidedSetupArguments) {
  const flow = useFlow(guidedSetupFlow);
  const messages = useAppLocalizations();
  const { settings } = useAppServices();
  // One flag picks the title, the picture and the text, so the three always belong to the same
  // variant.
  const span = device.deviceType === KivoDeviceType.kivoSpan;
  return (
    <GuidePage
      title={span ? messages.mountBarCameraTitle : messages.placeYourDeviceTitle}
      picture={
        span
          ? { asset: 'assets/svgs/placement_guide_kivo_span.svg', phoneMargin: 180 }
          : { asset: 'assets/svgs/placement_guide.svg', phoneMargin: 160 }
      }
      text={
        span ? (
          <>
            {messages.barCameraPlacementInfo}
            <LinkButton
              label={messages.learnMoreButton}
              url={settings.mountKivoSpanHelpUrl}
              pageTitle={messages.helpDesk}
              analyticsEvent={new AnalyticsEvent('Guided Setup Mount Kivo Span CTA Clicked')}
              logger={logger}
              testId="guided_setup_placement.learn_more"
            />
          </>
        ) : (
          messages.placeAwayFromTv
        )
      }
      buttonLabel={messages.nextButton}
      onButton={() => {
        // A Span family model goes on to the flipped page. Another model goes to `kivoConnect` if
        // it supports linking, else straight to `conferenceSoftware`.
        flow.update((state) => nextGuidedSetupStep(state, state.chosenPlatforms));
      }}
      onBack={() => {
        // The stack here is intro and placement, two pages, so the earlier state must show one:
        // the intro alone.
        backOnePage(flow);
      }}
      testId="guided_setup_placement"
    />
  );
}
