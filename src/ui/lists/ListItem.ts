import type { EnumMember } from '../../foundation/enumeration';
import { ValueRecord } from '../../foundation/valueEquality';
import type { CatalogMessages } from '../../l10n';
import { iconAssets } from '../pictures/iconAssets';

/** An item's id: a member of one of the pages' id enumerations, or a fixed text. */
export type ListItemId = EnumMember | string;

/** Inner padding of a row, in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function edgeInsets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return { left, top, right, bottom };
}

/** The keys of the catalog's messages that take no arguments. */
export type PlainMessageKey = {
  [K in keyof CatalogMessages]: CatalogMessages[K] extends string ? K : never;
}[keyof CatalogMessages];

export const listIconAssets = {
  chevron: iconAssets.chevronRight,
  edit: 'assets/svgs/edit.svg',
  link: 'assets/svgs/kivo_connect_link_small.svg',
} as const;

const standardRowPadding = edgeInsets(24, 16, 24, 16);

/**
 * One row or card of a settings-style list: an immutable value compared by its
 * kind and its `equalityFields` (the id first, then the kind's own fields), so
 * a page state holding a list of items can tell whether anything changed.
 */
export abstract class ListItem<Id extends ListItemId = ListItemId> extends ValueRecord {
  constructor(readonly id: Id) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.id];
  }

  /** The row's title in the catalog's language. */
  title(_catalog: CatalogMessages): string {
    return '';
  }

  /** A second line under the title; none unless the kind has one. */
  subtitle(_catalog: CatalogMessages): string | undefined {
    return undefined;
  }

  /** The icon before the title. */
  get leadingIconPath(): string | undefined {
    return undefined;
  }

  /** The icon at the right of a tappable row. */
  get trailingIconPath(): string {
    return listIconAssets.chevron;
  }

  /** Whether the whole row reacts to a tap; a switch or radio in it works either way. */
  get isTappable(): boolean {
    return true;
  }

  get padding(): EdgeInsets {
    return standardRowPadding;
  }
}

/** A list item was made with an id its kind has no title for: a programming error, never shown to the user. */
export class InvalidListItemIdError extends RangeError {
  constructor(
    kind: 'item' | 'header',
    readonly id: ListItemId,
  ) {
    super(`Invalid ${kind} id: ${String(id)}`);
    this.name = 'InvalidListItemIdError';
  }
}

/** The title an id's table gives it in the catalog; an id outside the table raises `InvalidListItemIdError`. */
export function titleFromTable<Name extends string>(
  table: Partial<Readonly<Record<Name, PlainMessageKey>>>,
  id: EnumMember<Name>,
  catalog: CatalogMessages,
  kind: 'item' | 'header',
): string {
  const key: PlainMessageKey | undefined = table[id.name];
  if (key === undefined) throw new InvalidListItemIdError(kind, id);
  return catalog[key];
}
