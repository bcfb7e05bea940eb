/*
 * Connects the app information page to its services. A state machine loads the version label and
 * checks for downloaded updates, and the rows are built afresh from its state on every render. A
 * tapped row either opens a legal page or offers to delete the updates. The flow ends by the back
 * button or by a successful deletion, while failures are logged and leave the page open.
 */
import type { AppLogger } from '../../core/logging';
import { useFlow, useNavigator } from '../../core/navigation';
import { useAppServices } from '../../core/services';
import { useMachineState, useOwnedMachine } from '../../core/stateMachine';
import { openWebViewPage } from '../webView';
import { UpdateFileStore } from '../../cloud/delivery';
import { AppInfoRoutableListItemId, DialogActionStyle } from '../../device';
import { useAppLocalizations } from '../../l10n';
import { showAppDialog, useDialogContext } from '../../ui';
import { aboutAppVersionLabel } from '../aboutAppVersionLabel';
import { sitePageAddress } from '../sitePageAddress';
import { usePageLeaveSignal } from '../usePageLeaveSignal';
import { appInfoFlow } from './appInfoFlow';
import { legalPages } from '../legalPages';
import { buildAppInfoRows } from './appInfoRows';
import { AppInfoStateMachine } from './AppInfoStateMachine';
import { AppInfoView } from './AppInfoView';

export interface AppInfoPageProps {
  readonly logger: AppLogger;
}

/**
 * The app information page ("/app_info"): the legal pages open in the in-app web view, and the
 * downloaded software updates, when there are any, can be deleted, which ends the flow.
 */
export function AppInfoPage({ logger }: AppInfoPageProps) {
  const services = useAppServices();
  const flow = useFlow(appInfoFlow);
  const navigator = useNavigator();
  const machine = useOwnedMachine(
    () =>
      new AppInfoStateMachine(logger, {
        // Handed over as a function, so the machine decides when to load and receives a rejection
        // itself.
        appVersionLabel: () => aboutAppVersionLabel(services.loadAppInfo),
        files: services.files,
      }),
  );
  const state = useMachineState(machine);
  const messages = useAppLocalizations();
  const dialogs = useDialogContext();
  const leaving = usePageLeaveSignal();

  const openLegalPage = async (id: AppInfoRoutableListItemId) => {
    const page = legalPages[id.name];
    // An id without a legal page is ignored.
    if (page === undefined) return;
    try {
      // Inside the try along with the opening, so an address that cannot be built is logged too;
      // the caller does not await this function and would not see the error.
      const address = sitePageAddress(services.settings.legalSiteUrl, page.path);
      await openWebViewPage(
        { navigator, webView: services.webView, urlLauncher: services.urlLauncher },
        address.href,
        messages[page.title],
      );
    } catch (error) {
      logger.logWarning('Failed to open a legal page', error);
    }
  };

  const offerCacheDeletion = () => {
    void showAppDialog(dialogs, {
      title: messages.deleteSoftwareUpdateTitle,
      message: messages.deleteSoftwareUpdateBody,
      actions: [
        {
          text: messages.deleteLabel,
          style: DialogActionStyle.destructivePrimary,
          // The order matters: the flow completes only if the deletion succeeded, and the dialog
          // closes in both cases. After a failure the page is still there and the row can be
          // tapped again.
          callback: async (close) => {
            try {
              await new UpdateFileStore(services.files, logger).clearUpdateCache();
              flow.complete();
            } catch (error) {
              logger.logWarning('Failed to delete the downloaded software updates', error);
            }
            close();
          },
        },
        { text: messages.cancelButton, style: DialogActionStyle.normal },
      ],
      dismissed: leaving(),
      testId: 'app_info.delete_updates',
    });
  };

  return (
    <AppInfoView
      rows={buildAppInfoRows(state)}
      onBack={() => {
        flow.complete();
      }}
      onRowTapped={(id) => {
        // Every id other than the clean-up row is looked up among the legal pages by its name.
        if (id === AppInfoRoutableListItemId.clearCache) offerCacheDeletion();
        else void openLegalPage(id);
      }}
    />
  );
}
