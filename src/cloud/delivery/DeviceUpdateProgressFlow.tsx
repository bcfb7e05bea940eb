/**
 * The flow of the device's own update: the self-update page, with the Wi-Fi
 * setup over it while the device has no Wi-Fi to update over.
 */
import { useState } from 'react';
import { pageStatusFlow, PageStatusState, wifiSetupEnded } from './pageStatus';
import type { AppLogger } from '../../core/logging';
import { Flow, FlowController, type FlowPage } from '../../core/navigation';
import { ConnectKivoWifiMode, KivoOtaUpdateWifiState, type KivoDeviceBase } from '../../device';
import { wifiSetupFlowPage } from '../../network/wifiSetupFlow/WifiSetupFlowView';
import { SelfUpdatePage } from './SelfUpdatePage';

export interface DeviceUpdateProgressFlowProps {
  readonly device: KivoDeviceBase;
  readonly logger: AppLogger;
  /** Told when the flow ends. */
  readonly onFinished: () => void;
  /**
   * Inside an update flow: the Wi-Fi setup offers to update without Wi-Fi,
   * which moves that flow to the phone's download.
   */
  readonly onDownloadInstead?: () => void;
}

export function DeviceUpdateProgressFlow({
  device,
  logger,
  onFinished,
  onDownloadInstead,
}: DeviceUpdateProgressFlowProps) {
  const [controller] = useState(() => new FlowController(PageStatusState.initial));
  const pages = (state: PageStatusState): FlowPage[] => {
    const stack: FlowPage[] = [{ key: 'selfUpdate', content: <SelfUpdatePage device={device} logger={logger} /> }];
    if (state.status === KivoOtaUpdateWifiState.notConfigured) {
      stack.push(
        wifiSetupFlowPage(
          ConnectKivoWifiMode.singleKivo,
          logger,
          device,
          (finalState) => {
            wifiSetupEnded(controller, finalState.step);
          },
          { fromUpdateFlow: onDownloadInstead !== undefined, onDownloadInstead },
        ),
      );
    }
    return stack;
  };
  return <Flow kind={pageStatusFlow} controller={controller} pages={pages} onComplete={onFinished} />;
}
