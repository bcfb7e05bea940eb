/** The rows of the app information page and the legal pages they open. */
import { AppInfoHeaderListItemId, AppInfoRoutableListItemId, AppInfoValueListItemId } from '../../device';
import type { PlainMessageKey } from '../../ui/lists';
import {
  AppInfoHeaderListItem,
  AppInfoRoutableListItem,
  AppInfoValueListItem,
  ClearCacheInfoListItem,
  DividerListItem,
  FooterListItem,
  type ListItem,
} from '../../ui/lists';
import { AppInfoLoaded, type AppInfoState } from './AppInfoStateMachine';

export interface LegalPage {
  /** The page's path on the maker's site. */
  readonly path: string;
  /** The web view's title, which is also the row's label. */
  readonly title: PlainMessageKey;
}

/** The maker's legal pages, at fixed paths of its site. */
export const legalPages: Partial<Readonly<Record<AppInfoRoutableListItemId['name'], LegalPage>>> = {
  termsOfService: { path: '/terms-of-service', title: 'termsOfService' },
  endUserlicenseAgreement: { path: '/end-user-license-agreement', title: 'endUserLicenseAgreement' },
  privacyPolicy: { path: '/privacy-policy', title: 'privacyPolicy' },
  softwareLicenses: { path: '/software-licenses', title: 'softwareLicenses' },
};

/** The general section with the legal pages, the version, and the downloaded updates when there are any. */
export function buildAppInfoRows(state: AppInfoState): ListItem[] {
  const loaded = state instanceof AppInfoLoaded ? state.data : undefined;
  const rows: ListItem[] = [new AppInfoHeaderListItem(AppInfoHeaderListItemId.general), new DividerListItem()];
  const routes = AppInfoRoutableListItemId;
  for (const id of [
    routes.termsOfService,
    routes.endUserlicenseAgreement,
    routes.privacyPolicy,
    routes.softwareLicenses,
  ]) {
    rows.push(new AppInfoRoutableListItem(id, '', legalPages[id.name]?.path ?? ''));
  }
  rows.push(new DividerListItem(), new AppInfoHeaderListItem(AppInfoHeaderListItemId.version), new DividerListItem());
  rows.push(new AppInfoValueListItem(AppInfoValueListItemId.appVersion, loaded?.appVersionText ?? ''));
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
