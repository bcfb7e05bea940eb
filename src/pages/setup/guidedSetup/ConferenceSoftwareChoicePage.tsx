/*
 * Shows a checkbox row for each platform and hands the ticked ones to the guided setup flow. The
 * ticks live in this component as an immutable choice object that each change replaces. The flow's
 * state gets them only when the next button passes them to nextGuidedSetupStep; the back button
 * passes nothing on.
 */
import { useState } from 'react';
import { useFlow } from '../../../core/navigation';
import { useAppLocalizations } from '../../../l10n';
import { AppBar, HeaderIconButton, initBodyTextStyle, initLabelTextStyle, PillButton, textStyleCss } from '../../../ui';
import { ConferenceSoftwareChoiceState } from './ConferenceSoftwareChoiceState';
import { conferenceSoftwareLabel } from './conferenceSoftwareNames';
import { backOnePage, guidedSetupFlow } from './guidedSetupFlow';
import { nextGuidedSetupStep } from './guidedSetupSteps';
import styles from './ConferencePages.module.css';

/**
 * The conferencing platforms used in the room, ticked in any number; the ticks stay while the
 * page is in the stack and reach the flow, in the order they were made, through its button.
 */
export function ConferenceSoftwareChoicePage() {
  const flow = useFlow(guidedSetupFlow);
  const messages = useAppLocalizations();
  // The shared initial value can serve every mount because withTick returns a new object and
  // leaves the old one as it was.
  const [choice, setChoice] = useState(ConferenceSoftwareChoiceState.initial);
  return (
    <div className={styles.page} data-testid="conference_software">
      <AppBar
        title={messages.conferenceSoftwareTitle}
        leading={
          <HeaderIconButton
            iconAsset="assets/svgs/back.svg"
            label={messages.backButtonLabel}
            onTap={() => {
              backOnePage(flow);
            }}
            testId="conference_software.back"
          />
        }
      />
      <div className={styles.prompt}>
        <p style={textStyleCss(initBodyTextStyle())}>{messages.selectConferenceSoftware}</p>
        <p style={textStyleCss(initLabelTextStyle(undefined, 400))}>{messages.selectMoreThanOneHint}</p>
      </div>
      <main className={styles.rows} data-testid="conference_software.rows">
        {choice.platforms.map((platform) => (
          <label key={platform.name} className={styles.row} data-testid={`conference_software.row.${platform.name}`}>
            <span className={styles.rowLabel}>{conferenceSoftwareLabel(platform, messages.otherOption)}</span>
            <input
              type="checkbox"
              className={styles.checkbox}
              checked={choice.isChosen(platform)}
              onChange={(event) => {
                // Read here, in the handler, because React may run the updater below later.
                const ticked = event.target.checked;
                // The updater works from the latest choice, so ticks in quick succession do not
                // overwrite each other.
                setChoice((current) => current.withTick(platform, ticked));
              }}
            />
          </label>
        ))}
      </main>
      <div className={styles.actions}>
        <PillButton
          label={messages.nextButton}
          onPressed={() => {
            // The button is enabled with nothing ticked too; the flow then gets an empty list.
            flow.update((state) => nextGuidedSetupStep(state, choice.chosen));
          }}
          testId="conference_software.next"
        />
      </div>
    </div>
  );
}
