import type {
  AboutKivoHeaderListItemId,
  AboutKivoRoutableListItemId,
  AboutKivoValueListItemId,
  AppInfoHeaderListItemId,
} from '../../device';
import type { CatalogMessages } from '../../l10n';
import { HeaderListItem, RoutableListItem, SelectableValueListItem, ValueListItem } from './genericItems';
import { listIconAssets, titleFromTable, type PlainMessageKey } from './ListItem';

type Titles<Id extends { readonly name: string }> = Partial<Readonly<Record<Id['name'], PlainMessageKey>>>;

/** The section titles shared by the device's about list and the app information list. */
export const sectionHeaderTitles: Readonly<Record<AppInfoHeaderListItemId['name'], PlainMessageKey>> = {
  general: 'generalSectionHeader',
  version: 'versionSectionHeader',
  advanced: 'advancedSectionHeader',
};

const aboutHeaderTitles: Titles<AboutKivoHeaderListItemId> = {
  ...sectionHeaderTitles,
  expansionMicSingle: 'expansionMicTitle',
};

/** A section header of the device's about list; the expansion microphones' header counts them. */
export class AboutKivoHeaderListItem extends HeaderListItem<AboutKivoHeaderListItemId> {
  constructor(
    id: AboutKivoHeaderListItemId,
    readonly expansionMicCount?: number,
    flag = false,
  ) {
    super(id, flag);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.expansionMicCount];
  }

  override title(catalog: CatalogMessages): string {
    if (this.id.name === 'expansionMicMultiple') return catalog.expansionMicHeader(this.expansionMicCount ?? 1);
    return titleFromTable(aboutHeaderTitles, this.id, catalog, 'header');
  }
}

const aboutValueTitles: Titles<AboutKivoValueListItemId> = {
  modelName: 'modelLabel',
  softwareVersion: 'softwareVersionLabel',
  appVersion: 'appVersionTitle',
  expansionMicStatus: 'statusLabel',
};

/** A value row of the device's about list. */
export class AboutKivoValueListItem extends ValueListItem<AboutKivoValueListItemId> {
  override title(catalog: CatalogMessages): string {
    return titleFromTable(aboutValueTitles, this.id, catalog, 'item');
  }
}

const aboutSerialTitles: Titles<AboutKivoValueListItemId> = {
  softwareSerial: 'softwareSerialLabel',
  hardwareSerial: 'hardwareSerialLabel',
};

/** A serial of the device, which the user can select and copy. */
export class AboutKivoSerialListItem extends SelectableValueListItem<AboutKivoValueListItemId> {
  override title(catalog: CatalogMessages): string {
    return titleFromTable(aboutSerialTitles, this.id, catalog, 'item');
  }
}

const aboutRoutableTitles: Titles<AboutKivoRoutableListItemId> = {
  kivoName: 'nameLabel',
  firstTimeTutorial: 'firstTimeTutorial',
  analytics: 'analyticsTitle',
  dataPrivacy: 'dataPrivacySettingsTitle',
  blePasscode: 'bluetoothPasscodeTitle',
  rebootKivo: 'restartDevice',
  clearKivo: 'clearDeviceSettingsTitle',
  checkForUpdates: 'checkForUpdates',
  appInfo: 'appInfoTitle',
};

/** A row of the device's about list that opens another page; the name row shows a pencil. */
export class AboutKivoRoutableListItem extends RoutableListItem<AboutKivoRoutableListItemId> {
  override title(catalog: CatalogMessages): string {
    return titleFromTable(aboutRoutableTitles, this.id, catalog, 'item');
  }

  override get trailingIconPath(): string {
    return this.id.name === 'kivoName' ? listIconAssets.edit : super.trailingIconPath;
  }
}
