/*
 * Draws the flow's introduction and turns the user's choice into a change of the shared flow
 * state. Going on moves the state to the network list step, which stacks the list on this page;
 * skipping and going back end the flow through `finishWifiSetup`. The device's internet state is
 * followed as well, and once it is online a short timer skips on the user's behalf. The product
 * type decides both the text shown and whether a skip has to be confirmed.
 */
import { useEffect } from 'react';
import { useFlow } from '../../core/navigation';
import { ConnectKivoWiFiStep, DialogActionStyle, KivoProcessorType, KivoProductType } from '../../device';
import { useAppLocalizations } from '../../l10n';
import {
  AppBar,
  HeaderIconButton,
  PillButton,
  TextAction,
  UiBaseIcon,
  initBodyTextStyle,
  initHeadlineTextStyle,
  palette,
  showAppDialog,
  textStyleCss,
  useDialogContext,
} from '../../ui';
import { productDisplayName, productFamilyDisplayName } from '../../ui/devices';
import { useDeviceInternet } from './useDeviceInternet';
import { finishWifiSetup, wifiSetupFlow, type WifiSetupPageProps } from './WifiSetupFlowView';
import styles from './WifiSetupPages.module.css';

/** How soon a device that has the internet already leaves the page, as if the user skipped. */
export const autoSkipMs = 100;

/** Why the device should be on Wi-Fi, with the way to the network list and the way to skip it. */
export function WifiSetupStatusPage({ options }: WifiSetupPageProps) {
  const { device } = options;
  const messages = useAppLocalizations();
  const dialogs = useDialogContext();
  const flow = useFlow(wifiSetupFlow);
  const hasInternet = useDeviceInternet(device);

  // The cleanup makes the delay a condition, not just a pause: if the internet goes away after 60
  // of the 100 ms, the effect is torn down, the timer is cleared and nothing is skipped. Leaving
  // the page clears it too, so a late timer cannot end a flow that has already ended.
  useEffect(() => {
    if (!hasInternet) return;
    const timer = setTimeout(() => {
      finishWifiSetup(flow, ConnectKivoWiFiStep.skip);
    }, autoSkipMs);
    return () => {
      clearTimeout(timer);
    };
  }, [hasInternet, flow]);

  // Moves the step from `initial` to `wiFiNetwork`, for which `wifiSetupPageKinds` gives status
  // and list instead of status alone, so this page stays below the list.
  const setUp = () => {
    flow.update((state) => state.withStep(ConnectKivoWiFiStep.wiFiNetwork));
  };
  const skip = () => {
    finishWifiSetup(flow, ConnectKivoWiFiStep.skip);
  };
  // Switches two things together: the centred text in the page body and the question asked before
  // a skip.
  const whiteboard = device.productType === KivoProductType.kivoEasel;
  const confirmSkip = () => {
    void showAppDialog(dialogs, {
      title: messages.skipWifiQuestion,
      message: messages.wifiRecommendedForUpdate,
      actions: [
        {
          text: messages.skipAction,
          style: DialogActionStyle.primary,
          // Closes the dialog before ending the flow, so the question is not left over a flow that
          // is gone. The cancel action has no callback, and so never reaches `skip`.
          callback: (close) => {
            close();
            skip();
            return undefined;
          },
        },
        { text: messages.cancelButton, style: DialogActionStyle.normal },
      ],
      testId: 'wifi_status.skip_question',
    });
  };

  // A plain function called while rendering, not a component, so it must not use hooks.
  const line = (icon: string, text: string, testId: string) => (
    <div className={styles.statusLine} data-testid={testId}>
      <UiBaseIcon asset={icon} width={32} height={32} color={palette.brandBlue} />
      <span style={textStyleCss(initBodyTextStyle())}>{text}</span>
    </div>
  );

  // The Ethernet line needs a `p8250` processor and sits in the branch for other products, so an
  // Easel does not show it whatever its processor.
  return (
    <div className={styles.page} data-testid="wifi_status.page">
      <AppBar
        title={messages.connectToWifi}
        leading={
          <HeaderIconButton
            iconAsset="assets/svgs/back.svg"
            label={messages.backButtonLabel}
            onTap={() => {
              // Without a step the flow ends with the one it has, which is neither `skip` nor
              // `complete` here, so `finishEvents` has no entry and no closing event is logged.
              finishWifiSetup(flow);
            }}
            testId="wifi_status.back"
          />
        }
      />
      <main className={styles.scroll}>
        {whiteboard ? (
          <div className={`${styles.status} ${styles.statusCentred}`}>
            <UiBaseIcon asset="assets/svgs/wifi.svg" width={64} height={64} color={palette.brandBlue} />
            <h2 className={styles.statusTitle} style={textStyleCss(initHeadlineTextStyle())}>
              {messages.connectToWifiQuestion}
            </h2>
            <p style={textStyleCss(initBodyTextStyle(palette.secondaryGrey))}>{messages.wifiEnablesUpdates}</p>
          </div>
        ) : (
          <div className={styles.status}>
            <h2 className={styles.statusTitle} style={textStyleCss(initHeadlineTextStyle())}>
              {messages.activateFeaturesConnectInternet(productFamilyDisplayName(device.deviceType, messages))}
            </h2>
            {line('assets/svgs/analytics.svg', messages.wifiEnablesAnalytics, 'wifi_status.analytics')}
            {line('assets/svgs/software_updates.svg', messages.wifiEnablesUpdates, 'wifi_status.updates')}
            {device.processor === KivoProcessorType.p8250 &&
              line(
                'assets/svgs/ethernet.svg',
                device.productType === KivoProductType.kivoraDelta
                  ? messages.ethernetViaAdapterNote
                  : messages.ethernetAlsoAvailable(productDisplayName(device.productType, messages)),
                'wifi_status.ethernet',
              )}
          </div>
        )}
      </main>
      <div className={styles.bottom}>
        <PillButton label={messages.connectToWifi} onPressed={setUp} testId="wifi_status.set_up" />
        <TextAction text={messages.skipAction} onTap={whiteboard ? confirmSkip : skip} testId="wifi_status.skip" />
      </div>
    </div>
  );
}
