import { useId, type ReactNode } from 'react';
import type { AppBarAction } from '../header/AppBarAction';
import { useScreenMetrics } from '../screen';
import { cssColor, palette, type ArgbColor } from '../theme/palette';
import { PanelHeader } from './PanelHeader';
import styles from './PanelCard.module.css';

/** The shares of the screen's height that a panel's content takes at least and at most. */
export const panelContentHeightShares = { min: 0.1, max: 0.84 } as const;

export interface PanelCardProps {
  readonly title: string;
  readonly leading?: AppBarAction;
  /** The page's own background; white unless given. */
  readonly color?: ArgbColor;
  /** The header's close button; true unless told. */
  readonly closable?: boolean;
  readonly children: ReactNode;
  readonly testId?: string;
}

/**
 * A settings page in its wide-screen form: the panel header, a divider and the page's
 * content, which takes 10 % to 84 % of the screen's height and scrolls inside when longer,
 * all on a card with small rounded corners whose changes of shape animate over 200 ms.
 */
export function PanelCard({
  title,
  leading,
  color = palette.white,
  closable = true,
  children,
  testId = 'panel',
}: PanelCardProps) {
  const { height } = useScreenMetrics();
  const titleId = useId();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      className={styles.card}
      style={{ backgroundColor: cssColor(color), borderRadius: 4 }}
      data-testid={testId}
    >
      <PanelHeader title={title} leading={leading} titleId={titleId} closable={closable} testId={`${testId}.header`} />
      <div className={styles.divider} />
      <div
        className={styles.content}
        style={{
          minHeight: `${height * panelContentHeightShares.min}px`,
          maxHeight: `${height * panelContentHeightShares.max}px`,
        }}
        data-testid={`${testId}.content`}
      >
        {children}
      </div>
    </div>
  );
}
