/*
 * Turns a list item into its row or card by testing its class and handing it to the matching
 * markup. The page supplies `onTapFor`, which is asked once per render for the item's callback;
 * that callback then goes to whichever part reacts: the whole row, a switch, a radio or a text
 * action. Standard rows leave their right-hand element to `Trailing`, and both large cards share
 * `CardContent`. The item holds the displayed state, so a change shows when the page passes a new
 * item.
 */
import { useId, type ReactNode } from 'react';
import { useAppLocalizations, type CatalogMessages } from '../../l10n';
import { PairDeviceSelector } from '../devices/PairDeviceSelector';
import { useHaptics } from '../haptics/HapticsContext';
import { UiBaseIcon } from '../pictures';
import { useScreenMetrics } from '../screen';
import { ToggleSwitch } from '../switches';
import { AutoSizeText } from '../text';
import { TextAction } from '../buttons';
import { palette } from '../theme/palette';
import { initBodyTextStyle, initCaptionTextStyle, type TextStyle } from '../theme/textStyles';
import { LabelledDeviceSelectorListItem, PairSelectorListItem } from './deviceSelectorItems';
import {
  ActionListItem,
  CardListItem,
  DeviceSwitchListItem,
  DividerListItem,
  FooterListItem,
  HeaderListItem,
  InfoListItem,
  LargeCardListItem,
  LargeToggleCardListItem,
  RadioListItem,
  SelectableValueListItem,
  StandardListItem,
  SwitchListItem,
  ValueListItem,
} from './genericItems';
import { IgnoreZoneAutoJoystickListItem } from './ignoreZoneItems';
import type { EdgeInsets, ListItem, ListItemId } from './ListItem';
import { NearbyDeviceCard } from './NearbyDeviceCard';
import { NearbyDeviceListItem } from './nearbyDeviceItem';
import styles from './ListItemView.module.css';

/** What the page runs when an item is tapped (or switched, or chosen), or nothing when it does not react. */
export type OnTapFor = (item: ListItem) => (() => void) | undefined;

export interface ListItemViewProps {
  readonly item: ListItem;
  /**
   * Called while rendering, so it should only choose a callback and have no side effects.
   */
  readonly onTapFor: OnTapFor;
  /** The page's own joystick row, for the ignore-zone page's joystick items. */
  readonly joystickRow?: (item: IgnoreZoneAutoJoystickListItem<unknown>) => ReactNode;
  readonly testId?: string;
}

/**
 * The line height is a factor of the font size, which is why some are written as fractions: 15 * 4
 * / 3 gives a 20 px line and 15 * 22 / 15 gives 22 px.
 */
const text = (fontSize: number, fontWeight: number, lineHeight: number, color: number): TextStyle => ({
  fontSize,
  fontWeight,
  lineHeight,
  letterSpacing: 0,
  color,
});
const titleStyle = text(18, 500, 1.0, palette.textDark);
const subtitleStyle = text(15, 400, 1.2, palette.secondaryGrey);
const valueStyle = text(17, 400, 1.0, palette.textDark);
const infoStyle = text(15, 400, 4 / 3, palette.secondaryGrey);
const cardTitleStyle = text(20, 500, 1.2, palette.textDark);
const cardDescriptionStyle = text(15, 400, 22 / 15, palette.secondaryGrey);
const actionStyle = text(18, 600, 4 / 3, palette.brandBlue);
/** On a phone the value column of a row is at most this wide. */
const phoneValueWidth = 198;

/**
 * CSS wants top, right, bottom, left, whereas `edgeInsets` takes left first. The standard row's
 * `edgeInsets(24, 16, 24, 16)` becomes '16px 24px 16px 24px'.
 */
const paddingCss = ({ top, right, bottom, left }: EdgeInsets) => ({
  padding: `${top}px ${right}px ${bottom}px ${left}px`,
});

/** One settings-list item, drawn the way its kind draws: pages render their list by giving every item to this. */
export function ListItemView({ item, onTapFor, joystickRow, testId }: ListItemViewProps) {
  const catalog = useAppLocalizations();
  const onTap = onTapFor(item);
  // Also the prefix for the ids of inner parts, such as `.value`, `.radio` and `.trailing_icon`,
  // so it should differ between the rows of one page.
  const id = testId ?? `list_item.${String(item.id)}`;

  // The first matching class wins from here down, so a kind that extends another one tested here
  // has to be tested before it.
  if (item instanceof HeaderListItem) {
    return (
      <div style={paddingCss(item.padding)} data-testid={id}>
        <AutoSizeText text={item.title(catalog)} textStyle={initCaptionTextStyle()} maxLines={2} />
      </div>
    );
  }
  if (item instanceof InfoListItem) {
    return (
      <div style={paddingCss(item.padding)} data-testid={id}>
        <AutoSizeText text={item.title(catalog)} textStyle={infoStyle} maxLines={8} />
      </div>
    );
  }
  if (item instanceof DeviceSwitchListItem)
    return <DeviceSwitchRow item={item} onTap={onTap} catalog={catalog} testId={id} />;
  // The card gets the finished title and the item's entry, not the item, so it needs no catalog
  // for the name.
  if (item instanceof NearbyDeviceListItem) {
    return <NearbyDeviceCard title={item.title(catalog)} entry={item.entry} onTap={onTap} testId={id} />;
  }
  if (item instanceof RadioListItem) return <RadioRow item={item} onTap={onTap} catalog={catalog} testId={id} />;
  if (item instanceof StandardListItem) return <StandardRow item={item} onTap={onTap} catalog={catalog} testId={id} />;
  // The whole card is one button, so its value and icon are plain content. Without a callback it
  // is still drawn as a button, and a click does nothing.
  if (item instanceof LargeCardListItem) {
    return (
      <button type="button" className={styles.card} onClick={onTap} data-testid={id}>
        <CardContent item={item} catalog={catalog}>
          <AutoSizeText text={item.value} textStyle={valueStyle} maxLines={1} align="end" />
          <span className={styles.trailingIcon}>
            <UiBaseIcon asset={item.trailingIconPath} width={24} height={24} />
          </span>
        </CardContent>
      </button>
    );
  }
  // Only the switch reacts here, which is why the card is a `div`. The callback receives no new
  // value; the page has to derive it from the item it was asked about.
  if (item instanceof LargeToggleCardListItem) {
    return (
      <div className={styles.card} data-testid={id}>
        <CardContent item={item} catalog={catalog}>
          <ToggleSwitch
            value={item.value}
            switchType={item.switchType}
            onChanged={() => onTap?.()}
            label={item.title(catalog)}
          />
        </CardContent>
      </div>
    );
  }
  if (item instanceof ActionListItem) {
    return (
      <div className={styles.action} data-testid={id}>
        <TextAction text={item.title(catalog)} textStyle={actionStyle} onTap={() => onTap?.()} />
      </div>
    );
  }
  if (item instanceof FooterListItem) {
    // Only a missing height falls back to 24; a height of 0 is kept and gives '0px'.
    return <div className={styles.footer} style={{ height: `${item.height ?? 24}px` }} data-testid={id} />;
  }
  if (item instanceof DividerListItem) return <div className={styles.divider} data-testid={id} />;
  // Selection goes through the item's own `onSelected`, so `onTap` plays no part for this kind.
  if (item instanceof PairSelectorListItem) {
    // One check decides all that sets the labelled kind apart: the limited width, the settings
    // cache, the footnote and the background around the selector.
    const labelled = item instanceof LabelledDeviceSelectorListItem ? item : undefined;
    const selector = (
      <PairDeviceSelector
        logger={item.logger}
        entries={item.entries}
        selectedIndex={item.selectedIndex}
        onSelected={item.onSelected}
        limitWidth={labelled !== undefined}
        settingsCache={labelled?.settingsCache}
        footnoteText={labelled?.footnoteText ?? ''}
        showCaption
        testId={id}
      />
    );
    return labelled === undefined ? selector : <div className={styles.selectorOnBackground}>{selector}</div>;
  }
  // The page draws this row itself; when it passes no `joystickRow`, nothing appears.
  if (item instanceof IgnoreZoneAutoJoystickListItem) return <>{joystickRow?.(item)}</>;
  // An item of a kind not tested above disappears without an error, so a new kind needs its own
  // branch unless it extends one of these.
  return null;
}

/** A large card's large icon with the card's own control at the top right, then its title and description. */
function CardContent({
  item,
  catalog,
  children,
}: {
  readonly item: CardListItem;
  readonly catalog: CatalogMessages;
  /**
   * The control at the top right: the value with its icon for a plain large card, the switch for a
   * toggle card.
   */
  readonly children: ReactNode;
}) {
  return (
    <>
      <div className={styles.cardTop}>
        <UiBaseIcon asset={item.largeIconPath} />
        <span className={styles.cardTopSpace} />
        {children}
      </div>
      <div className={styles.cardTitle}>
        <AutoSizeText text={item.title(catalog)} textStyle={cardTitleStyle} maxLines={2} />
      </div>
      <div className={styles.cardDescription}>
        <AutoSizeText text={item.description(catalog)} textStyle={cardDescriptionStyle} maxLines={2} />
      </div>
    </>
  );
}

interface RowProps<I extends ListItem> {
  readonly item: I;
  /**
   * Required even though it may be undefined, so a caller cannot forget to pass it on.
   */
  readonly onTap: (() => void) | undefined;
  readonly catalog: CatalogMessages;
  readonly testId: string;
}

function StandardRow({ item, onTap, catalog, testId }: RowProps<StandardListItem>) {
  const subtitle = item.subtitle(catalog);
  const padding = item.padding;
  // Covers only the row's own tap. `Trailing` still gets the full `onTap`, so a switch in a row
  // that is not tappable keeps working.
  const rowTap = item.isTappable ? onTap : undefined;
  const content = (
    <>
      {item.leadingIconPath !== undefined && (
        <span className={styles.leadingIcon}>
          <UiBaseIcon asset={item.leadingIconPath} width={24} height={24} />
        </span>
      )}
      <span className={styles.texts}>
        <AutoSizeText text={item.title(catalog)} textStyle={titleStyle} maxLines={2} />
        {subtitle !== undefined && <AutoSizeText text={subtitle} textStyle={subtitleStyle} maxLines={3} />}
      </span>
      <span className={styles.gap} />
      <Trailing item={item} onTap={onTap} catalog={catalog} testId={testId} />
    </>
  );
  const style = paddingCss(padding);
  // A row without a tap gets no button role and no tab stop, so keyboard users do not land on
  // something inert.
  if (rowTap === undefined) {
    return (
      <div className={styles.row} style={style} data-testid={testId}>
        {content}
      </div>
    );
  }
  // A `div` with the button role gets neither focus nor key handling from the browser, so both are
  // added by hand.
  return (
    <div
      role="button"
      tabIndex={0}
      className={`${styles.row} ${styles.tappable}`}
      style={style}
      onClick={rowTap}
      onKeyDown={(event) => {
        // Key events bubble up from focused elements inside the row. Without the target check,
        // pressing Enter on an inner control would also trigger the row.
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
          // Keeps the space key from scrolling the page.
          event.preventDefault();
          rowTap();
        }
      }}
      data-testid={testId}
    >
      {content}
    </div>
  );
}

/**
 * A row that is one radio button as a whole, named by its title and described by its subtitle;
 * its circle only shows the choice. Choosing it gives a light haptic tap, then runs the callback;
 * without a callback it is disabled.
 */
function RadioRow({ item, onTap, catalog, testId }: RowProps<RadioListItem<ListItemId, unknown>>) {
  const haptics = useHaptics();
  // Generated ids tie the radio to its title and subtitle and stay unique when several rows are on
  // one page.
  const titleId = useId();
  const subtitleId = useId();
  const subtitle = item.subtitle(catalog);
  // Being undefined also marks the row as disabled: the same test drives `aria-disabled`, the tab
  // stop, the styling and the key handler.
  const choose =
    onTap === undefined
      ? undefined
      : () => {
          // Not awaited: the haptic is only started first, and the callback follows at once
          // without waiting for it to finish.
          void haptics.lightImpact();
          onTap();
        };
  // In `aria-disabled`, the trailing `|| undefined` turns false into undefined, so React leaves
  // the attribute out for an enabled radio.
  return (
    <div data-testid={testId}>
      <div
        role="radio"
        aria-checked={item.isSelected}
        aria-disabled={choose === undefined || undefined}
        aria-labelledby={titleId}
        aria-describedby={subtitle === undefined ? undefined : subtitleId}
        tabIndex={choose === undefined ? -1 : 0}
        className={`${styles.row} ${styles.radioRow} ${choose === undefined ? '' : styles.tappable}`}
        style={paddingCss(item.padding)}
        onClick={choose}
        onKeyDown={(event) => {
          // No target check is needed as in `StandardRow`, because nothing inside this row can
          // take the focus.
          if (choose !== undefined && (event.key === 'Enter' || event.key === ' ')) {
            event.preventDefault();
            choose();
          }
        }}
        data-testid={`${testId}.radio`}
      >
        <span className={styles.texts}>
          <AutoSizeText text={item.title(catalog)} textStyle={titleStyle} maxLines={2} id={titleId} />
          {subtitle !== undefined && (
            <AutoSizeText text={subtitle} textStyle={subtitleStyle} maxLines={3} id={subtitleId} />
          )}
        </span>
        <span className={styles.gap} />
        <span className={styles.radio} aria-hidden="true">
          <span className={styles.radioMark} />
        </span>
      </div>
    </div>
  );
}

/** The element at the right of a standard row, by the item's kind; nothing when the kind has nothing to show. */
function Trailing({ item, onTap, catalog, testId }: RowProps<StandardListItem>) {
  const { wide } = useScreenMetrics();
  // Depends on the callback and not on `isTappable`, so a row that has a callback shows its icon
  // even if the row itself ignores taps.
  const chevron =
    onTap === undefined ? null : (
      <span className={styles.trailingIcon} data-testid={`${testId}.trailing_icon`}>
        <UiBaseIcon asset={item.trailingIconPath} width={24} height={24} />
      </span>
    );
  // A switch takes the place of the chevron.
  if (item instanceof SwitchListItem) {
    return (
      <span
        className={styles.switchBox}
        onClick={(event) => {
          // The switch has already run the callback through `onChanged`. If the click went on to a
          // tappable row, the callback would run a second time.
          event.stopPropagation();
        }}
      >
        <ToggleSwitch
          value={item.value}
          switchType={item.switchType}
          onChanged={() => onTap?.()}
          label={item.title(catalog)}
        />
      </span>
    );
  }
  if (item instanceof ValueListItem || item instanceof SelectableValueListItem) {
    // Both value kinds share this layout; the selectable one adds its style, a minimum width on
    // phones and the click guard.
    const selectable = item instanceof SelectableValueListItem;
    // An empty text gives no element at all, so there is no blank column and the chevron can stand
    // alone. On a phone a selectable value is between 100 and 198 px wide.
    const value =
      item.value === '' ? null : (
        <span
          className={`${styles.value} ${selectable ? styles.selectable : ''}`}
          style={{
            maxWidth: wide ? undefined : `${phoneValueWidth}px`,
            minWidth: selectable && !wide ? '100px' : undefined,
          }}
          onClick={
            selectable
              ? (event) => {
                  // Clicking into the text to select it must not count as a tap on the row.
                  event.stopPropagation();
                }
              : undefined
          }
          data-testid={`${testId}.value`}
        >
          <AutoSizeText text={item.value} textStyle={valueStyle} maxLines={2} align="end" />
        </span>
      );
    // Avoids an empty wrapper, which would still be an element in the row's layout.
    if (value === null && chevron === null) return null;
    // The fixed width of 64vw applies only when a selectable value and a chevron share the space;
    // otherwise the wrapper gets no inline style.
    return (
      <span
        className={styles.trailing}
        style={selectable && value && chevron ? { width: '64vw', paddingLeft: '8px' } : undefined}
      >
        {value}
        {chevron}
      </span>
    );
  }
  // Every other standard kind shows the chevron, or nothing when there is no callback.
  return chevron;
}

/**
 * Labels both the row and its switch with the device's name, so the catalog is not used. The line
 * has no click handler of its own, so the switch needs no guard against bubbling as it does in
 * `Trailing`.
 */
function DeviceSwitchRow({ item, onTap, testId }: RowProps<DeviceSwitchListItem>) {
  return (
    <div className={styles.deviceSwitch} data-testid={testId}>
      <div className={styles.deviceSwitchLine} style={paddingCss(item.padding)}>
        <span className={styles.texts}>
          <AutoSizeText text={item.deviceName} textStyle={initBodyTextStyle()} maxLines={2} />
        </span>
        <span className={styles.gap} />
        <ToggleSwitch
          value={item.value}
          switchType={item.switchType}
          onChanged={() => onTap?.()}
          label={item.deviceName}
        />
      </div>
      <div className={styles.insetDivider} />
    </div>
  );
}
