/*
 * Draws the about page from props alone, with no state of its own. The given state decides only
 * whether the busy overlay is on, while the rows supply the list. A selector header other than
 * null or undefined replaces both list and overlay, so no busy sign shows then, even while
 * loading. Taps leave through the callbacks.
 */
import type { ReactNode } from 'react';
import { AboutKivoRoutableListItemId } from '../../device';
import { useAppLocalizations } from '../../l10n';
import { AppBar, BusyOverlay, FadingScrollArea, HeaderIconButton } from '../../ui';
import { AboutKivoRoutableListItem, ListItemView, type ListItem } from '../../ui/lists';
import type { AboutRow } from './aboutRows';
import { AboutKivoLoading, type AboutKivoState } from './AboutKivoStates';
import styles from './AboutKivoView.module.css';
import layout from '../PageLayout.module.css';

export interface AboutKivoViewProps {
  readonly state: AboutKivoState;
  /**
   * Each row's path serves as its React key and as part of its test id, so paths must be unique
   * within the list.
   */
  readonly rows: readonly AboutRow[];
  /** Shown in place of the rows (a secondary whose link generation the app does not speak). */
  readonly selectorHeader?: ReactNode;
  readonly onBack: () => void;
  readonly onRowTapped: (id: AboutKivoRoutableListItemId) => void;
}

/** The about page as drawn from its state and rows: the header, then the rows under the loading overlay. */
export function AboutKivoView({ state, rows, selectorHeader, onBack, onRowTapped }: AboutKivoViewProps) {
  const messages = useAppLocalizations();
  // Also picks the overlay's fade, 400 while loading and 0 otherwise; the rows stay rendered in
  // both cases.
  const loading = state instanceof AboutKivoLoading;
  // Gives a handler only for routable items, since only their id can be reported; for other items
  // it returns undefined.
  const onTapFor = (item: ListItem) => {
    if (!(item instanceof AboutKivoRoutableListItem)) return undefined;
    return () => {
      onRowTapped(item.id);
    };
  };
  return (
    <div className={layout.page}>
      <AppBar
        title={messages.aboutTitle}
        leading={
          <HeaderIconButton
            iconAsset="assets/svgs/back.svg"
            label={messages.backButtonLabel}
            onTap={onBack}
            testId="about_kivo.page.back"
          />
        }
      />
      <main className={layout.body} data-testid="about_kivo.page">
        {selectorHeader ?? (
          <div className={styles.busy}>
            <BusyOverlay busy={loading} overlayFadeMs={loading ? 400 : 0} testId="about_kivo.busy">
              <FadingScrollArea testId="about_kivo.list">
                <div className={styles.list}>
                  {rows.map(({ item, path }) => (
                    <div key={path} className={styles.row}>
                      <ListItemView item={item} onTapFor={onTapFor} testId={`about_kivo.${path}`} />
                    </div>
                  ))}
                </div>
              </FadingScrollArea>
            </BusyOverlay>
          </div>
        )}
      </main>
    </div>
  );
}
