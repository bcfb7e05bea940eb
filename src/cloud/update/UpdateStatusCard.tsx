/*
 * Turns a banner state into one card by way of `statusCardContent`, which supplies the texts, the
 * warning flag and the name of an action. The component maps that name to one of the caller's
 * callbacks and renders a button if it finds one, or a plain block if not. It keeps no state, so a
 * new banner simply yields new content.
 */
import type { KivoConnectVisualPairState, UpdateBannerState, UpdateBannerStatusType } from '../../device';
import { useAppLocalizations } from '../../l10n';
import {
  iconAssets,
  initSecondaryTextStyle,
  initTitleTextStyle,
  motion,
  palette,
  textStyleCss,
  UiBaseIcon,
} from '../../ui';
import { statusCardContent, type StatusCardAction } from './statusCardContent';
import styles from './StatusCards.module.css';

export interface UpdateStatusCardProps {
  readonly state: UpdateBannerState;
  readonly role: UpdateBannerStatusType;
  readonly visualPairStatus?: KivoConnectVisualPairState;
  readonly onUpdate: () => void;
  readonly onUpdateInProgress: () => void;
  readonly onSecondaryUpdate: () => void;
  /** Offered only where the page can show the visual pairing. */
  readonly onVisualPair?: () => void;
  readonly testId: string;
}

/**
 * The card that tells of the updates of the device and of its linked devices,
 * sliding in from above; the whole card answers a tap when its row has an
 * action. Nothing is shown when no row matches.
 */
export function UpdateStatusCard({
  state,
  role,
  visualPairStatus,
  onUpdate,
  onUpdateInProgress,
  onSecondaryUpdate,
  onVisualPair,
  testId,
}: UpdateStatusCardProps) {
  const messages = useAppLocalizations();
  // The presence of `onVisualPair` is passed on as a flag, so that the content can take into
  // account whether pairing can be offered here.
  const content = statusCardContent(
    { state, role, visualPairStatus, offersVisualPair: onVisualPair !== undefined },
    messages,
  );
  // Must stay below the hook call above, as React needs the same hooks to run on every render.
  if (content === undefined) return null;
  // The `Record` type makes the compiler ask for an entry here whenever `StatusCardAction` gains a
  // member.
  const actions: Record<StatusCardAction, (() => void) | undefined> = {
    update: onUpdate,
    updateInProgress: onUpdateInProgress,
    secondaryUpdate: onSecondaryUpdate,
    visualPair: onVisualPair,
  };
  // Undefined in two cases: the content names no action, or it names `visualPair` and the caller
  // gave no callback.
  const onTap = content.action === undefined ? undefined : actions[content.action];
  const texts = (
    <>
      {content.showIcon && (
        <UiBaseIcon asset={iconAssets.infoUpdateHeader} width={24} height={24} color={palette.textDark} />
      )}
      <span className={styles.statusTexts}>
        <span style={textStyleCss(initTitleTextStyle(palette.textDark))}>{content.title}</span>
        <span style={textStyleCss(initSecondaryTextStyle(palette.textMedium, 400))}>{content.body}</span>
      </span>
    </>
  );
  return (
    <motion.div initial={{ y: '-100%', opacity: 0 }} animate={{ y: 0, opacity: 1 }} transition={{ duration: 0.4 }}>
      {onTap === undefined ? (
        <div className={styles.statusCard} data-warning={content.warning} data-testid={testId}>
          {texts}
        </div>
      ) : (
        <button
          type="button"
          className={styles.statusCard}
          data-warning={content.warning}
          onClick={onTap}
          data-testid={testId}
        >
          {texts}
        </button>
      )}
    </motion.div>
  );
}
