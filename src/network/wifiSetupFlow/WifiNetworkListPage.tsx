/*
 * Lists the networks a scan finds and starts the fitting way to join the one tapped. Two machines
 * work side by side: one scans and supplies the rows, the other joins open networks directly from
 * this page. Secured networks and manual entry go through the flow state to the join form instead,
 * which runs a setup machine of its own. The last row is by convention the entry for typing in a
 * network, and both the drawing and the choosing rely on that position.
 */
import { Fragment } from 'react';
import { useFlow } from '../../core/navigation';
import { useAppServices } from '../../core/services';
import { useMachineState, useOwnedMachine } from '../../core/stateMachine';
import { DialogActionStyle } from '../../device';
import { useAppLocalizations } from '../../l10n';
import type { WifiNetwork } from '../../protocol';
import {
  AppBar,
  AutoSizeText,
  BusyOverlay,
  BusyRing,
  HeaderIconButton,
  TextAction,
  UiBaseIcon,
  initBodyTextStyle,
  initCaptionTextStyle,
  palette,
  showAppDialog,
  textStyleCss,
  useDialogContext,
} from '../../ui';
import { productFamilyDisplayName } from '../../ui/devices';
import { WifiScanBloc } from '../wifiScan/WifiScanBloc';
import { WifiScanInProgress } from '../wifiScan/WifiScanState';
import { isSecured, lockedNetworkIcon, wifiSignalIcon } from '../wifiScan/wifiNetworkRows';
import { WifiSetupBloc } from '../wifiSetup/WifiSetupBloc';
import { emptyWifiNetwork, WifiSetupConnecting } from '../wifiSetup/WifiSetupState';
import { useJoinOutcome } from './useJoinOutcome';
import { finishWifiSetup, wifiSetupFlow, type WifiSetupPageProps } from './WifiSetupFlowView';
import { wifiSetupServicesOf } from './wifiSetupServices';
import styles from './WifiSetupPages.module.css';

/** The networks the device sees; a secured one opens the join form, an open one is joined at once. */
export function WifiNetworkListPage({ options }: WifiSetupPageProps) {
  const { device, mode, logger, fromUpdateFlow = false, onDownloadInstead } = options;
  const messages = useAppLocalizations();
  const services = useAppServices();
  const dialogs = useDialogContext();
  const flow = useFlow(wifiSetupFlow);
  // The scan machine is given the text for the manual entry row, since that row arrives as part of
  // its list of networks.
  const scan = useOwnedMachine(() => new WifiScanBloc(device, `${messages.otherNetwork}...`, logger));
  // It starts with an empty network because none is chosen yet; tapping an open one fills it in.
  const setup = useOwnedMachine(
    () => new WifiSetupBloc(device, mode, emptyWifiNetwork, logger, wifiSetupServicesOf(services)),
  );
  const scanState = useMachineState(scan);
  const setupState = useMachineState(setup);
  const scanning = scanState instanceof WifiScanInProgress;

  useJoinOutcome(setup, 'wifi_network_list.failure');

  // The position is tested first, so the manual entry row opens the empty form whatever its
  // security type says. After that a secured network opens the form with its data, and what
  // remains is open and is joined from here.
  const choose = (network: WifiNetwork, last: boolean) => {
    if (last) flow.update((state) => state.joining(emptyWifiNetwork, true));
    else if (isSecured(network)) flow.update((state) => state.joining(network, false));
    else {
      // The change must come before the join request, which carries no network itself; the other
      // way round the machine would still hold the previous one. The password is emptied along
      // with it, as an open network takes none.
      setup.add({ kind: 'WifiSetupChanged', network, password: '' });
      setup.add({ kind: 'WifiJoinRequested' });
    }
  };

  // Offers to go on without Wi-Fi by downloading the update file. The link that opens this dialog
  // is drawn only when the page was reached from the update flow.
  const downloadInstead = () => {
    void showAppDialog(dialogs, {
      title: messages.updateWithoutWifi,
      message: messages.updateFileDownloadTransfer(productFamilyDisplayName(device.deviceType, messages)),
      actions: [
        {
          text: messages.downloadUpdate,
          style: DialogActionStyle.primary,
          // The dialog is closed before the caller takes over, so that it does not stay on top of
          // whatever the caller shows next. Without a handler the button merely closes it.
          callback: (close) => {
            close();
            onDownloadInstead?.();
            return undefined;
          },
        },
        { text: messages.cancelButton, style: DialogActionStyle.normal },
      ],
      testId: 'wifi_network_list.download_instead',
    });
  };

  const rows = scanState.networks;
  return (
    <div className={styles.page} data-testid="wifi_network_list.page">
      <AppBar
        title={messages.wifiNetworkLabel}
        leading={
          <HeaderIconButton
            iconAsset="assets/svgs/back.svg"
            label={messages.backButtonLabel}
            onTap={() => {
              // The list ends the whole flow on back, unlike the join form, which steps back to
              // this list.
              finishWifiSetup(flow);
            }}
            testId="wifi_network_list.back"
          />
        }
        actions={[
          <HeaderIconButton
            key="refresh"
            iconAsset="assets/svgs/refresh.svg"
            label={messages.refreshButtonLabel}
            onTap={
              scanning
                ? undefined
                : () => {
                    // The rows now on screen go along with the request. During a scan the button
                    // has no handler, so a second refresh cannot be asked for from here until the
                    // first has ended.
                    scan.add({ kind: 'WifiScanRefreshRequested', networks: rows });
                  }
            }
            testId="wifi_network_list.refresh"
          />,
        ]}
      />
      <main className={styles.area}>
        <BusyOverlay
          busy={setupState instanceof WifiSetupConnecting}
          overlayFadeMs={0}
          message={messages.connectingToDevice(setupState.network.ssid)}
          testId="wifi_network_list.busy"
        >
          <div className={styles.fill}>
            <div className={styles.scroll}>
              <div className={styles.band}>
                <span style={textStyleCss(initCaptionTextStyle())}>{messages.nearbyNetworksHeader}</span>
                {scanning && <BusyRing size={16} testId="wifi_network_list.scanning" />}
              </div>
              <div className={styles.divider} />
              {rows.map((network, index) => {
                // With four rows, index 3 is the manual entry and 0 to 2 are networks. If the list
                // holds a single row, that row is the manual entry; an empty list draws nothing.
                const last = index === rows.length - 1;
                // The helper is told about the last row, which stands for no real network. It may
                // return undefined, and then the row has no signal icon.
                const signal = wifiSignalIcon(network.rssi, last);
                // Several access points can share one name, so the name alone would not be a
                // unique key; the index in front keeps '0:Corp' and '2:Corp' apart.
                return (
                  <Fragment key={`${index}:${network.ssid}`}>
                    <button
                      type="button"
                      className={styles.row}
                      onClick={() => {
                        choose(network, last);
                      }}
                      data-testid={last ? 'wifi_network_list.manual_entry' : `wifi_network_list.row.${network.ssid}`}
                    >
                      <span className={styles.rowName}>
                        <AutoSizeText
                          text={network.ssid}
                          textStyle={initBodyTextStyle()}
                          maxLines={2}
                          minFontSize={12}
                        />
                      </span>
                      {isSecured(network) && (
                        <UiBaseIcon asset={lockedNetworkIcon} width={20} height={20} color={palette.secondaryGrey} />
                      )}
                      {signal !== undefined && (
                        <UiBaseIcon
                          asset={signal}
                          width={20}
                          height={20}
                          color={palette.secondaryGrey}
                          testId={`wifi_network_list.signal.${index}`}
                        />
                      )}
                    </button>
                  </Fragment>
                );
              })}
            </div>
            {fromUpdateFlow && (
              <div className={styles.bottom}>
                <TextAction
                  text={messages.updateWithoutWifiConnection}
                  onTap={downloadInstead}
                  testId="wifi_network_list.update_without_wifi"
                />
              </div>
            )}
          </div>
        </BusyOverlay>
      </main>
    </div>
  );
}
