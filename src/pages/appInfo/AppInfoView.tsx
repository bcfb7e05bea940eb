/*
 * Draws the app information page from rows its parent passes in: an app bar with a back button
 * above a scrolling list. The view keeps no state of its own. Each row gets a test id from its id
 * and class, and a tap on a routable row goes back to the parent as that row's id.
 */
import { useAppLocalizations } from '../../l10n';
import { AppBar, FadingScrollArea, HeaderIconButton } from '../../ui';
import { AppInfoRoutableListItem, HeaderListItem, InfoListItem, ListItemView, type ListItem } from '../../ui/lists';
import { rowName } from '../rowNames';
import type { AppInfoRoutableListItemId } from '../../device';
import styles from '../about/AboutKivoView.module.css';
import layout from '../PageLayout.module.css';

export interface AppInfoViewProps {
  readonly rows: readonly ListItem[];
  readonly onBack: () => void;
  readonly onRowTapped: (id: AppInfoRoutableListItemId) => void;
}

/** A row's test id: "app_info.privacy_policy", "app_info.header.version", "app_info.clear_cache.info"; by position for rows without an id. */
function testIdOf(item: ListItem, index: number): string {
  if (typeof item.id === 'string') return `app_info.row_${index}`;
  // Only capitals start a new word, so "endUserlicenseAgreement" gives
  // "end_userlicense_agreement".
  const name = rowName(item.id.name);
  if (item instanceof HeaderListItem) return `app_info.header.${name}`;
  // The clear cache row and the info row under it are built with the same id, so the suffix is
  // what keeps their test ids apart.
  return item instanceof InfoListItem ? `app_info.${name}.info` : `app_info.${name}`;
}

/** The app information page: the header, and the list of legal pages, the version and the downloaded updates. */
export function AppInfoView({ rows, onBack, onRowTapped }: AppInfoViewProps) {
  const messages = useAppLocalizations();
  const onTapFor = (item: ListItem) => {
    // Other rows get no tap handler. The check also narrows item.id to the type onRowTapped takes.
    if (!(item instanceof AppInfoRoutableListItem)) return undefined;
    return () => {
      onRowTapped(item.id);
    };
  };
  return (
    <div className={layout.page}>
      <AppBar
        title={messages.appInfoTitle}
        leading={
          <HeaderIconButton
            iconAsset="assets/svgs/back.svg"
            label={messages.backButtonLabel}
            onTap={onBack}
            testId="app_info.back"
          />
        }
      />
      <main className={layout.body} data-testid="app_info.page">
        <FadingScrollArea testId="app_info.list">
          <div className={styles.list}>
            {rows.map((item, index) => (
              <div key={index} className={styles.row}>
                <ListItemView item={item} onTapFor={onTapFor} testId={testIdOf(item, index)} />
              </div>
            ))}
          </div>
        </FadingScrollArea>
      </main>
    </div>
  );
}
