/*
 * Lets the user choose candidates, links them and leads the flow onward. A state machine owned by
 * the page holds the list, the selection and the progress; taps and dialog answers go to it as
 * events, and its states come back both to be drawn and to a listener that logs and opens dialogs.
 * Success moves the flow to its next step, while an acknowledged failure starts a new search. The
 * dialogs opened by the listener share one abort signal, so they close with the page, and answers
 * that come after that are dropped.
 */
import { useEffect, useState } from 'react';
import { AnalyticsEvent, type AppLogger } from '../../../core/logging';
import { useAppServices } from '../../../core/services';
import { useMachineState, useOwnedMachine, useStateListener } from '../../../core/stateMachine';
import {
  DialogActionStyle,
  KivoConnectBleScanStatus,
  KivoConnectDiscoveredKivoPairingState,
  KivoConnectFlowAction,
} from '../../../device';
import { useAppLocalizations } from '../../../l10n';
import { bluetoothPasscodeInputs, showPasscodeEntryDialog } from '../../../nearby/passcode';
import {
  type DialogAction,
  HeaderIconButton,
  iconAssets,
  initBodyTextStyle,
  PillButton,
  showAppDialog,
  showOkDialog,
  textStyleCss,
  UiBaseIcon,
  useDialogContext,
} from '../../../ui';
import { KivoBleLinkContext } from '../../KivoBleLinkContext';
import type { KivoConnectLinkContext } from '../../KivoConnectLinkContext';
import { entryDisplayName } from '../../linkCandidates';
import {
  PairConfirmOverride,
  PairConnecting,
  PairFailed,
  PairListing,
  PairPasscode,
  PairPasscodeFailed,
  PairSucceeded,
  type KivoConnectPairState,
} from '../../pairState/KivoConnectPairState';
import { KivoConnectPairStateMachine } from '../../pairState/KivoConnectPairStateMachine';
import { afterSuccess } from '../flow/KivoConnectFlowState';
import { useKivoConnectFlow } from '../flow/kivoConnectFlows';
import { LinkPage } from '../LinkPage';
import styles from '../LinkPage.module.css';
import { KivoConnectSelectView } from './KivoConnectSelectView';
import { PrimaryUpdateCard } from './PrimaryUpdateCard';
import { pairFailureAnalytics, pairFailureDialog, pairOverlayText } from './pairPageTexts';

export interface KivoConnectPairPageProps {
  readonly logger: AppLogger;
  readonly linkContext: KivoConnectLinkContext;
  /** The page follows the flow's search; false when an inner link flow starts on it. */
  readonly cameFromSearch: boolean;
}

const { connecting, processingPasscode, promptForPasscode } = KivoConnectDiscoveredKivoPairingState;

/** Whether the list is empty for good: no entries, and the primary is not scanning again. */
export function showsNoDevices(state: KivoConnectPairState): boolean {
  // An empty list during a rescan is not yet a result, so the select view stays. With zero entries
  // and any other status, plain scanning included, the no-devices view is shown.
  return state.data.devices.length === 0 && state.data.scanStatus !== KivoConnectBleScanStatus.rescanning;
}

/** The pair page: the candidates to link, the linking itself with its questions, and its outcome. */
export function KivoConnectPairPage({ logger, linkContext, cameFromSearch }: KivoConnectPairPageProps) {
  const flow = useKivoConnectFlow();
  const messages = useAppLocalizations();
  const dialogs = useDialogContext();
  const { settings } = useAppServices();
  // The class of the link context tells the generations apart, and the three-camera setting is
  // read from the second-generation context alone.
  const secondGeneration = linkContext instanceof KivoBleLinkContext;
  const threeCamera = secondGeneration && linkContext.threeCameraEnabled;
  // The flow's devices seed the machine when it is created; from then on the page reads the list
  // from the machine's state, not from the flow.
  const machine = useOwnedMachine(
    () => new KivoConnectPairStateMachine(flow.state.devices, cameFromSearch, logger, linkContext),
  );
  const state = useMachineState(machine);
  // Dialogs of this page close with it (the shell takes the pages down when the primary drops).
  const [shown] = useState(() => new AbortController());
  // Does nothing on mount; its cleanup aborts the shared signal when the page unmounts.
  useEffect(
    () => () => {
      shown.abort();
    },
    [shown],
  );
  // Dialog answers arrive later, when the machine may already be closed; such events are dropped
  // without an error.
  const addUnlessClosed = (event: Parameters<typeof machine.add>[0]) => {
    if (!machine.isClosed) machine.add(event);
  };

  // Logging and dialogs hang on a change of state, not on rendering, because a re-render in the
  // same state would otherwise log and ask again.
  useStateListener(machine, (next) => {
    const entries = next.data.devices;
    if (next instanceof PairConnecting) {
      // The connecting state alone is not enough for the log entry: at least one entry must itself
      // be connecting.
      if (entries.some((entry) => entry.pairingState === connecting)) {
        logger.logInfo(new AnalyticsEvent('KC: Pair in Progress'));
      }
    } else if (next instanceof PairConfirmOverride) {
      logger.logInfo(new AnalyticsEvent('KC: Override Pairing'));
      // Both actions are kept in constants because the answer is recognised below by comparing it
      // with these very objects.
      const yes: DialogAction = { text: messages.continueButton, style: DialogActionStyle.primary };
      const no: DialogAction = { text: messages.cancelButton, style: DialogActionStyle.normal };
      void showAppDialog(dialogs, {
        title: messages.overridePairingTitle,
        message: messages.alreadyPairedWarning(entryDisplayName(next.entry, messages)),
        actions: [yes, no],
        dismissed: shown.signal,
        testId: 'kivo_connect_pair.override',
      }).then((answer) => {
        // Continue sends override true and cancel sends false. A dialog closed by the signal
        // yields neither action, so no event is sent and nothing is decided for the user.
        if (answer === yes || answer === no) {
          addUnlessClosed({ kind: 'PairOverrideAnswered', entry: next.entry, override: answer === yes });
        }
      });
    } else if (next instanceof PairPasscode) {
      const asked = entries.find((entry) => entry.pairingState === promptForPasscode);
      // The dialog needs an entry to name and to send the answer for; without one waiting for a
      // passcode there is nothing to ask.
      if (asked === undefined) return;
      logger.logInfo(new AnalyticsEvent('KC: Bluetooth Passcode Required'));
      void showPasscodeEntryDialog(dialogs, {
        ...bluetoothPasscodeInputs(messages, entryDisplayName(asked, messages), 1),
        dismissed: shown.signal,
        testId: 'kivo_connect_pair.passcode',
      }).then((passcode) => {
        // The signal is checked as well as the machine, so closing the page is not passed on as an
        // answer. Otherwise the passcode goes on as the dialog returned it, together with the
        // entry it was asked for.
        if (!shown.signal.aborted) addUnlessClosed({ kind: 'PairPasscodeAnswered', entry: asked, passcode });
      });
    } else if (next instanceof PairPasscodeFailed) {
      // A failure is reported while some entry is still processing its passcode; without one,
      // neither the log entries nor the dialog appear.
      if (!entries.some((entry) => entry.pairingState === processingPasscode)) return;
      logger.logInfo(new AnalyticsEvent('KC: Passcode Failed'));
      if (next.rateLimited) logger.logInfo(new AnalyticsEvent('KC: Passcode Locked Out'));
      void showOkDialog(dialogs, {
        title: next.rateLimited ? messages.kivoDeviceLocked : messages.incorrectPasscode,
        message: next.rateLimited ? messages.deviceLockedFiveMinutes : messages.passcodeLockoutWarning,
        dismissed: shown.signal,
        testId: 'kivo_connect_pair.passcode_failed',
      }).then(() => {
        // The same flag that chose the texts chooses the event: a locked device ends the attempt
        // with a cancel request, a wrong passcode leads to a retry.
        if (!shown.signal.aborted)
          addUnlessClosed({ kind: next.rateLimited ? 'PairCancelRequested' : 'PairRetryRequested' });
      });
    } else if (next instanceof PairSucceeded) {
      void showOkDialog(dialogs, {
        title: messages.devicesNowPaired,
        message: messages.devicesPairedAutoConnectNote,
        dismissed: shown.signal,
        testId: 'kivo_connect_pair.success',
        // The flow moves on in the button's own callback, not when the dialog's promise settles,
        // so a dialog closed by the signal does not advance it.
        onTap: () => {
          // With internetReady true the flow goes to the ready page, with false to the Wi-Fi
          // offer; the flow's device list is kept either way.
          flow.update((current) => afterSuccess(current, next.internetReady));
          return undefined;
        },
      });
    } else if (next instanceof PairFailed) {
      const event = pairFailureAnalytics(next);
      if (event) logger.logInfo(event);
      const texts = pairFailureDialog(next, messages);
      // A failure without texts stays silent and starts no search by itself; the user can still
      // refresh, since the failed state permits it.
      if (texts === undefined) return;
      void showOkDialog(dialogs, { ...texts, dismissed: shown.signal, testId: 'kivo_connect_pair.failure' }).then(
        () => {
          // Searching waits until the message is acknowledged, so the failure stays on screen
          // while the user reads it.
          if (!shown.signal.aborted) addUnlessClosed({ kind: 'PairSearchRequested' });
        },
      );
    }
  });

  const noDevices = showsNoDevices(state);
  // With a first-generation context this is false whatever the scan status, so there the kind of
  // state alone decides whether refresh is possible.
  const scanning = secondGeneration && state.data.scanStatus === KivoConnectBleScanStatus.scanning;
  // In other states, such as connecting or waiting for a passcode, the refresh button gets no
  // handler, so a new search cannot cut into a link under way.
  const canRefresh = (state instanceof PairListing || state instanceof PairFailed) && !scanning;
  // Shared by the refresh button and the try-again button of the empty view.
  const search = () => {
    addUnlessClosed({ kind: 'PairSearchRequested' });
  };
  // The hint speaks of several devices when three cameras are enabled, and of one device
  // otherwise.
  const explanation =
    secondGeneration && threeCamera ? messages.plugInDevicesToPairHint : messages.plugInDeviceToPairHint;
  return (
    <LinkPage
      title={noDevices ? messages.noDevicesFound : messages.selectDevicesTitle}
      testId="kivo_connect_pair"
      onBack={() => {
        // Ends the whole flow instead of returning to its search or intro step.
        flow.complete();
      }}
      helpUrl={settings.linkHelpUrl}
      actions={[
        <HeaderIconButton
          key="refresh"
          iconAsset={iconAssets.refresh}
          label={messages.refreshButtonLabel}
          onTap={canRefresh ? search : undefined}
          testId="kivo_connect_pair.refresh"
        />,
      ]}
      busyMessage={pairOverlayText(state, secondGeneration, messages)}
    >
      {noDevices ? (
        <>
          <div className={styles.centred} data-testid="kivo_connect_pair.no_devices">
            <UiBaseIcon asset="assets/svgs/block.svg" width={64} height={64} />
            <p className={styles.text} style={textStyleCss(initBodyTextStyle())}>
              {messages.noDevicesFound}
            </p>
            <p className={styles.text} style={textStyleCss(initBodyTextStyle(0xff656565))}>
              {explanation}
            </p>
          </div>
          <div className={styles.footer}>
            <PillButton label={messages.tryAgainButton} onPressed={search} testId="kivo_connect_pair.search_again" />
          </div>
        </>
      ) : (
        <KivoConnectSelectView
          primary={linkContext.primary}
          state={state}
          logger={logger}
          secondGeneration={secondGeneration}
          threeCamera={threeCamera}
          cameFromSearch={cameFromSearch}
          primaryUpdateCard={
            <PrimaryUpdateCard
              primary={linkContext.primary}
              logger={logger}
              onUpdate={() => {
                // Clears the flow's devices as it leaves for the update, so the candidates found
                // before it are not carried along.
                flow.update((current) => current.to(KivoConnectFlowAction.deviceUpdate, []));
              }}
            />
          }
          onEntryTapped={(entry) => {
            // The page keeps no selection of its own: the tapped entry goes to the machine, and
            // the change comes back through its state.
            addUnlessClosed({ kind: 'PairEntryTapped', entry });
          }}
          onPair={() => {
            // Names no entries, because the machine already knows which ones are selected.
            addUnlessClosed({ kind: 'PairSelectedRequested' });
          }}
        />
      )}
    </LinkPage>
  );
}
