import type { AppLogger } from '../../core/logging';
import type { DeviceSelectorEntry } from '../devices/DeviceSelectorEntry';
import type { PairSelectionCache } from '../devices/pairSelection';
import { ListItem } from './ListItem';

/** The fields of both device drop-down rows. */
export abstract class PairSelectorListItem<Id extends string> extends ListItem<Id> {
  constructor(
    id: Id,
    readonly logger: AppLogger | undefined,
    readonly entries: readonly DeviceSelectorEntry[],
    readonly selectedIndex: number,
    readonly onSelected: (index: number) => void,
  ) {
    super(id);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.logger, this.entries, this.selectedIndex, this.onSelected];
  }

  /** The drop-down takes its own taps. */
  override get isTappable(): boolean {
    return false;
  }
}

/** The device drop-down of a linked pair at the head of a settings list. */
export class DeviceSelectorListItem extends PairSelectorListItem<'kivo_selector'> {
  constructor(
    logger: AppLogger | undefined,
    entries: readonly DeviceSelectorEntry[],
    selectedIndex: number,
    onSelected: (index: number) => void,
  ) {
    super('kivo_selector', logger, entries, selectedIndex, onSelected);
  }
}

/** The device drop-down of the visual-pairing pages, with a footnote, on the page's background. */
export class LabelledDeviceSelectorListItem extends PairSelectorListItem<'kivo_visual_pair_selector'> {
  constructor(
    logger: AppLogger | undefined,
    entries: readonly DeviceSelectorEntry[],
    selectedIndex: number,
    onSelected: (index: number) => void,
    readonly settingsCache: PairSelectionCache | undefined,
    readonly footnoteText: string,
  ) {
    super('kivo_visual_pair_selector', logger, entries, selectedIndex, onSelected);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.settingsCache, this.footnoteText];
  }
}
