/*
 * Draws a setting as one of two cards, chosen by `action`. A toggle card is a plain box in which
 * the switch takes the input; the other card is itself one large button. The switch's value comes
 * from the page, which has to pass the new one back after `onChanged`.
 */
import { UiBaseIcon, iconAssets } from '../pictures';
import { ToggleSwitch } from '../switches/ToggleSwitch';
import { CardAction, SwitchType } from '../../device';
import { AutoSizeText } from '../text';
import { palette } from '../theme/palette';
import styles from './SettingCard.module.css';

export interface SettingCardProps {
  /**
   * Also given to the switch as its label on a toggle card.
   */
  readonly title: string;
  readonly description?: string;
  /**
   * Any value other than `CardAction.toggle` gives the button card.
   */
  readonly action: CardAction;
  /** Toggle cards: the switch's value and its change. */
  readonly value?: boolean;
  /**
   * May be left out: the switch then gets a function that does nothing.
   */
  readonly onChanged?: (value: boolean) => void;
  /** Dialog cards: a tap anywhere on the card. */
  readonly onTap?: () => void;
  readonly testId?: string;
}

const titleStyle = { fontSize: 18, fontWeight: 500, lineHeight: 1, letterSpacing: 0, color: palette.textDark } as const;

/** A white card with a title and a switch (toggle) or a chevron that opens a dialog (dialog). */
export function SettingCard({ title, description, action, value = false, onChanged, onTap, testId }: SettingCardProps) {
  // An empty description counts as none, so no empty paragraph takes up room.
  const descriptionText = description ? <p className={styles.description}>{description}</p> : null;
  if (action === CardAction.toggle) {
    return (
      <div className={styles.card} data-testid={testId}>
        <div className={styles.row}>
          <div className={styles.title}>
            <AutoSizeText text={title} textStyle={titleStyle} />
          </div>
          <ToggleSwitch
            value={value}
            onChanged={onChanged ?? (() => undefined)}
            switchType={SwitchType.sqaToggle}
            label={title}
          />
        </div>
        {descriptionText}
      </div>
    );
  }
  // The description is a span shown as a block here, because a p is not allowed inside a button.
  return (
    <button type="button" className={`${styles.card} ${styles.tappable}`} onClick={onTap} data-testid={testId}>
      <span className={styles.row}>
        <span className={styles.title}>
          <AutoSizeText text={title} textStyle={titleStyle} />
        </span>
        <UiBaseIcon asset={iconAssets.chevronRight} />
      </span>
      {description ? (
        <span className={styles.description} style={{ display: 'block' }}>
          {description}
        </span>
      ) : null}
    </button>
  );
}
