/*
 * Draws the wall-mounting step, which comes after the placement page for the Span family, by
 * filling the shared `GuidePage` with a picture, a hint and a flip tip. It keeps no state of its
 * own: both handlers change the flow's state, and the page stack is computed anew from that.
 */
import { useFlow } from '../../../core/navigation';
import { useAppLocalizations } from '../../../l10n';
import { initBodyTextStyle, textStyleCss, UiBaseIcon } from '../../../ui';
import { backOnePage, guidedSetupFlow, type GuidedSetupArguments } from './guidedSetupFlow';
import { isSpanModel } from './GuidedSetupFlowState';
import { nextGuidedSetupStep } from './guidedSetupSteps';
import { GuidePage } from './GuidePage';
import styles from './GuidePage.module.css';

/** A Kivo Span on the wall: its microphones point away from the TV, and below the TV its video is turned upside down. */
export function KivoPlacementFlippedPage({ device }: Pick<GuidedSetupArguments, 'device'>) {
  const flow = useFlow(guidedSetupFlow);
  const messages = useAppLocalizations();
  return (
    <GuidePage
      title={messages.kivoSpanPlacementTitle}
      picture={{
        asset: 'assets/svgs/placement_guide_kivospan_flipped_mobile.svg',
        phoneMargin: isSpanModel(device.productType) ? 140 : 160,
      }}
      text={messages.kivoSpanMicrophonesAwayHint}
      below={
        <div className={styles.tip} data-testid="guided_setup_flipped.tip">
          <UiBaseIcon asset="assets/svgs/vertically_flip_kivo_camera.svg" width={24} height={24} />
          <span style={textStyleCss(initBodyTextStyle())}>{messages.mountedBelowTvFlipHint}</span>
        </div>
      }
      buttonLabel={messages.nextButton}
      onButton={() => {
        // Leads to `kivoConnect` when the state supports linking, else to `conferenceSoftware`.
        // The platforms chosen so far are passed along unchanged.
        flow.update((state) => nextGuidedSetupStep(state, state.chosenPlatforms));
      }}
      onBack={() => {
        // Three pages are stacked here (intro, placement, flipped), so only an earlier state with
        // fewer than three is accepted.
        backOnePage(flow);
      }}
      testId="guided_setup_flipped"
    />
  );
}
