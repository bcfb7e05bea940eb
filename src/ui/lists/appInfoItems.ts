/*
 * Gives the rows of the app information list their titles. Each class adds a title to a generic
 * row: it looks up its id's name in a table of message keys and reads the text from the catalog it
 * is handed, so one item can be titled in any language without being rebuilt. The header titles
 * come from the table shared with the about list.
 */
import type { AppInfoHeaderListItemId, AppInfoRoutableListItemId, AppInfoValueListItemId } from '../../device';
import type { CatalogMessages } from '../../l10n';
import { sectionHeaderTitles } from './aboutItems';
import { HeaderListItem, InfoListItem, RoutableListItem, ValueListItem } from './genericItems';
import { titleFromTable, type PlainMessageKey } from './ListItem';

/** A section header of the app information list. */
export class AppInfoHeaderListItem extends HeaderListItem<AppInfoHeaderListItemId> {
  override title(catalog: CatalogMessages): string {
    return titleFromTable(sectionHeaderTitles, this.id, catalog, 'header');
  }
}

const appInfoValueTitles: Readonly<Record<AppInfoValueListItemId['name'], PlainMessageKey>> = {
  appVersion: 'appVersionTitle',
};

/** A value row of the app information list. */
export class AppInfoValueListItem extends ValueListItem<AppInfoValueListItemId> {
  override title(catalog: CatalogMessages): string {
    return titleFromTable(appInfoValueTitles, this.id, catalog, 'item');
  }
}

/**
 * The key endUserlicenseAgreement has a small l because it must equal the id's name; the message
 * key beside it has a capital one.
 */
const appInfoRoutableTitles: Readonly<Record<AppInfoRoutableListItemId['name'], PlainMessageKey>> = {
  termsOfService: 'termsOfService',
  endUserlicenseAgreement: 'endUserLicenseAgreement',
  privacyPolicy: 'privacyPolicy',
  softwareLicenses: 'softwareLicenses',
  clearCache: 'clearCache',
};

/** A row of the app information list that opens another page. */
export class AppInfoRoutableListItem extends RoutableListItem<AppInfoRoutableListItemId> {
  override title(catalog: CatalogMessages): string {
    return titleFromTable(appInfoRoutableTitles, this.id, catalog, 'item');
  }
}

/**
 * Partial because a single id of this enumeration has an explanation. The compiler therefore
 * accepts the other ids in ClearCacheInfoListItem, and title() throws a RangeError for them, as it
 * does for privacyPolicy.
 */
const clearCacheInfoTitles: Partial<Readonly<Record<AppInfoRoutableListItemId['name'], PlainMessageKey>>> = {
  clearCache: 'clearCacheDescription',
};

/** What clearing the cache does, under its row. */
export class ClearCacheInfoListItem extends InfoListItem<AppInfoRoutableListItemId> {
  override title(catalog: CatalogMessages): string {
    // The last argument shows up in the error for an id outside the table, here as "Invalid header
    // id".
    return titleFromTable(clearCacheInfoTitles, this.id, catalog, 'header');
  }
}
