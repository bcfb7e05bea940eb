/*
 * Draws a captioned field in one of two looks, underlined or card, and hands the opening of its
 * menu to `PopupMenuButton`. The field holds no state: the caller passes in the shown text, and a
 * choice travels back through `onSelected`, after which the caller must supply the new `value` for
 * the field to change. Both looks differ only in layout, menu offset and least menu width.
 */
import { DropdownType } from '../../device';
import { UiBaseIcon, iconAssets } from '../pictures';
import { screenWidthLess } from '../screen';
import { AutoSizeText, ScaleDownToFit } from '../text';
import { palette } from '../theme/palette';
import { initCaptionTextStyle, textStyleCss } from '../theme/textStyles';
import { PopupMenuButton } from './PopupMenuButton';
import type { PopupMenuItem } from './PopupMenuItem';
import styles from './DropdownField.module.css';

export interface DropdownFieldProps<T> {
  readonly label: string;
  /** The text of the current choice. */
  readonly value: string;
  /** Shown under a card-type field only. */
  readonly footnoteText?: string;
  /**
   * Not called when the menu is dismissed. An item whose value is `undefined` counts as a
   * dismissal too, so it never arrives here.
   */
  readonly onSelected: (value: T) => void;
  /**
   * Runs at each opening, so the items reflect the state of that moment; an empty list opens no
   * menu.
   */
  readonly itemBuilder: () => readonly PopupMenuItem<T>[];
  readonly type: DropdownType;
  readonly testId?: string;
}

const valueStyle = { fontSize: 18, fontWeight: 500, lineHeight: 24 / 18, letterSpacing: 0, color: palette.textDark };

/** A labelled field showing the current choice; a tap opens the choices in the app's popup menu. */
export function DropdownField<T>({
  label,
  value,
  footnoteText,
  onSelected,
  itemBuilder,
  type,
  testId,
}: DropdownFieldProps<T>) {
  const caption = <span style={textStyleCss(initCaptionTextStyle())}>{label}</span>;
  // Any type other than `line` falls through to the card below. `footnoteText` is ignored here.
  if (type === DropdownType.line) {
    return (
      <div className={styles.line} data-testid={testId}>
        <PopupMenuButton
          label={label}
          itemBuilder={itemBuilder}
          onSelected={onSelected}
          offset={{ x: 0, y: 84 }}
          constraints={{ minWidth: screenWidthLess(48) }}
          menuTestId={testId === undefined ? undefined : `${testId}.menu`}
        >
          {caption}
          <span className={styles.lineRow}>
            <span className={styles.value}>
              <AutoSizeText text={value} textStyle={valueStyle} maxLines={4} />
            </span>
            <UiBaseIcon asset={iconAssets.dropdown} />
          </span>
          <span className={styles.underline} style={{ display: 'block' }} />
        </PopupMenuButton>
      </div>
    );
  }
  // The offset counts from the button's top-left corner, since `position` stays at its default
  // `over`. Passing only `minWidth` replaces the default limits as a whole, so the usual 336
  // maximum no longer applies and the screen margin alone bounds the menu.
  return (
    <div className={styles.cardOuter} data-testid={testId}>
      <PopupMenuButton
        label={label}
        itemBuilder={itemBuilder}
        onSelected={onSelected}
        offset={{ x: 0, y: 72 }}
        constraints={{ minWidth: screenWidthLess(24) }}
        menuTestId={testId === undefined ? undefined : `${testId}.menu`}
      >
        <span className={styles.card}>
          {caption}
          <span className={styles.cardRow}>
            <ScaleDownToFit className={styles.value} align="start">
              <span style={textStyleCss(valueStyle)}>{value}</span>
            </ScaleDownToFit>
            <span className={styles.cardIcon}>
              <UiBaseIcon asset={iconAssets.cardDropdown} />
            </span>
          </span>
        </span>
      </PopupMenuButton>
      {footnoteText ? <p className={styles.footnote}>{footnoteText}</p> : null}
    </div>
  );
}
