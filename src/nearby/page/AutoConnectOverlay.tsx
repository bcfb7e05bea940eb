/*
 * Draws a full-screen dialog with a busy ring, a searching message that names one device, and a
 * large close button. It keeps no state and takes nothing down itself: `onClose` goes straight to
 * the button, so whoever mounts the card must also remove it. One message serves as both the
 * visible text and the dialog's accessible label, so a change to it reaches both.
 */
import { useAppLocalizations } from '../../l10n';
import { BusyRing, palette, textStyleCss, type TextStyle } from '../../ui';
import { BrandBackdrop, CloseLargeButton } from '../passcode/FullScreenPrompt';
import styles from './AutoConnectOverlay.module.css';

const textStyle: TextStyle = {
  fontSize: 18,
  fontWeight: 400,
  lineHeight: 4 / 3,
  letterSpacing: 0,
  color: palette.textMedium,
};

/** The full-screen card shown while the app looks for the device it reconnects to. */
export function AutoConnectOverlay({
  deviceName,
  onClose,
}: {
  readonly deviceName: string;
  readonly onClose: () => void;
}) {
  const messages = useAppLocalizations();
  return (
    <BrandBackdrop
      className={styles.screen}
      role="dialog"
      aria-modal
      aria-label={messages.searchingForDevice(deviceName)}
      data-testid="auto_connect.overlay"
    >
      <div className={styles.card}>
        <CloseLargeButton
          color={palette.textDark}
          onClose={onClose}
          className={styles.close}
          testId="auto_connect.close"
        />
        <div className={styles.pulse}>
          <BusyRing size={88} />
        </div>
        <p className={styles.text} style={textStyleCss(textStyle)}>
          {messages.searchingForDevice(deviceName)}
        </p>
      </div>
    </BrandBackdrop>
  );
}
