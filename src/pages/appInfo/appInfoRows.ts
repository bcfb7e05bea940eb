/** The rows of the app information page. */
import { AppInfoHeaderListItemId, AppInfoRoutableListItemId, AppInfoValueListItemId } from '../../device';
import {
  AppInfoHeaderListItem,
  AppInfoRoutableListItem,
  AppInfoValueListItem,
  ClearCacheInfoListItem,
  DividerListItem,
  FooterListItem,
  type ListItem,
} from '../../ui/lists';
import { legalPages } from '../legalPages';
import { AppInfoLoaded, type AppInfoState } from './AppInfoStateMachine';

/** The general section with the legal pages, the version, and the downloaded updates when there are any. */
export function buildAppInfoRows(state: AppInfoState): ListItem[] {
  // Undefined until the load has finished: the version row then shows an empty text and the
  // advanced section is left out.
  const loaded = state instanceof AppInfoLoaded ? state.data : undefined;
  const rows: ListItem[] = [new AppInfoHeaderListItem(AppInfoHeaderListItemId.general), new DividerListItem()];
  const routes = AppInfoRoutableListItemId;
  for (const id of [
    routes.termsOfService,
    routes.endUserlicenseAgreement,
    routes.privacyPolicy,
    routes.softwareLicenses,
  ]) {
    // An id with no entry in legalPages gets an empty path instead of failing here.
    rows.push(new AppInfoRoutableListItem(id, '', legalPages[id.name]?.path ?? ''));
  }
  rows.push(new DividerListItem(), new AppInfoHeaderListItem(AppInfoHeaderListItemId.version), new DividerListItem());
  rows.push(new AppInfoValueListItem(AppInfoValueListItemId.appVersion, loaded?.appVersionText ?? ''));
  // The comparison with true also covers the undefined of a page still loading. With updates
  // present these four rows come before the footer, so the list has 15 rows instead of 11.
  if (loaded?.hasCachedUpdates === true) {
    rows.push(
      new AppInfoHeaderListItem(AppInfoHeaderListItemId.advanced),
      new DividerListItem(),
      new AppInfoRoutableListItem(routes.clearCache, '', ''),
      new ClearCacheInfoListItem(routes.clearCache),
    );
  }
  rows.push(new FooterListItem());
  return rows;
}
