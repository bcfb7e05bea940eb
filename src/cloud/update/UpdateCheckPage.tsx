/**
 * The first page of the update flow ("/kivo_update_check_page"): the check of
 * the device and of the app, with what can be done about each, and the
 * hand-offs that move the flow on.
 */
import { useEffect, useRef, useState } from 'react';
import { AnalyticsEvent, type AppLogger } from '../../core/logging';
import { useFlow } from '../../core/navigation';
import { useAppServices } from '../../core/services';
import { useStateListener } from '../../core/stateMachine';
import {
  deviceContextOf,
  deviceHasInternet,
  formatFirmwareVersion,
  KivoMeetingStatus,
  settingsStoreFor,
  UpdateMethod,
  UpdateFlowStep,
  UpdateStatus,
  DialogActionStyle,
  type KivoDeviceBase,
} from '../../device';
import { useAppLocalizations } from '../../l10n';
import {
  AppBar,
  BusyRing,
  HeaderIconButton,
  palette,
  PillButton,
  showAppDialog,
  showOkDialog,
  TextAction,
  UiBaseIcon,
  useDialogContext,
  useKitNavigation,
} from '../../ui';
import { productFamilyDisplayName } from '../../ui/devices';
import { checkCompleted, updateConfirmed, updateFlow } from '../delivery/UpdateFlowState';
import { deviceSectionRow } from './checkPageContent';
import {
  UpdateCheckedState,
  UpdateCheckingState,
  UpdateCheckOffline,
  type DeviceManagerState,
} from './deviceManagerStates';
import { appStoreAddress, releaseNotesAddress } from './updateAddresses';
import { useDeviceManager } from './useDeviceManager';
import styles from './UpdateCheckPage.module.css';

export const updateCheckPageName = '/kivo_update_check_page';

export interface UpdateCheckPageProps {
  readonly device: KivoDeviceBase;
  readonly logger: AppLogger;
  /** Opened by the about page's check for updates: the check asks the cloud afresh. */
  readonly fromAbout: boolean;
}

/**
 * The device manager's states drive this page in two ways. The listener reacts to each new state
 * by moving the flow or opening the offline dialog, while the render reads the same state to
 * choose between the busy ring and the two result sections. What the user does next goes either to
 * the flow (`flow.update` to move on, `flow.complete` to leave) or back to the machine as a new
 * check.
 */
export function UpdateCheckPage({ device, logger, fromAbout }: UpdateCheckPageProps) {
  const messages = useAppLocalizations();
  const services = useAppServices();
  const kitNavigation = useKitNavigation();
  const dialogs = useDialogContext();
  const flow = useFlow(updateFlow);
  // The initialiser runs on the first render only, so the context stays the same for as long as
  // the page is mounted. A different `device` prop would not replace it; the page would have to be
  // mounted anew, for example under another key.
  const [context] = useState(() => deviceContextOf(device));
  const { machine, state } = useDeviceManager(context, logger, { checkAppUpdate: true, manualCheck: fromAbout });
  // Set once a check reports a running update and not cleared again while the page is mounted. It
  // outranks the check's own result when the row is chosen.
  const [updateRunning, setUpdateRunning] = useState(false);
  // A ref and not state, since changing it must not cause a render; it limits the offline dialog
  // to one for each time the page is mounted.
  const offlineNoticePending = useRef(true);
  const family = productFamilyDisplayName(device.deviceType, messages);

  // Side effects of a state belong here and not in the render, which React may repeat for the same
  // state.
  useStateListener(machine, (next: DeviceManagerState) => {
    if (next instanceof UpdateCheckedState) {
      // A running update leaves the flow on this page: the device section then shows the updating
      // row, and the user decides whether to go to the progress step.
      if (next.banner.activity === UpdateStatus.otaUpdateInProgress) setUpdateRunning(true);
      else {
        // `checkCompleted` decides from the flow's state and the new banner whether the result
        // moves the flow on. Undefined means that the flow stays where it is and this page shows
        // the result.
        const moved = checkCompleted(flow.state, next.banner);
        if (moved !== undefined) flow.update(() => moved);
      }
    } else if (next instanceof UpdateCheckOffline && offlineNoticePending.current) {
      // Cleared before the dialog opens, so that a further offline state, such as one after
      // another try, cannot put a second dialog on top of the first.
      offlineNoticePending.current = false;
      logger.logDebug('KIVO UPDATE: -- No internet connection');
      void showOkDialog(dialogs, {
        title: messages.noInternetConnection,
        message: messages.checkInternetConnectionTryAgain,
        // Without a connection there is nothing to go on with, so confirming the notice ends the
        // whole flow, as the back button does.
        onTap: () => {
          flow.complete();
          return undefined;
        },
        testId: 'update_check.offline_dialog',
      });
    }
  });

  // Taken from the state of this render; the closures below, `updateDevice` among them, keep the
  // result that was on screen when they were made.
  const result = state.banner.updateInfo;
  const failed =
    !(state instanceof UpdateCheckingState) && result.updateMethod === UpdateMethod.vardoCommunicationFailed;
  // A check in progress never counts as failed, even if its banner still carries an earlier
  // failure. With `state` among the dependencies, a second failed check is logged again although
  // `failed` has the same value as before: failed, checking, failed gives two events.
  useEffect(() => {
    // Once for each result shown.
    if (!failed) return;
    logger.logInfo(
      new AnalyticsEvent('Kivo Check for Updates Failed', {
        'Kivo Version': formatFirmwareVersion(device.softwareVersion),
        'Product Type': device.productType.name,
      }),
    );
  }, [failed, state, device, logger]);

  // Shared by the release notes and help links. The result of opening the web view is not awaited,
  // so the page stays usable meanwhile.
  const openPage = (address: string, title: string) => {
    void kitNavigation.openWebViewPage(address, title);
  };

  // Starting an update takes two gates: the device must not be in a meeting, and the user must
  // confirm. Only the confirmation touches the flow's step; cancelling leaves both the flow and
  // this page as they were.
  const updateDevice = () => {
    // The meeting status is the one in the banner of the current state; no new question is put to
    // the device at the tap.
    if (state.banner.meetingStatus === KivoMeetingStatus.busy) {
      void showOkDialog(dialogs, {
        title: messages.deviceBusyTitle,
        message: messages.deviceInMeetingNoUpdate,
        onTap: () => {
          flow.complete();
          return undefined;
        },
        testId: 'update_check.busy_dialog',
      });
      // Without this return the confirmation would open over the busy notice and let the update
      // start during the meeting.
      return;
    }
    void showAppDialog(dialogs, {
      title: messages.updateNowQuestion,
      message: messages.updateMayTake15Minutes,
      actions: [
        {
          text: messages.updateNowButton,
          style: DialogActionStyle.primary,
          callback: () => {
            // Read when the user confirms and not when the dialog opens, as the dialog may stay
            // open for a while and the connection may change in the meantime.
            const hasInternet = deviceHasInternet(settingsStoreFor(context, false));
            // The function form works on the flow's state at this moment, not on one captured when
            // the dialog was opened. `updateConfirmed` picks what follows from that state, the
            // offered update and the connection.
            flow.update((current) => updateConfirmed(current, result, hasInternet));
            return undefined;
          },
        },
        { text: messages.cancelButton, style: DialogActionStyle.normal },
      ],
      testId: 'update_check.confirm_dialog',
    });
  };

  const openStore = () => {
    // The availability comes with the check's state, so no further request to the store is needed
    // before the address is built.
    const address = new URL(appStoreAddress(state.appUpdate.availability, services.settings));
    // A failed launch is only logged: the user stays on this page and can press the button again.
    services.urlLauncher.launch(address).catch((error: unknown) => {
      logger.logWarning('The app store page could not be opened', error);
    });
  };

  return (
    <div className={styles.page}>
      <AppBar
        title={messages.softwareUpdateTitle}
        leading={
          <HeaderIconButton
            iconAsset="assets/svgs/back.svg"
            label={messages.backButtonLabel}
            onTap={() => {
              flow.complete();
            }}
            testId="update_check.back"
          />
        }
      />
      <main className={styles.body} data-testid="update_check.page">
        {state instanceof UpdateCheckingState ? (
          <div className={styles.checking} data-testid="update_check.checking">
            <div className={styles.pulse}>
              <BusyRing size={88} />
            </div>
            <p className={styles.text}>{messages.checkingForUpdates}</p>
          </div>
        ) : (
          <>
            <section className={styles.section} data-testid="update_check.device">
              <DeviceSection
                row={deviceSectionRow(result, updateRunning)}
                family={family}
                version={formatFirmwareVersion(result.latestSwVersion)}
                onCheckProgress={() => {
                  // Only the step changes; the rest of the flow's state is carried over, and the
                  // flow leaves this page for the progress of the running update.
                  flow.update((current) => current.withStep(UpdateFlowStep.ota));
                }}
                onReleaseNotes={() => {
                  // The address depends on the product type, unlike the app's release notes
                  // further down, which have one fixed setting.
                  openPage(releaseNotesAddress(device.productType, services.settings), messages.releaseNotesTitle);
                }}
                onFailedUpdateHelp={() => {
                  openPage(services.settings.failedUpdateHelpUrl, messages.helpDesk);
                }}
                onTryAgain={() => {
                  // The retry goes to the existing machine, so the listener above also handles the
                  // new outcome. A retry that succeeds can therefore move the flow on just as the
                  // first check can.
                  machine.add({ kind: 'CheckForUpdates' });
                }}
                onUpdate={updateDevice}
              />
            </section>
            <hr className={styles.divider} />
            <section className={styles.section} data-testid="update_check.app">
              {state.appUpdate.newerAvailable ? (
                <>
                  <h2 className={styles.heading}>{messages.appVersionAvailable(state.appUpdate.label)}</h2>
                  <TextAction
                    text={messages.viewReleaseNotes}
                    onTap={() => {
                      openPage(services.settings.releaseNotesUrls.app, messages.releaseNotesTitle);
                    }}
                    testId="update_check.app_release_notes"
                  />
                  <div className={styles.button}>
                    <PillButton
                      label={messages.updateNowButton}
                      onPressed={openStore}
                      trailing={
                        <UiBaseIcon asset="assets/svgs/website_link.svg" width={20} height={20} color={palette.white} />
                      }
                      testId="update_check.update_app"
                    />
                  </div>
                </>
              ) : (
                <>
                  <h2 className={styles.heading}>{messages.appIsUpToDate}</h2>
                  <p className={styles.text}>{messages.versionLabel(state.appUpdate.label)}</p>
                </>
              )}
            </section>
          </>
        )}
      </main>
    </div>
  );
}

/**
 * The section holds no state and decides nothing about the update: the parent passes the chosen
 * row and the texts, and each callback is wired to the one row that offers it.
 */
interface DeviceSectionProps {
  readonly row: ReturnType<typeof deviceSectionRow>;
  readonly family: string;
  /**
   * The formatted `latestSwVersion` of the check's result, not the `softwareVersion` read from the
   * device; the up-to-date and available rows show it.
   */
  readonly version: string;
  readonly onCheckProgress: () => void;
  readonly onReleaseNotes: () => void;
  readonly onFailedUpdateHelp: () => void;
  readonly onTryAgain: () => void;
  readonly onUpdate: () => void;
}

/**
 * The switch has no default, so a kind added to `DeviceSectionRow` needs its own case here or
 * nothing is returned for it.
 */
function DeviceSection(props: DeviceSectionProps) {
  const messages = useAppLocalizations();
  const { row, family, version } = props;
  switch (row.kind) {
    // Comes up even when the check also offers an update, because `deviceSectionRow` tests the
    // running update first; offering a second start here would make no sense.
    case 'updating':
      return (
        <>
          <h2 className={styles.heading}>{messages.deviceNameIsUpdating(family)}</h2>
          <TextAction
            text={messages.checkProgress}
            onTap={props.onCheckProgress}
            testId="update_check.check_progress"
          />
        </>
      );
    // A managed device gets text only, with no button, since its updates are not started from this
    // page.
    case 'managed':
      return (
        <>
          <h2 className={styles.heading}>{messages.updatesManagedByOrganization}</h2>
          <p className={styles.text}>{messages.contactAdminOrDashboard}</p>
        </>
      );
    case 'upToDate':
      return (
        <>
          <h2 className={styles.heading}>{messages.deviceIsUpToDate(family)}</h2>
          <p className={styles.text}>{messages.versionLabel(version)}</p>
        </>
      );
    // Two ways on from a failed check: the help article in the web view, or another check on the
    // same page.
    case 'unableToCheck':
      return (
        <>
          <h2 className={styles.heading}>{messages.unableToCheckForDeviceUpdate(family)}</h2>
          <p className={styles.text}>
            {messages.pleaseTryAgainOr}
            <button
              type="button"
              className={styles.inlineLink}
              onClick={props.onFailedUpdateHelp}
              data-testid="update_check.contact_support"
            >
              {messages.contactSupportLink}
            </button>
          </p>
          <div className={styles.button}>
            <PillButton label={messages.tryAgainButton} onPressed={props.onTryAgain} testId="update_check.try_again" />
          </div>
        </>
      );
    case 'available':
      return (
        <>
          <h2 className={styles.heading}>{messages.productUpdateAvailable(family, version)}</h2>
          {row.testBuild ? (
            <p className={styles.text}>{messages.sqaBuildUpdateNote}</p>
          ) : (
            <TextAction
              text={messages.viewReleaseNotes}
              onTap={props.onReleaseNotes}
              testId="update_check.release_notes"
            />
          )}
          <div className={styles.button}>
            <PillButton
              label={messages.updateDeviceAction}
              onPressed={props.onUpdate}
              testId="update_check.update_device"
            />
          </div>
        </>
      );
  }
}
