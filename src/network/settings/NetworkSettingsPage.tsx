/*
 * Renders the state of one state machine and turns taps into its events or into steps of the
 * surrounding flow. The state decides between the settings list under a busy overlay and a bare
 * device selector with a note. Tapping a Wi-Fi row updates the flow with the selected device,
 * which puts the Wi-Fi setup on top; when the flow's step is cleared again, the page asks the
 * machine for a refresh. Errors appear as a dialog, opened by the change of state rather than by
 * rendering.
 */
import { useFlow, useLeavingSignal } from '../../core/navigation';
import type { AppLogger } from '../../core/logging';
import { useMachineState, useOwnedMachine, useStateListener } from '../../core/stateMachine';
import {
  DialogActionStyle,
  NetworkSettingsFlowAction,
  NetworkSettingsRoutableListItemId,
  type KivoDeviceBase,
} from '../../device';
import { useAppLocalizations } from '../../l10n';
import { AppBar, BusyOverlay, HeaderIconButton, showAppDialog, showConfirmDialog, useDialogContext } from '../../ui';
import { DeviceSelectorListItem, ListItemView, type ListItem } from '../../ui/lists';
import { PairedDeviceSelectorNote } from '../../ui/devices/PairedDeviceSelectorHeader';
import { buildNetworkSettingsItems, showsUnsupportedSecondary } from './buildNetworkSettingsItems';
import { NetworkSettingsBloc } from './NetworkSettingsBloc';
import { networkSettingsFlow, NetworkSettingsFlowState } from './NetworkSettingsFlow';
import { NetworkSettingsError, NetworkSettingsForgetting, NetworkSettingsLoading } from './NetworkSettingsState';
import styles from './NetworkSettingsPage.module.css';

/**
 * Either row opens the Wi-Fi setup. The set is typed as unknown so that an item id can be looked
 * up whether it is a string or not.
 */
const wifiItems: ReadonlySet<unknown> = new Set([
  NetworkSettingsRoutableListItemId.wifiSSID,
  NetworkSettingsRoutableListItemId.wifiNetworkSSID,
]);

/**
 * Ids are plain strings or objects with a `name`; the result becomes part of the row's test id.
 */
const itemName = (item: ListItem) => (typeof item.id === 'string' ? item.id : item.id.name);

/** The wired and Wi-Fi state of the device or of a linked one, forgetting its network, and the way to its Wi-Fi setup. */
export function NetworkSettingsPage({
  device,
  logger,
}: {
  readonly device: KivoDeviceBase;
  readonly logger: AppLogger;
}) {
  const messages = useAppLocalizations();
  const dialogs = useDialogContext();
  const flow = useFlow(networkSettingsFlow);
  const bloc = useOwnedMachine(() => new NetworkSettingsBloc(device, logger));
  const state = useMachineState(bloc);
  const { model } = state;
  const loading = state instanceof NetworkSettingsLoading || state instanceof NetworkSettingsForgetting;

  const leaving = useLeavingSignal();
  // The dialog opens from a listener, so rendering again while the error state lasts does not open
  // another one.
  useStateListener(bloc, (next) => {
    if (next instanceof NetworkSettingsError) {
      void showConfirmDialog(dialogs, {
        title: messages.networkErrorTitle,
        message: messages.somethingWentWrongTryAgain,
        dismissed: leaving(),
        testId: 'network_settings.error',
      });
    }
  });
  // Back from the Wi-Fi setup, whatever it did, the page reads the device's state again.
  useStateListener(flow, (next) => {
    // Opening the setup sets the step to `setupWifi` and does nothing here; an update that leaves
    // the step undefined triggers the refresh.
    if (next.step === undefined) bloc.add({ kind: 'NetworkStateRefreshRequested' });
  });

  const onDeviceSelected = (index: number) => {
    // A row whose device is not connected, or an index outside the list, is ignored and the
    // selection stays.
    if (model.devices[index]?.isConnected === true) bloc.add({ kind: 'NetworkDeviceSelected', index });
  };

  const onTapFor = (item: ListItem) => {
    // Resolved while rendering, so the handlers below act on the device selected at that render.
    const selected = bloc.selectedDeviceOf();
    if (selected === undefined || !item.isTappable) return undefined;
    if (wifiItems.has(item.id)) {
      return () => {
        // The connected device is carried over, and only the step and the chosen device change;
        // `networkSettingsPages` then adds the setup page.
        flow.update(
          (current) => new NetworkSettingsFlowState(NetworkSettingsFlowAction.setupWifi, current.device, selected),
        );
      };
    }
    if (item.id === NetworkSettingsRoutableListItemId.forgetNetwork) {
      return () => {
        // The network name in the question is read from the machine at the tap, not from the
        // rendered `model`.
        void showAppDialog(dialogs, {
          title: messages.forgetWifiNetworkQuestion(bloc.model.wifi.ssid),
          message: messages.forgetWifiNetworkBody,
          actions: [
            {
              text: messages.forgetThisNetwork,
              style: DialogActionStyle.primary,
              callback: (close) => {
                // The forget is only queued here and the dialog closes without waiting for it;
                // progress and failure show through the machine's state.
                bloc.add({ kind: 'ForgetNetworkRequested', device: selected });
                close();
                return undefined;
              },
            },
            { text: messages.cancelButton, style: DialogActionStyle.normal },
          ],
          testId: 'network_settings.forget_question',
        });
      };
    }
    return undefined;
  };

  // For an unsupported secondary the selector stays usable, since it reports through
  // `onDeviceSelected` and not through `onTapFor`, so another device can still be chosen.
  // Otherwise the overlay lies over the list, with a fade of 300 ms when loading begins and 0 when
  // it ends.
  return (
    <div className={styles.page} data-testid="network_settings.page">
      <AppBar
        title={messages.networkSettingsTitle}
        leading={
          <HeaderIconButton
            iconAsset="assets/svgs/back.svg"
            label={messages.backButtonLabel}
            onTap={() => {
              // Completing hands the flow's last state to the route, which closes with it.
              flow.complete();
            }}
            testId="network_settings.back"
          />
        }
      />
      {showsUnsupportedSecondary(model) ? (
        <main className={styles.list}>
          <ListItemView
            item={new DeviceSelectorListItem(logger, model.devices, model.selectedIndex, onDeviceSelected)}
            onTapFor={() => undefined}
            testId="network_settings.kivo_selector"
          />
          <div className={styles.notice}>
            <PairedDeviceSelectorNote testId="network_settings.unsupported_secondary" />
          </div>
        </main>
      ) : (
        <main className={styles.area}>
          <BusyOverlay busy={loading} overlayFadeMs={loading ? 300 : 0} testId="network_settings.busy">
            <div className={`${styles.fill} ${styles.list}`} data-testid="network_settings.list">
              {buildNetworkSettingsItems(state, messages, logger, onDeviceSelected).map((item, index) => (
                <ListItemView
                  key={`${index}:${String(item.id)}`}
                  item={item}
                  onTapFor={onTapFor}
                  testId={`network_settings.${itemName(item)}.${index}`}
                />
              ))}
            </div>
          </BusyOverlay>
        </main>
      )}
    </div>
  );
}
