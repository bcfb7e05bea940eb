import type { SwitchType } from '../../device';
import { valueEquals } from '../../foundation/valueEquality';
import type { CatalogMessages } from '../../l10n';
import { edgeInsets, ListItem, type EdgeInsets, type ListItemId } from './ListItem';

const iconRowPadding = edgeInsets(20, 16, 24, 16);
const switchRowPadding = edgeInsets(24, 12, 24, 12);
const radioRowPadding = edgeInsets(24, 16, 16, 16);
const headerPadding = edgeInsets(24, 16, 24, 8);
const infoPadding = edgeInsets(24, 6, 32, 8);

/** A row of title, optional leading icon and subtitle, and a trailing element of its kind. */
export abstract class StandardListItem<Id extends ListItemId = ListItemId> extends ListItem<Id> {
  override get padding(): EdgeInsets {
    return this.leadingIconPath === undefined ? super.padding : iconRowPadding;
  }
}

/** A section header. */
export abstract class HeaderListItem<Id extends ListItemId = ListItemId> extends StandardListItem<Id> {
  constructor(
    id: Id,
    readonly flag = false,
  ) {
    super(id);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.flag];
  }

  override get isTappable(): boolean {
    return false;
  }

  override get padding(): EdgeInsets {
    return headerPadding;
  }
}

/** A row with a value at its right. */
export abstract class ValueListItem<Id extends ListItemId = ListItemId> extends StandardListItem<Id> {
  constructor(
    id: Id,
    readonly value: string,
  ) {
    super(id);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.value];
  }
}

/** A row whose tap is expected to open the named route. */
export abstract class RoutableListItem<Id extends ListItemId = ListItemId> extends ValueListItem<Id> {
  constructor(
    id: Id,
    value: string,
    readonly routeName: string,
  ) {
    super(id, value);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.routeName];
  }
}

/** A row whose value can be selected and copied. */
export abstract class SelectableValueListItem<Id extends ListItemId = ListItemId> extends StandardListItem<Id> {
  constructor(
    id: Id,
    readonly value: string,
  ) {
    super(id);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.value];
  }

  /** A tap would get in the way of selecting the value. */
  override get isTappable(): boolean {
    return false;
  }
}

/** An explanatory text block. */
export abstract class InfoListItem<Id extends ListItemId = ListItemId> extends StandardListItem<Id> {
  override get isTappable(): boolean {
    return false;
  }

  override get padding(): EdgeInsets {
    return infoPadding;
  }
}

/** A row with a radio button, selected when its value is the group's value. */
export abstract class RadioListItem<Id extends ListItemId, V> extends StandardListItem<Id> {
  constructor(
    id: Id,
    readonly value: V,
    readonly groupValue: V,
  ) {
    super(id);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.value, this.groupValue];
  }

  /** Values compare as values, so a record made anew for the group still selects its row. */
  get isSelected(): boolean {
    return valueEquals(this.value, this.groupValue);
  }

  override get padding(): EdgeInsets {
    return radioRowPadding;
  }
}

/** A row with a toggle switch; only the switch reacts, not the row. */
export abstract class SwitchListItem<Id extends ListItemId = ListItemId> extends StandardListItem<Id> {
  constructor(
    id: Id,
    readonly value: boolean,
  ) {
    super(id);
  }

  /** The kind of switch, which names it to screen readers. */
  abstract get switchType(): SwitchType;

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.value, this.switchType];
  }

  override get isTappable(): boolean {
    return false;
  }

  override get padding(): EdgeInsets {
    return this.leadingIconPath === undefined ? switchRowPadding : edgeInsets(20, 12, 24, 12);
  }
}

/** A switch row titled by the device it applies to. */
export class DeviceSwitchListItem<Id extends ListItemId = ListItemId> extends SwitchListItem<Id> {
  constructor(
    id: Id,
    value: boolean,
    private readonly kind: SwitchType,
    readonly deviceName: string,
  ) {
    super(id, value);
  }

  get switchType(): SwitchType {
    return this.kind;
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.deviceName];
  }

  override title(_catalog: CatalogMessages): string {
    return this.deviceName;
  }

  override get padding(): EdgeInsets {
    return edgeInsets(16, 16, 24, 16);
  }
}

/** The base of the large cards of wide screens. */
export abstract class CardListItem<Id extends ListItemId = ListItemId> extends ListItem<Id> {
  /** The card's picture at its top left. */
  abstract get largeIconPath(): string;

  /** The explanation under the card's title. */
  abstract description(catalog: CatalogMessages): string;
}

/** A large card that opens a page, with a value at its top right. */
export abstract class LargeCardListItem<Id extends ListItemId = ListItemId> extends CardListItem<Id> {
  constructor(
    id: Id,
    readonly value: string,
    readonly secondText = '',
  ) {
    super(id);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.value, this.secondText];
  }
}

/** A large card with a toggle switch; only the switch reacts, not the card. */
export abstract class LargeToggleCardListItem<Id extends ListItemId = ListItemId> extends CardListItem<Id> {
  constructor(
    id: Id,
    readonly value: boolean,
  ) {
    super(id);
  }

  abstract get switchType(): SwitchType;

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.value, this.switchType];
  }

  override get isTappable(): boolean {
    return false;
  }
}

/** A centred text action. */
export abstract class ActionListItem<Id extends ListItemId = ListItemId> extends ListItem<Id> {
  constructor(
    id: Id,
    readonly flag: boolean,
  ) {
    super(id);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.flag];
  }
}

/** A blank band at the foot of a list, 24 high unless told. */
export class FooterListItem extends ListItem<'FooterListItem'> {
  constructor(readonly height?: number) {
    super('FooterListItem');
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.height];
  }

  override get isTappable(): boolean {
    return false;
  }
}

/** A thin line between rows. */
export class DividerListItem extends ListItem<'DividerListItem'> {
  constructor() {
    super('DividerListItem');
  }

  override get isTappable(): boolean {
    return false;
  }
}
