/*
 * Gives the rows of the audio page their titles and its switches their kind. Headers, explanations
 * and level rows look up their id's name in a table of message keys, while the on/off rows keep
 * title and switch type together in one table. Selection, padding and equality are left to the
 * generic base classes.
 */
import type {
  AdvancedAudioDoubleTalkListItemId,
  AdvancedAudioHeaderListItemId,
  AdvancedAudioInfoHeaderListItemId,
  AdvancedAudioNoiseReductionListItemId,
  AdvancedAudioOnOffListItemId,
} from '../../device';
import { SwitchType } from '../../device';
import type { CatalogMessages } from '../../l10n';
import { HeaderListItem, InfoListItem, RadioListItem, SwitchListItem } from './genericItems';
import { titleFromTable, type PlainMessageKey } from './ListItem';

/**
 * This and the other tables here are complete Records, so a new id name does not compile until it
 * has a title.
 */
const audioHeaderTitles: Readonly<Record<AdvancedAudioHeaderListItemId['name'], PlainMessageKey>> = {
  noiseReductionHeader: 'noiseReductionHeader',
  doubleTalkHeader: 'doubleTalkHeader',
};

/** A section header of the audio page. */
export class AdvancedAudioHeaderListItem extends HeaderListItem<AdvancedAudioHeaderListItemId> {
  override title(catalog: CatalogMessages): string {
    return titleFromTable(audioHeaderTitles, this.id, catalog, 'header');
  }
}

const audioInfoTitles: Readonly<Record<AdvancedAudioInfoHeaderListItemId['name'], PlainMessageKey>> = {
  noiseReductionInfoHeader: 'noiseReductionDescription',
  doubleTalkInfoHeader: 'doubleTalkDescription',
};

/** What a section of the audio page does. */
export class AdvancedAudioInfoHeaderListItem extends InfoListItem<AdvancedAudioInfoHeaderListItemId> {
  override title(catalog: CatalogMessages): string {
    return titleFromTable(audioInfoTitles, this.id, catalog, 'header');
  }
}

/**
 * The off row uses the same message as the off row of double talk, so rewording that message
 * changes both.
 */
const noiseReductionTitles: Readonly<Record<AdvancedAudioNoiseReductionListItemId['name'], PlainMessageKey>> = {
  noiseReductionLow: 'levelLow',
  noiseReductionHigh: 'levelHigh',
  noiseReductionOff: 'offLabel',
};

/** One noise-reduction level. */
export class AdvancedAudioNoiseReductionListItem<V> extends RadioListItem<AdvancedAudioNoiseReductionListItemId, V> {
  /**
   * The title depends on the id alone; value and groupValue matter to the inherited isSelected and
   * equality.
   */
  override title(catalog: CatalogMessages): string {
    return titleFromTable(noiseReductionTitles, this.id, catalog, 'item');
  }
}

const doubleTalkTitles: Readonly<Record<AdvancedAudioDoubleTalkListItemId['name'], PlainMessageKey>> = {
  doubleTalkOff: 'offLabel',
  doubleTalkMinimal: 'levelMinimal',
  doubleTalkModerate: 'levelModerate',
  doubleTalkAggressive: 'levelAggressive',
  doubleTalkDefault: 'levelDefault',
};

/** One double-talk level. */
export class AdvancedAudioDoubleTalkListItem<V> extends RadioListItem<AdvancedAudioDoubleTalkListItemId, V> {
  override title(catalog: CatalogMessages): string {
    return titleFromTable(doubleTalkTitles, this.id, catalog, 'item');
  }
}

/**
 * One entry holds both facts about a row, so a title cannot be added without its switch type.
 */
const onOffRows: Readonly<
  Record<AdvancedAudioOnOffListItemId['name'], { readonly title: PlainMessageKey; readonly switchType: SwitchType }>
> = {
  noiseReduction: { title: 'enableNoiseSuppression', switchType: SwitchType.advancedAudioLegacy },
  doubleTalkDetection: { title: 'enableDoubleTalkDetection', switchType: SwitchType.doubleTalkLegacy },
};

/** An on/off row of the audio page of older devices. */
export class AdvancedAudioOnOffListItem extends SwitchListItem<AdvancedAudioOnOffListItemId> {
  /**
   * Derived from the id instead of being passed in, so two rows with the same id cannot differ in
   * kind. The inherited equalityFields reads this getter, so it has to stay cheap and free of side
   * effects.
   */
  get switchType(): SwitchType {
    return onOffRows[this.id.name].switchType;
  }

  /**
   * Reads the message key from the row's entry directly, since the values of this table are
   * objects and not the bare keys that the other tables hand to titleFromTable.
   */
  override title(catalog: CatalogMessages): string {
    return catalog[onOffRows[this.id.name].title];
  }
}
