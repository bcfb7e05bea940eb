import { KivoConnectVisualPairState } from '../../device/enums/protocol';
import { useAppLocalizations } from '../../l10n';
import {
  motion,
  iconAssets,
  initSecondaryTextStyle,
  initTitleTextStyle,
  palette,
  textStyleCss,
  UiBaseIcon,
} from '../../ui';
import styles from './CameraBannerCard.module.css';

export interface CameraBannerCardProps {
  readonly visualPairStatus: KivoConnectVisualPairState;
  readonly onVisualPair: () => void;
}

/**
 * The banner of the camera controls while the devices of a pair look for each other, or
 * failed to: the linked-device part of the update card, until that card shows the linked
 * devices' updates as well. Nothing for a pair that found each other.
 */
export function CameraBannerCard({ visualPairStatus, onVisualPair }: CameraBannerCardProps) {
  const messages = useAppLocalizations();
  const failed =
    visualPairStatus === KivoConnectVisualPairState.notVisualPaired ||
    visualPairStatus === KivoConnectVisualPairState.failure;
  if (!failed && visualPairStatus !== KivoConnectVisualPairState.inProgress) return null;
  const [title, body] = failed
    ? [messages.devicesFailedToFindEachOther, messages.tapHereForMoreDetails]
    : [messages.devicesLookingForEachOther, messages.ensurePathUnblocked];
  const texts = (
    <>
      {failed && <UiBaseIcon asset={iconAssets.infoUpdateHeader} color={palette.textDark} />}
      <span className={styles.texts}>
        <span style={textStyleCss(initTitleTextStyle(palette.textDark))}>{title}</span>
        <span style={textStyleCss(initSecondaryTextStyle(palette.textMedium))}>{body}</span>
      </span>
    </>
  );
  return (
    <motion.div
      initial={{ y: '-100%' }}
      animate={{ y: 0 }}
      transition={{ duration: 0.4 }}
      className={styles.frame}
      data-testid="camera_controls.banner"
    >
      {failed ? (
        <button type="button" className={`${styles.card} ${styles.warning}`} onClick={onVisualPair}>
          {texts}
        </button>
      ) : (
        <div className={`${styles.card} ${styles.information}`}>{texts}</div>
      )}
    </motion.div>
  );
}
