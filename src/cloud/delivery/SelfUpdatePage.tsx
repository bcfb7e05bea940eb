/**
 * The page that follows the device's own update: it begins the update, shows
 * each stage the device reports, and ends with the outcome's dialog.
 */
import { useEffect } from 'react';
import { pageStatusFlow, PageStatusState } from './pageStatus';
import { AnalyticsEvent, type AppLogger } from '../../core/logging';
import { useFlow } from '../../core/navigation';
import { useMachineState, useOwnedMachine, useStateListener } from '../../core/stateMachine';
import { DialogActionStyle, formatFirmwareVersion, KivoOtaUpdateWifiState, type KivoDeviceBase } from '../../device';
import { useAppLocalizations, type CatalogMessages } from '../../l10n';
import {
  AppBar,
  BusyRing,
  HeaderIconButton,
  ProgressRing,
  showAppDialog,
  showConfirmDialog,
  showOkDialog,
  useDialogContext,
} from '../../ui';
import { DeviceUpdateProgressStateMachine, OtaStateKind, type OtaState } from './DeviceUpdateProgressStateMachine';
import styles from './SelfUpdatePage.module.css';

export interface SelfUpdatePageProps {
  readonly device: KivoDeviceBase;
  /**
   * Receives the usage event of a failed update and a debug line when the closing steps after a
   * completed one fail.
   */
  readonly logger: AppLogger;
}

/** The page's title for a state. */
export function selfUpdateTitle(state: OtaState, messages: CatalogMessages): string {
  // The retries after a notAvailable answer and the wait for Wi-Fi both read as initializing,
  // since the update has not got under way. The default takes in complete, unknown, ioError and
  // stateError.
  switch (state.kind) {
    case OtaStateKind.initial:
    case OtaStateKind.notAvailable:
    case OtaStateKind.wifiNotConfigured:
      return messages.initializingStatus;
    case OtaStateKind.requested:
      return messages.updateRequested;
    case OtaStateKind.acknowledged:
      return messages.updateAcknowledged;
    case OtaStateKind.starting:
      return messages.beginningUpdate;
    case OtaStateKind.syncingTime:
      return messages.syncingTime;
    case OtaStateKind.checkingIn:
      return messages.checkingForUpdates;
    case OtaStateKind.downloading:
      return messages.downloadingUpdate;
    case OtaStateKind.applying:
      return messages.installingUpdate;
    default:
      return messages.updateInProgressStatus;
  }
}

export function SelfUpdatePage({ device, logger }: SelfUpdatePageProps) {
  const messages = useAppLocalizations();
  const dialogs = useDialogContext();
  // The flow's status is shared with the Wi-Fi setup: this page sets it to notConfigured to have
  // the setup stacked above it, and reads justConfigured when the setup has succeeded.
  const flow = useFlow(pageStatusFlow);
  // Building the machine subscribes it to the device's events, so it already listens when the
  // effect below requests the update.
  const machine = useOwnedMachine(() => new DeviceUpdateProgressStateMachine(device));
  const state = useMachineState(machine);
  const status = useMachineState(flow).status;

  // The update begins when the page first shows, and again once the Wi-Fi setup has handed back.
  useEffect(() => {
    machine.add({ kind: 'BeginRequested' });
  }, [machine]);
  useEffect(() => {
    // Both conditions are needed: the machine still stands at the missing Wi-Fi, and the setup has
    // just ended with a connection.
    if (state.kind !== OtaStateKind.wifiNotConfigured || status !== KivoOtaUpdateWifiState.justConfigured) return;
    // Clears justConfigured along with the new request. If it stayed, a later report of missing
    // Wi-Fi would lead to another request instead of the dialog.
    flow.update(() => PageStatusState.initial);
    machine.add({ kind: 'BeginRequested' });
  }, [state, status, flow, machine]);

  // Ends the flow from the back button and from the dialogs that close it. It sends the device
  // nothing, so leaving the page is no request to stop the update.
  const finish = () => {
    flow.complete(() => PageStatusState.initial);
  };

  const onComplete = async () => {
    // A failed read of the name must not hold back the success dialog, so the serial stands in, or
    // an empty text when there is none.
    const name = await device.name().catch(() => device.softwareSerial ?? '');
    await showOkDialog(dialogs, {
      title: messages.updateComplete,
      message: messages.disconnectSoonAppearNearby(name),
      testId: 'self_update.complete_dialog',
    });
    // The flow ends before the disconnect, so a failing disconnect cannot keep the user on this
    // page.
    finish();
    await device.disconnectDevice();
  };

  // The order of the branches matters. Lost progress, for example, carries a faulted reply with
  // the kind ioError; were the fault tested first, it would show the "not available" dialog and
  // end the flow.
  useStateListener(machine, (next) => {
    if (next.kind === OtaStateKind.ioError) {
      // Nothing follows this dialog: the page stays open and shows whatever the device still
      // reports.
      void showConfirmDialog(dialogs, {
        title: messages.errorTitle,
        message: messages.unableToGetUpdateProgress,
        testId: 'self_update.error_dialog',
      });
    } else if (next.kind === OtaStateKind.stateError) {
      void showConfirmDialog(dialogs, {
        title: messages.updateInProgressTitle,
        message: messages.updateAlreadyInProgress,
        testId: 'self_update.in_progress_dialog',
      }).then(finish);
    } else if (next.kind === OtaStateKind.wifiNotConfigured) {
      // The effect above answers this case with a new request, so asking the user to connect again
      // would be wrong.
      if (flow.state.status === KivoOtaUpdateWifiState.justConfigured) return;
      void showAppDialog(dialogs, {
        title: messages.connectToWifi,
        message: messages.connectToWifiToUpdate,
        actions: [
          { text: messages.okButton, style: DialogActionStyle.primary },
          { text: messages.cancelButton, style: DialogActionStyle.normal },
        ],
        testId: 'self_update.wifi_dialog',
      }).then((chosen) => {
        // Closing the dialog without a choice gives undefined and ends the flow just as Cancel
        // does.
        if (chosen?.style === DialogActionStyle.primary) {
          flow.update(() => new PageStatusState(KivoOtaUpdateWifiState.notConfigured));
        } else finish();
      });
    } else if (next.kind === OtaStateKind.complete) {
      // The name read handles its own failure, so what arrives here comes from the dialog, the end
      // of the flow or the disconnect.
      onComplete().catch((error: unknown) => {
        logger.logDebug(`The end of the update failed: ${String(error)}`);
      });
    } else if (next.reply.isFaulted) {
      // Reached by a faulted install, and by the fourth notAvailable answer, which the machine
      // marks as faulted. The earlier ones pass on the device's own reply, so without a fault they
      // open no dialog while the retries run.
      logger.logInfo(
        new AnalyticsEvent('Kivo Update Failed', {
          'Kivo Version': formatFirmwareVersion(device.softwareVersion),
          'Product Type': device.productType.name,
        }),
      );
      void showOkDialog(dialogs, {
        title: messages.updateNotAvailable,
        message: messages.cannotUpdateRightNow,
        testId: 'self_update.not_available_dialog',
      }).then(finish);
    }
  });

  // Only this stage's progress is shown as a percentage, so 40 fills the ring to 0.4. The other
  // stages get the busy ring, whatever number their report carries.
  const downloading = state.kind === OtaStateKind.downloading;
  return (
    <div className={styles.page}>
      <AppBar
        title={messages.softwareUpdateTitle}
        leading={
          <HeaderIconButton
            iconAsset="assets/svgs/back.svg"
            label={messages.backButtonLabel}
            onTap={finish}
            testId="self_update.back"
          />
        }
      />
      <main className={styles.body} data-testid="self_update.page">
        <div className={styles.indicator}>
          {downloading ? (
            <ProgressRing
              value={state.reply.progress / 100}
              size={128}
              label={messages.downloadingUpdate}
              testId="self_update.progress"
            />
          ) : (
            <BusyRing size={128} />
          )}
        </div>
        <h2 className={styles.title} data-testid="self_update.title">
          {selfUpdateTitle(state, messages)}
        </h2>
        <p className={styles.note}>{messages.updateDurationKeepPlugged}</p>
      </main>
    </div>
  );
}
