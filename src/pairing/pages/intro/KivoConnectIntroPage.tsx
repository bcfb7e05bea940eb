/*
 * Shows the intro of the link flow and moves that flow by replacing its state: the next button
 * leads to the search step, accepting the update leads to the update step, and back ends the flow.
 * Both forward moves pass an empty device list, so entries already held by the flow do not reach
 * the step that follows. The update question is a dialog opened by an effect on mount and tied to
 * the page by an abort signal.
 */
import { useEffect } from 'react';
import { useAppServices } from '../../../core/services';
import { DialogActionStyle, KivoConnectFlowAction } from '../../../device';
import { useAppLocalizations } from '../../../l10n';
import { initBodyTextStyle, PillButton, showAppDialog, textStyleCss, UiBaseIcon, useDialogContext } from '../../../ui';
import { useKivoConnectFlow } from '../flow/kivoConnectFlows';
import { LinkPage } from '../LinkPage';
import styles from '../LinkPage.module.css';

/** The link flow's first page: what linking devices does; it may offer the primary's pending update first. */
export function KivoConnectIntroPage({ offerUpdate }: { readonly offerUpdate: boolean }) {
  const flow = useKivoConnectFlow();
  const messages = useAppLocalizations();
  const dialogs = useDialogContext();
  const { settings } = useAppServices();

  useEffect(() => {
    // With the offer off, as in the start state after an update, no dialog opens and no cleanup is
    // registered.
    if (!offerUpdate) return;
    // A controller made inside the effect belongs to that run alone, so the cleanup below closes
    // exactly the dialog this run opened.
    const shown = new AbortController();
    void showAppDialog(dialogs, {
      title: messages.deviceUpdateAvailable,
      message: messages.strongUpdateRecommendation,
      actions: [
        {
          text: messages.updateNowButton,
          style: DialogActionStyle.primary,
          callback: () => {
            // The empty array matters: without it, to() would carry the current devices on. The
            // result is a plain flow state, so the start state's update offer is gone too.
            flow.update((state) => state.to(KivoConnectFlowAction.deviceUpdate, []));
            return undefined;
          },
        },
        { text: messages.skipForNow, style: DialogActionStyle.normal },
      ],
      dismissed: shown.signal,
      testId: 'kivo_connect_intro.update_offer',
    });
    return () => {
      // Closes a question still open when the page unmounts; otherwise its update button could
      // still move the flow from behind another page.
      shown.abort();
    };
    // Offered once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <LinkPage
      title={messages.kivoConnectFeatureName}
      testId="kivo_connect_intro"
      onBack={() => {
        flow.complete();
      }}
      helpUrl={settings.linkHelpUrl}
      footer={
        <PillButton
          label={messages.nextButton}
          onPressed={() => {
            // The search step starts from an empty list rather than from devices the start state
            // may have brought.
            flow.update((state) => state.to(KivoConnectFlowAction.search, []));
          }}
          testId="kivo_connect_intro.next"
        />
      }
    >
      <div className={styles.centred}>
        <div className={styles.picture}>
          <UiBaseIcon
            asset="assets/svgs/kivo_connect_guided_kivospan.svg"
            fit="contain"
            className={styles.pictureImage}
            testId="kivo_connect_intro.picture"
          />
        </div>
        <p className={styles.text} style={textStyleCss(initBodyTextStyle())}>
          {messages.pairDevicesDescription}
        </p>
      </div>
    </LinkPage>
  );
}
