import { useState } from 'react';
import { AnalyticsEvent } from '../../../core/logging';
import { useFlow } from '../../../core/navigation';
import { useAppLocalizations } from '../../../l10n';
import {
  AppBar,
  initHeadlineTextStyle,
  PillButton,
  sectionHeaderTextStyle,
  showOkDialog,
  TextAction,
  textStyleCss,
  useDialogContext,
} from '../../../ui';
import { registrationFlow, type RegistrationArguments } from './registrationFlow';
import styles from './RegistrationPages.module.css';

/**
 * The data-sharing question that the law of some countries asks for. Either answer goes into
 * the form; a device that cannot turn its data sharing off is told so after a refusal first.
 */
export function DataSharingPage({ logger, context }: RegistrationArguments) {
  const flow = useFlow(registrationFlow);
  const messages = useAppLocalizations();
  const dialogs = useDialogContext();
  const [answering, setAnswering] = useState(false);
  const answer = (dataSharing: boolean) => {
    flow.update((form) => form.copyWith({ dataSharing, selectingLocation: false }));
  };
  const refuse = async () => {
    setAnswering(true);
    logger.logInfo(new AnalyticsEvent('Do Not Share Data'));
    if (context.dataSharingFeature() === undefined) {
      await showOkDialog(dialogs, {
        title: messages.dataSharingNeedsUpdateTitle,
        message: messages.dataSharingNeedsUpdateMessage,
        testId: 'data_sharing.needs_update',
      });
      logger.logInfo(new AnalyticsEvent('Do Not Share Data Requires Kivo Update'));
    }
    answer(false);
    // The page stays under the next one, and answers again when the user comes back to it.
    setAnswering(false);
  };
  return (
    <div className={styles.page} data-testid="data_sharing">
      <AppBar title={messages.dataSharingTitle} />
      <main className={styles.centred}>
        <h2 style={textStyleCss(initHeadlineTextStyle(undefined, 600))}>{messages.helpImproveMeetingsTitle}</h2>
        <p className={styles.sharingText}>{messages.usageDataExplanation}</p>
      </main>
      <div className={styles.actions}>
        <PillButton
          label={messages.shareDataButton}
          onPressed={
            answering
              ? undefined
              : () => {
                  logger.logInfo(new AnalyticsEvent('Share Data'));
                  answer(true);
                }
          }
          testId="data_sharing.share"
        />
        <TextAction
          text={messages.doNotShareDataButton}
          textStyle={sectionHeaderTextStyle}
          onTap={() => {
            if (!answering) void refuse();
          }}
          testId="data_sharing.do_not_share"
        />
      </div>
    </div>
  );
}
