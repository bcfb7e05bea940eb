/*
 * Draws the about page from the state of a machine it owns, and passes taps and choices on to that
 * machine, the flow controller or the browser. A new state gives new rows and a new selector
 * header, and a device chosen in either goes back to the machine as an entry index. A failed state
 * also opens a dialog from a listener, apart from the drawing, while the view goes on showing the
 * info which that state carries.
 */
import type { AppLogger } from '../../core/logging';
import { useAppServices } from '../../core/services';
import { useMachineState, useOwnedMachine, useStateListener } from '../../core/stateMachine';
import { openUrlExternally } from '../webView';
import { DialogActionStyle, type DeviceContextRegistry, type KivoDevice } from '../../device';
import { useAppLocalizations } from '../../l10n';
import { PairedDeviceSelectorHeader } from '../../ui/devices/PairedDeviceSelectorHeader';
import { isWideScreen, showAppDialog, useDialogContext } from '../../ui';
import { aboutAppVersionLabel } from '../aboutAppVersionLabel';
import { sitePageAddress } from '../sitePageAddress';
import { usePageLeaveSignal } from '../usePageLeaveSignal';
import type { AboutKivoFlowController } from './AboutKivoFlowState';
import { onAboutRowTapped, type DashboardRow } from './aboutRowTaps';
import { buildAboutRows, selectedAboutEntry } from './aboutRows';
import { AboutKivoStateMachine } from './AboutKivoStateMachine';
import { AboutKivoFailed } from './AboutKivoStates';
import { AboutKivoView } from './AboutKivoView';

export interface AboutKivoPageProps {
  readonly device: KivoDevice;
  readonly logger: AppLogger;
  readonly controller: AboutKivoFlowController;
  /** Where the device entries read each device's readiness; the app's registry unless given. */
  readonly contexts?: DeviceContextRegistry;
}

/** The dashboard's page of the device analytics, which both dashboard rows open. */
const dashboardAnalyticsPath = '/app/analytics';

/**
 * The about page ("/about_kivo_page"): what the app knows of the connected device and its
 * partners, and the rows that lead on. Each failure shows the error dialog; what was shown stays.
 */
export function AboutKivoPage({ device, logger, controller, contexts }: AboutKivoPageProps) {
  const services = useAppServices();
  // Building the machine is what starts the loading: its constructor adds the first load event, so
  // no start call follows here.
  const machine = useOwnedMachine(
    () =>
      new AboutKivoStateMachine(device, logger, {
        // Handed over as a function, so a version that cannot be read rejects inside the machine,
        // which logs it and goes on with an empty text.
        appVersionLabel: () => aboutAppVersionLabel(services.loadAppInfo),
        loadPreferences: services.loadPreferences,
        isWideScreen,
        contexts,
      }),
  );
  const state = useMachineState(machine);
  const messages = useAppLocalizations();
  const dialogs = useDialogContext();
  const leaving = usePageLeaveSignal();

  useStateListener(machine, (next) => {
    // A chosen device found disconnected is emitted as loaded and then as failed with the same
    // info, so both states carry what is known of it.
    if (!(next instanceof AboutKivoFailed)) return;
    void showAppDialog(dialogs, {
      title: messages.errorTitle,
      message: messages.unableToDisplayInformation,
      dismissed: leaving(),
      testId: 'about_kivo.failed',
    });
  });

  // Catches its own failures, because the dialog's button starts it without waiting and a
  // rejection would go unhandled.
  const openDashboard = async () => {
    try {
      await openUrlExternally(
        services.urlLauncher,
        sitePageAddress(services.settings.dashboardSiteUrl, dashboardAnalyticsPath),
      );
    } catch (error) {
      logger.logWarning('Failed to open the dashboard in the browser', error);
    }
  };
  const offerDashboard = (row: DashboardRow) => {
    // Whatever is not 'analytics' gets the data privacy texts, so a further kind of row would need
    // its own case here.
    const analytics = row === 'analytics';
    void showAppDialog(dialogs, {
      title: analytics ? messages.analyticsTitle : messages.dataPrivacySettingsTitle,
      message: analytics ? messages.deviceAnalyticsVisitDashboard : messages.dataPrivacyVisitDashboard,
      actions: [
        {
          text: messages.openInBrowser,
          style: DialogActionStyle.primary,
          callback: () => {
            void openDashboard();
            return undefined;
          },
        },
        { text: messages.cancelButton, style: DialogActionStyle.normal },
      ],
      dismissed: leaving(),
      testId: `about_kivo.${analytics ? 'analytics' : 'data_privacy'}_dialog`,
    });
  };

  const { info } = state;
  // Shared by the rows and the selector header. The index counts in info.deviceEntries, and the
  // machine ignores one whose entry is not connected.
  const chooseDevice = (index: number) => {
    machine.chooseDevice(index);
  };
  const entry = selectedAboutEntry(info);
  const selectorHeader =
    entry.isSecondary && !entry.linkSupported ? (
      <PairedDeviceSelectorHeader
        entries={info.deviceEntries}
        selectedIndex={info.selectedIndex}
        onSelected={chooseDevice}
        logger={logger}
        showCaption
        testId="about_kivo.paired_selector"
      />
    ) : undefined;

  return (
    <AboutKivoView
      state={state}
      rows={buildAboutRows(state, { catalog: messages, onDeviceSelected: chooseDevice, logger })}
      selectorHeader={selectorHeader}
      onBack={() => {
        controller.complete();
      }}
      onRowTapped={(id) => {
        // The device and its name are read from the machine at the moment of the tap, not from the
        // state last drawn.
        onAboutRowTapped(id, {
          controller,
          logger,
          selectedDevice: machine.selectedDevice,
          name: machine.state.info.name,
          offerDashboard,
        });
      }}
    />
  );
}
