import { memo } from 'react';
import { useAppLocalizations } from '../../l10n';
import { FadingScrollArea } from '../../ui';
import { NearbyDeviceCard } from '../../ui/lists';
import type { NearbyRow } from './NearbyBody';
import { NearbyHelpLink } from './NearbyHelpLink';
import { NearbySectionHeader } from './NearbySectionHeader';
import styles from './NearbyViews.module.css';

/**
 * The devices found, one card each, in the order given; tapping a card connects to its device.
 * Drawn again only for new rows, not for each state of the page around it.
 */
export const NearbyListView = memo(function NearbyListView({
  rows,
  helpUrl,
}: {
  readonly rows: readonly NearbyRow[];
  readonly helpUrl: string;
}) {
  const messages = useAppLocalizations();
  return (
    <div className={`${styles.column} ${styles.fadesIn}`} data-testid="nearby_kivos.list">
      <NearbySectionHeader />
      <div className={styles.list}>
        <FadingScrollArea>
          <ul className={styles.rows}>
            {rows.map((row) => (
              <li key={row.key}>
                <NearbyDeviceCard
                  title={row.item.title(messages)}
                  entry={row.item.entry}
                  onTap={row.connect}
                  testId={`nearby_kivos.row.${row.key}`}
                />
              </li>
            ))}
          </ul>
        </FadingScrollArea>
      </div>
      <NearbyHelpLink helpUrl={helpUrl} />
    </div>
  );
});
