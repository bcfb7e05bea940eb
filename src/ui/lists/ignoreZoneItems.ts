import type { IgnoreZoneAutoJoystickListItemId, IgnoreZoneAutoRadioListItemId } from '../../device';
import type { CatalogMessages } from '../../l10n';
import { RadioListItem } from './genericItems';
import { ListItem, titleFromTable, type PlainMessageKey } from './ListItem';

const modeTitles: Readonly<Record<IgnoreZoneAutoRadioListItemId['name'], PlainMessageKey>> = {
  off: 'offLabel',
  manual: 'manualLabel',
  auto: 'automaticLabel',
};

/** One ignore-zone mode; the manual and automatic ones explain themselves with the device's model name. */
export class IgnoreZoneAutoRadioListItem<V> extends RadioListItem<IgnoreZoneAutoRadioListItemId, V> {
  constructor(
    id: IgnoreZoneAutoRadioListItemId,
    value: V,
    groupValue: V,
    readonly displayName: string,
  ) {
    super(id, value, groupValue);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.displayName];
  }

  override title(catalog: CatalogMessages): string {
    return titleFromTable(modeTitles, this.id, catalog, 'item');
  }

  override subtitle(catalog: CatalogMessages): string | undefined {
    switch (this.id.name) {
      case 'off':
        return undefined;
      case 'manual':
        return catalog.manualIgnoreZoneDescription(this.displayName);
      case 'auto':
        return catalog.autoIgnoreZoneDescription(this.displayName);
    }
  }
}

/**
 * The zone joystick of the ignore-zone page, by its version. The item only carries the
 * zone and the page's values to the page's own joystick row; they decide its equality.
 */
export class IgnoreZoneAutoJoystickListItem<Zone> extends ListItem<IgnoreZoneAutoJoystickListItemId> {
  constructor(
    joystickVersion: IgnoreZoneAutoJoystickListItemId,
    readonly zone: Zone,
    readonly pageValues: readonly unknown[] = [],
  ) {
    super(joystickVersion);
  }

  get joystickVersion(): IgnoreZoneAutoJoystickListItemId {
    return this.id;
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.zone, ...this.pageValues];
  }

  override get isTappable(): boolean {
    return false;
  }
}
