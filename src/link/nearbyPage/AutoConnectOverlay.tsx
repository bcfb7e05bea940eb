/*
 * Draws a modal dialog over a background image, with a busy ring, a text naming the device and a
 * close button. It keeps no state and does no searching: the device name and the close handler
 * both come from the caller.
 */
import { useAppLocalizations } from '../../l10n';
import { assetUrl, BusyRing, palette, textStyleCss, UiBaseIcon, type TextStyle } from '../../ui';
import { nearbyAssets } from './nearbyAssets';
import styles from './AutoConnectOverlay.module.css';

/**
 * The line height is a multiple of the font size: 18 × 4/3 = 24.
 */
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
  /**
   * Called on a click of the close button. Nothing here hides the overlay, so the caller has to
   * stop rendering it.
   */
  readonly onClose: () => void;
}) {
  const messages = useAppLocalizations();
  return (
    <div
      className={styles.screen}
      style={{ backgroundImage: `url("${assetUrl(nearbyAssets.background)}")` }}
      role="dialog"
      aria-modal="true"
      aria-label={messages.searchingForDevice(deviceName)}
      data-testid="auto_connect.overlay"
    >
      <div className={styles.card}>
        <button
          type="button"
          className={styles.close}
          aria-label={messages.closeButtonLabel}
          onClick={onClose}
          data-testid="auto_connect.close"
        >
          <UiBaseIcon asset={nearbyAssets.closeLarge} color={palette.textDark} />
        </button>
        <div className={styles.pulse}>
          <BusyRing size={88} />
        </div>
        <p className={styles.text} style={textStyleCss(textStyle)}>
          {messages.searchingForDevice(deviceName)}
        </p>
      </div>
    </div>
  );
}
