/*
 * Runs the paired-devices step of the unlink flow by joining an entry state machine, the primary's
 * update state and its saved settings into one view. Taps go out either as events to the machine
 * or as the flow's next state. The machine's answers come back twice: as the rendered state, and
 * through a listener that moves the flow on, shows a dialog or completes the flow. An abort signal
 * shared by the dialogs ties them to the page's lifetime.
 */
import { useEffect, useReducer, useState } from 'react';
import { AnalyticsEvent, type AppLogger } from '../../../core/logging';
import { useAppServices } from '../../../core/services';
import { UpdateCheckingState } from '../../../cloud/update/deviceManagerStates';
import { useDeviceManager } from '../../../cloud/update/useDeviceManager';
import { useMachineState, useOwnedMachine, useStateListener } from '../../../core/stateMachine';
import {
  deviceContexts,
  KivoConnectExistingFailedCause,
  KivoConnectVersion,
  KivoConnectVisualPairState,
  KivoDisconnectFlowAction,
  settingsStoreFor,
  visualPairStatusOf,
} from '../../../device';
import { useAppLocalizations } from '../../../l10n';
import { showOkDialog, useDialogContext } from '../../../ui';
import type { KivoConnectDiscoveredKivo } from '../../KivoConnectDiscoveredKivo';
import type { KivoConnectLinkContext } from '../../KivoConnectLinkContext';
import {
  EntryFailed,
  EntryInitial,
  EntryLoaded,
  EntryReloading,
  EntrySearching,
  EntrySearchResult,
  EntryStarted,
  EntryUnpaired,
  EntryUnpairing,
  type KivoConnectEntryMachineState,
} from '../entry/KivoConnectEntryState';
import { KivoConnectEntryStateMachine } from '../entry/KivoConnectEntryStateMachine';
import { KivoDisconnectFlowState } from '../flow/KivoConnectFlowState';
import { useKivoDisconnectFlow } from '../flow/kivoConnectFlows';
import { LinkPage } from '../LinkPage';
import { PairedDevicesView } from './PairedDevicesView';

/** Whether the list shows its small busy ring: before the first answer, and while an update check runs. */
export function showsBusy(state: KivoConnectEntryMachineState, checkingUpdates: boolean): boolean {
  // A search result still counts as busy, since the listener is then already handing the flow over
  // to adding devices.
  if (
    state instanceof EntryInitial ||
    state instanceof EntryStarted ||
    state instanceof EntryReloading ||
    state instanceof EntrySearchResult
  ) {
    return true;
  }
  // Below v2 a running update check doesn't show the ring; from v2 on the ring follows the check.
  // The comparison relies on the order of the versions' indexes.
  return state.data.linkVersion.index >= KivoConnectVersion.v2.index && checkingUpdates;
}

/** The unlink flow's first page: the primary and its linked devices, adding, updating, visual pairing, unlinking. */
export function PairedDevicesPage({
  logger,
  linkContext,
}: {
  readonly logger: AppLogger;
  readonly linkContext: KivoConnectLinkContext;
}) {
  const flow = useKivoDisconnectFlow();
  const messages = useAppLocalizations();
  const dialogs = useDialogContext();
  const { settings } = useAppServices();
  const primary = linkContext.primary;
  const machine = useOwnedMachine(() => new KivoConnectEntryStateMachine(logger, linkContext));
  const state = useMachineState(machine);
  // The lazy initialiser keeps one context for the life of the page, so the update hook and the
  // settings store below work on the same object across renders.
  const [primaryContext] = useState(() => deviceContexts.obtain(primary, logger));
  const { state: updates } = useDeviceManager(primaryContext, logger);
  const [saved] = useState(() => settingsStoreFor(primaryContext, true));
  // The store changes in place, behind the same reference, so React sees nothing new by itself.
  // Bumping a counter forces the render in which the visual-pairing status is read again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const changes = saved.changes.subscribe(() => {
      redraw();
    });
    return () => {
      changes.unsubscribe();
    };
  }, [saved]);
  // Aborted when the page unmounts, which dismisses a dialog still open and tells later callbacks
  // that the page is gone.
  const [shown] = useState(() => new AbortController());
  useEffect(
    () => () => {
      shown.abort();
    },
    [shown],
  );
  const reloadAfter = (title: string, message: string) => {
    void showOkDialog(dialogs, { title, message, dismissed: shown.signal, testId: 'paired_devices.failure' }).then(
      () => {
        // The dialog's promise can also settle because the page went away, so the reload is sent
        // only while the page is shown and its machine still accepts events.
        if (!shown.signal.aborted && !machine.isClosed) machine.add({ kind: 'EntryReload' });
      },
    );
  };

  // Reacts to transitions rather than to renders, so a dialog or flow change happens once per new
  // state and isn't repeated by a redraw.
  useStateListener(machine, (next) => {
    if (next instanceof EntryUnpaired) {
      void showOkDialog(dialogs, {
        title: messages.devicesUnpairedTitle,
        message: messages.devicesUsableIndividually,
        dismissed: shown.signal,
        testId: 'paired_devices.unpaired',
      }).then(() => {
        flow.complete();
      });
    } else if (next instanceof EntrySearchResult) {
      flow.update(() => new KivoDisconnectFlowState(KivoDisconnectFlowAction.addDevices, next.results));
    } else if (next instanceof EntryFailed) {
      const { cause } = next;
      // A search that timed out isn't treated as an error here: the flow goes on to adding devices
      // with an empty list, just as a finished search does with its results.
      if (cause === KivoConnectExistingFailedCause.searchTimeout) {
        flow.update(() => new KivoDisconnectFlowState(KivoDisconnectFlowAction.addDevices, []));
      } else if (
        cause === KivoConnectExistingFailedCause.disconnectError ||
        cause === KivoConnectExistingFailedCause.disconnectTimeout
      ) {
        // Failed and timed-out unlinking share one message; the causes left over get the general
        // one. Both reload the list once the dialog closes.
        reloadAfter(messages.unableToUnpairDevices, messages.pleaseTryAgain);
      } else {
        reloadAfter(messages.errorTitle, messages.somethingWentWrongTryAgain);
      }
    } else if (next instanceof EntryLoaded && next.data.entries.length === 0) {
      // Nothing is linked any more.
      flow.complete();
    }
  });

  const visualPairStatus = visualPairStatusOf(saved);
  // The saved settings hold one visual pair, so its status belongs to the entry with that serial.
  // Other entries, and all of them when the primary lacks the feature, report success and thus
  // show no visual-pairing trouble.
  const visualPairOf = (entry: KivoConnectDiscoveredKivo) =>
    primary.visualPairFeature() !== undefined && saved.visualPair?.swSerial === entry.scanResult.serial
      ? visualPairStatus
      : KivoConnectVisualPairState.success;
  const busyMessage =
    state instanceof EntryUnpairing
      ? messages.unpairingDevicesProgress
      : state instanceof EntrySearching
        ? messages.searchingNearbyDevices
        : undefined;
  return (
    <LinkPage
      title={messages.pairedDevicesTitle}
      testId="paired_devices"
      onBack={() => {
        flow.complete();
      }}
      helpUrl={settings.linkHelpUrl}
      busyMessage={busyMessage}
    >
      <PairedDevicesView
        data={state.data}
        banner={updates.banner}
        busy={showsBusy(state, updates instanceof UpdateCheckingState)}
        visualPairOf={visualPairOf}
        visualPairStatus={visualPairStatus}
        onUpdatePrimary={() => {
          flow.update(() => new KivoDisconnectFlowState(KivoDisconnectFlowAction.updatePrimary));
        }}
        onUpdateSecondary={(serial) => {
          // The empty list stands in for search results, so that the serial lands in the third
          // parameter.
          flow.update(() => new KivoDisconnectFlowState(KivoDisconnectFlowAction.updateSecondary, [], serial));
        }}
        onVisualPair={() => {
          flow.update(() => new KivoDisconnectFlowState(KivoDisconnectFlowAction.visualPair));
        }}
        onAddDevices={() => {
          // The page doesn't navigate here; the listener does so when the machine reports a result
          // or a timeout.
          machine.add({ kind: 'EntryFindDevices' });
        }}
        onUnpairAll={() => {
          logger.logInfo(new AnalyticsEvent('KC: Unpair All Devices'));
          machine.add({ kind: 'EntryUnpairAll' });
        }}
      />
    </LinkPage>
  );
}
