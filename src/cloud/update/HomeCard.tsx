/*
 * Draws one card from the content handed in, keeps no state and passes a press straight to its
 * owner.
 */
import { PillButton, palette } from '../../ui';
import type { HomeCardContent } from './homeLayout';
import styles from './StatusCards.module.css';

export interface HomeCardProps {
  readonly card: HomeCardContent;
  readonly onPressed: () => void;
  /**
   * Also the base of the button's id: 'card' gives 'card.button'.
   */
  readonly testId: string;
}

/** The card at the foot of the home: a question and its button, filled when emphasised, else outlined in white. */
export function HomeCard({ card, onPressed, testId }: HomeCardProps) {
  // React writes the boolean out as "true" or "false", so the attribute is present either way and
  // a style has to match its value.
  const tall = card.action === 'update';
  return (
    <section className={styles.homeCard} data-tall={tall} data-testid={testId} aria-label={card.title}>
      <p className={styles.homeCardTitle}>{card.title}</p>
      {card.emphasised ? (
        <PillButton label={card.buttonText} onPressed={onPressed} compact testId={`${testId}.button`} />
      ) : (
        <PillButton
          label={card.buttonText}
          onPressed={onPressed}
          compact
          textColor={palette.brandBlueDark}
          backgroundColor={palette.brandBlueLight}
          pressedColor={palette.disabledGrey}
          testId={`${testId}.button`}
        />
      )}
    </section>
  );
}
