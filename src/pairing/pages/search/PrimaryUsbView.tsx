/*
 * Renders the body of the search step in one of two forms, chosen by the product type. A Kivo
 * Easel gets a blocked picture and a button that opens a question, and only the question's primary
 * action reaches onDisconnect. Any other product gets its USB picture, its name in a sentence and
 * a button that calls onFindDevices directly. The view keeps no state: searching and disconnecting
 * belong to whoever passes the callbacks.
 */
import { DialogActionStyle, KivoDeviceType, KivoProductType, deviceTypeOfProduct } from '../../../device';
import { useAppLocalizations } from '../../../l10n';
import {
  initBodyTextStyle,
  PillButton,
  showAppDialog,
  textStyleCss,
  UiBaseIcon,
  useDialogContext,
  useScreenMetrics,
} from '../../../ui';
import styles from '../LinkPage.module.css';

export interface PrimaryUsbViewProps {
  readonly primaryName: string;
  readonly productType: KivoProductType;
  /**
   * Runs on each press: the view neither disables the button nor remembers a running search, so
   * the caller must cope with repeated presses.
   */
  readonly onFindDevices: () => void;
  readonly onDisconnect: () => void;
}

/** The picture of the primary plugged into the meeting computer, by its family. */
export function primaryUsbPicture(productType: KivoProductType): string {
  // The family decides, not the exact model: kivoSpan and kivoSpanInk both give the ks picture,
  // and anything outside that family falls to kv.
  return deviceTypeOfProduct(productType) === KivoDeviceType.kivoSpan
    ? 'assets/svgs/kivo_connect_primary_device_usb_ks.svg'
    : 'assets/svgs/kivo_connect_primary_device_usb_kv.svg';
}

/**
 * The search page's body: the connected device will be the primary and stay on the meeting
 * computer's USB; a Kivo Easel cannot be one, so it asks the user to connect to another device.
 */
export function PrimaryUsbView({ primaryName, productType, onFindDevices, onDisconnect }: PrimaryUsbViewProps) {
  // The hooks stay above the Kivo Easel return, because React needs the same hooks in the same
  // order on every render, even if productType changes.
  const messages = useAppLocalizations();
  const dialogs = useDialogContext();
  const { width, wide } = useScreenMetrics();
  const text = textStyleCss(initBodyTextStyle());
  if (productType === KivoProductType.kivoEasel) {
    const askToDisconnect = () => {
      // Nothing waits for the dialog's promise; the answer arrives through the action's callback,
      // and Cancel has none, so it changes nothing here.
      void showAppDialog(dialogs, {
        title: messages.disconnectDevice,
        message: messages.kivoEaselCannotBePrimary,
        actions: [
          {
            text: messages.disconnectDevice,
            style: DialogActionStyle.primary,
            callback: () => {
              onDisconnect();
              return undefined;
            },
          },
          { text: messages.cancelButton, style: DialogActionStyle.normal },
        ],
        testId: 'kivo_connect_search.disconnect_question',
      });
    };
    return (
      <>
        <div className={styles.centred}>
          <UiBaseIcon asset="assets/svgs/block.svg" width={64} height={64} testId="kivo_connect_search.blocked" />
          <p className={styles.text} style={text}>
            {messages.selectAnotherPrimary}
          </p>
        </div>
        <div className={styles.footer}>
          <PillButton
            label={messages.selectOtherDevice}
            onPressed={askToDisconnect}
            testId="kivo_connect_search.select_other"
          />
        </div>
      </>
    );
  }
  // On a screen that is not wide, the picture is at most the screen width less 24 pixels: 360
  // gives 336px. The lower bound of 0 avoids a negative length, which CSS would ignore.
  return (
    <>
      <div className={styles.centred}>
        <div className={styles.picture} style={wide ? undefined : { maxWidth: `${Math.max(width - 24, 0)}px` }}>
          <UiBaseIcon
            asset={primaryUsbPicture(productType)}
            fit="contain"
            className={styles.pictureImage}
            testId="kivo_connect_search.picture"
          />
        </div>
        <p className={styles.text} style={text} data-testid="kivo_connect_search.text">
          {messages.willBePrimaryViaUsb(primaryName)}
        </p>
      </div>
      <div className={styles.footer}>
        <PillButton label={messages.findNearbyDevices} onPressed={onFindDevices} testId="kivo_connect_search.find" />
      </div>
    </>
  );
}
