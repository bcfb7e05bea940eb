import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import { AutoSizeText, ScaleDownToFit } from '../text';
import { palette } from '../theme/palette';
import { initHeadlineTextStyle, textStyleCss } from '../theme/textStyles';
import styles from './AppBar.module.css';

export interface AppBarProps {
  readonly title: string;
  /** Usually a back or close `HeaderIconButton`. */
  readonly leading?: ReactNode;
  readonly actions?: readonly ReactNode[];
  /** The badge's text; the catalog's default badge text when left out. */
  readonly badgeText?: string;
  readonly showBadge?: boolean;
  /** Extra styling of the bar, such as a taller one. */
  readonly className?: string;
  readonly testId?: string;
}

const titleStyle = initHeadlineTextStyle(palette.white, 500);

/**
 * The header at the top of every page: brand blue with a hairline at its foot, the title
 * centred. With a badge the title shrinks its font to 12 px before it is cut; without one
 * the whole title scales down to fit.
 */
export function AppBar({ title, leading, actions = [], badgeText, showBadge = false, className, testId }: AppBarProps) {
  const messages = useAppLocalizations();
  return (
    <header className={className === undefined ? styles.bar : `${styles.bar} ${className}`} data-testid={testId}>
      <div className={styles.leading}>{leading}</div>
      <h1 className={styles.title}>
        {showBadge ? (
          <>
            <AutoSizeText text={title} textStyle={titleStyle} maxLines={1} />
            <span className={styles.badge}>{badgeText ?? messages.betaLabel}</span>
          </>
        ) : (
          <ScaleDownToFit>
            <span style={textStyleCss(titleStyle)}>{title}</span>
          </ScaleDownToFit>
        )}
      </h1>
      <div className={styles.actions}>{actions.length > 0 ? actions : <span className={styles.noActions} />}</div>
    </header>
  );
}

/** The page header as an element, for pages that build their header in one call. */
export function buildAppBar(props: AppBarProps) {
  return <AppBar {...props} />;
}
