/*
 * Draws a field showing the chosen device and, on a tap, a menu of the whole pair. The parent
 * holds the selection and passes it in as an index; the only state kept here is whether the menu
 * is open, which switches the field's style. Building the items marks the menu open, and both ways
 * of closing it, a choice or a cancel, meet in one function that resets that state and may log an
 * event. The same rule from pairSelection marks an item unavailable and later decides whether its
 * choice is passed on.
 */
import { useState } from 'react';
import { AnalyticsEvent, type AppLogger } from '../../core/logging';
import { useAppLocalizations } from '../../l10n';
import { PopupMenuButton, type PopupMenuItem } from '../menus';
import { UiBaseIcon } from '../pictures';
import { screenWidthLess } from '../screen';
import { AutoSizeText, ScaleDownToFit } from '../text';
import { palette } from '../theme/palette';
import { initCaptionTextStyle, textStyleCss, type TextStyle } from '../theme/textStyles';
import type { DeviceSelectorEntry } from './DeviceSelectorEntry';
import { hasUnavailableSecondary, isSelectorEntryDisabled, type PairSelectionCache } from './pairSelection';
import styles from './PairDeviceSelector.module.css';

export interface PairDeviceSelectorProps {
  /** Logs the unavailable-secondary event; without one nothing is logged. */
  readonly logger?: AppLogger | undefined;
  /** The devices of the pair, the device in hand first; never empty. */
  readonly entries: readonly DeviceSelectorEntry[];
  /** The entry shown as chosen: a valid index of `entries`. */
  readonly selectedIndex: number;
  /**
   * Receives the index of an entry that is not disabled. It is not compared with selectedIndex
   * here, so picking the current entry again is passed on as well.
   */
  readonly onSelected: (index: number) => void;
  /** Limits the field and its menu to 584 px. */
  readonly limitWidth?: boolean;
  /** The primary device's cache, for the visual-pairing rule. */
  readonly settingsCache?: PairSelectionCache | undefined;
  /**
   * An empty string leaves out the footnote block altogether.
   */
  readonly footnoteText?: string;
  /**
   * Also adds 8 px of padding above and below; the sides have 8 px either way.
   */
  readonly showCaption?: boolean;
  /**
   * Root of the derived ids: 'selector' gives 'selector.field', 'selector.menu' and
   * 'selector.menu.0' for the first item.
   */
  readonly testId?: string;
}

export const unavailableSecondaryEvent = 'KC: Error Unavailable Secondary';
const dropdownAsset = 'assets/svgs/dropdown_carrot.svg';
const limitedWidth = 584;
const chosenStyle: TextStyle = {
  fontSize: 18,
  fontWeight: 500,
  lineHeight: 24 / 18,
  letterSpacing: 0,
  color: palette.textDark,
};
const footnoteStyle: TextStyle = {
  fontSize: 15,
  fontWeight: 400,
  lineHeight: 20 / 15,
  letterSpacing: 0,
  color: palette.secondaryGrey,
};
/**
 * Same metrics as the field's text, but the later keys win, so weight 400 replaces 500 and the
 * given colour replaces textDark.
 */
const menuText = (color: number) => ({ ...textStyleCss({ ...chosenStyle, fontWeight: 400, color }) });

/**
 * The drop-down with which the user picks one device of a linked pair. The caller owns the
 * choice: a disabled entry is drawn grey (except the first) and choosing it does nothing.
 */
export function PairDeviceSelector({
  logger,
  entries,
  selectedIndex,
  onSelected,
  limitWidth = false,
  settingsCache,
  footnoteText = '',
  showCaption = false,
  testId,
}: PairDeviceSelectorProps) {
  const catalog = useAppLocalizations();
  const [menuOpen, setMenuOpen] = useState(false);
  // The 16 equals the outer box's two 8 px side paddings. With limitWidth, an available 374 stays
  // 374, while 1008 is cut to 584, which keeps the minimum from exceeding the maximum.
  const minWidth = limitWidth ? Math.min(screenWidthLess(16), limitedWidth) : screenWidthLess(16);
  const maxWidth = limitWidth ? limitedWidth : undefined;
  // An index out of range gives undefined here, and the label and field then show an empty text
  // instead of failing.
  const chosen = entries[selectedIndex];

  // Looks at the whole pair, not at the entry picked, so one close logs at most one event whatever
  // was chosen.
  const menuClosed = () => {
    setMenuOpen(false);
    if (logger !== undefined && hasUnavailableSecondary(entries))
      logger.logInfo(new AnalyticsEvent(unavailableSecondaryEvent));
  };
  // The opening is recorded here and nowhere else, so the menu button must call this when it
  // opens, not while rendering.
  const items = (): PopupMenuItem<number>[] => {
    setMenuOpen(true);
    return entries.map((entry, index) => {
      const disabled = isSelectorEntryDisabled(entry, settingsCache);
      // For an unreachable entry at index 0, disabled is true but grey is false: dark text on an
      // item that still refuses the choice.
      const grey = index > 0 && disabled;
      return {
        value: index,
        unavailable: disabled,
        height: 48,
        testId: testId && `${testId}.menu.${index}`,
        child: (
          <span className={styles.menuItem} style={menuText(grey ? palette.radioDisabledGrey : palette.textDark)}>
            <ScaleDownToFit align="start">{entry.displayName(catalog)}</ScaleDownToFit>
          </span>
        ),
      };
    });
  };

  return (
    <div className={styles.outer} style={{ padding: showCaption ? '8px' : '0 8px' }} data-testid={testId}>
      <PopupMenuButton
        label={chosen === undefined ? '' : chosen.displayName(catalog)}
        itemBuilder={items}
        position="under"
        offset={{ x: 0, y: 8 }}
        constraints={{ minWidth, maxWidth }}
        onSelected={(index) => {
          const entry = entries[index];
          // Refusal is enforced here, independently of the item's unavailable flag; an index
          // without an entry is dropped too.
          if (entry !== undefined && !isSelectorEntryDisabled(entry, settingsCache)) onSelected(index);
          // Runs for refused choices as well; without it the field would keep its open style.
          menuClosed();
        }}
        onCanceled={menuClosed}
        testId={testId && `${testId}.field`}
        menuTestId={testId && `${testId}.menu`}
      >
        <span
          className={`${styles.field} ${menuOpen ? styles.open : styles.closed}`}
          style={{ minWidth: `${minWidth}px`, maxWidth: maxWidth === undefined ? undefined : `${maxWidth}px` }}
        >
          <span className={styles.texts}>
            {showCaption && <span style={textStyleCss(initCaptionTextStyle())}>{catalog.deviceHeader}</span>}
            <ScaleDownToFit align="start">
              <span style={textStyleCss(chosenStyle)}>{chosen?.displayName(catalog) ?? ''}</span>
            </ScaleDownToFit>
          </span>
          <UiBaseIcon asset={dropdownAsset} width={24} height={24} />
        </span>
      </PopupMenuButton>
      {footnoteText !== '' && (
        <div className={styles.footnote}>
          <AutoSizeText text={footnoteText} textStyle={footnoteStyle} maxLines={4} align="center" />
        </div>
      )}
    </div>
  );
}
