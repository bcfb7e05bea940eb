/*
 * Shows the linked group at the end of the link flow and offers two ways on: the tutorial, which
 * moves the flow to another action, or completing the flow. Whether the tutorial is offered
 * depends on the device's partners alone, and the footer changes its buttons to match.
 */
import { KivoConnectFlowAction, KivoDeviceType, type KivoDevice } from '../../../device';
import { useAppLocalizations } from '../../../l10n';
import { initBodyTextStyle, PillButton, TextActionButton, textStyleCss } from '../../../ui';
import { useKivoConnectFlow } from '../flow/kivoConnectFlows';
import { LinkPage } from '../LinkPage';
import styles from '../LinkPage.module.css';
import { LinkedDevicePictures } from './LinkedDevicePictures';

/** Whether the tutorial has something to teach: not for a primary whose one partner is a Kivo Easel. */
export function offersTutorial(device: KivoDevice): boolean {
  // One Kivo Easel gives false; one partner of another type, two partners or an empty list give
  // true.
  const partners = device.peerDevices;
  return !(partners.length === 1 && partners[0]?.deviceType === KivoDeviceType.kivoEasel);
}

/** The end of a successful link: the linked group, and the tutorial on using it. */
export function KivoConnectReadyPage({ device }: { readonly device: KivoDevice }) {
  const flow = useKivoConnectFlow();
  const messages = useAppLocalizations();
  // Shared by the skip and the finish button, so both end the flow in the same way.
  const finish = () => {
    flow.complete();
  };
  return (
    <LinkPage
      title={messages.pairingCompleteTitle}
      testId="kivo_connect_ready"
      footer={
        offersTutorial(device) ? (
          <>
            <PillButton
              label={messages.usingPairedDevices}
              onPressed={() => {
                // Derives the next state from the current one instead of building a new one.
                flow.update((state) => state.to(KivoConnectFlowAction.tutorial));
              }}
              testId="kivo_connect_ready.tutorial"
            />
            <TextActionButton label={messages.skipAction} onTap={finish} testId="kivo_connect_ready.skip" />
          </>
        ) : (
          <PillButton label={messages.finishButton} onPressed={finish} testId="kivo_connect_ready.done" />
        )
      }
    >
      <div className={styles.centred}>
        <LinkedDevicePictures device={device} />
        <p className={styles.text} style={textStyleCss(initBodyTextStyle())}>
          {messages.pairedDevicesReadyText}
        </p>
      </div>
    </LinkPage>
  );
}
