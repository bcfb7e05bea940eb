/*
 * Gives the rows of the advanced exposure page their titles: a header, an explanation and one
 * radio row for each region. All three kinds turn the id's name into a message key through a table
 * and let the catalog supply the text. Which region is selected is decided in RadioListItem, by
 * comparing the row's value with the group's.
 */
import type {
  AdvancedExposureHeaderListItemId,
  AdvancedExposureInfoHeaderListItemId,
  DynamicRegionSelectionListItemId,
} from '../../device';
import type { CatalogMessages } from '../../l10n';
import { HeaderListItem, InfoListItem, RadioListItem } from './genericItems';
import { titleFromTable, type PlainMessageKey } from './ListItem';

const exposureHeaderTitles: Readonly<Record<AdvancedExposureHeaderListItemId['name'], PlainMessageKey>> = {
  dynamicRegionHeader: 'dynamicRegionSelectionHeader',
};

/** The section header of the advanced exposure page. */
export class AdvancedExposureHeaderListItem extends HeaderListItem<AdvancedExposureHeaderListItemId> {
  override title(catalog: CatalogMessages): string {
    return titleFromTable(exposureHeaderTitles, this.id, catalog, 'header');
  }
}

const exposureInfoTitles: Readonly<Record<AdvancedExposureInfoHeaderListItemId['name'], PlainMessageKey>> = {
  dynamicRegionInfoHeader: 'dynamicExposureDescription',
};

/** What dynamic exposure does. */
export class AdvancedExposureInfoHeaderListItem extends InfoListItem<AdvancedExposureInfoHeaderListItemId> {
  override title(catalog: CatalogMessages): string {
    return titleFromTable(exposureInfoTitles, this.id, catalog, 'header');
  }
}

/**
 * Complete by type: a region added to the ids must get a title here before the code compiles.
 */
const regionTitles: Readonly<Record<DynamicRegionSelectionListItemId['name'], PlainMessageKey>> = {
  fullPanorama: 'exposureRegionFullPanorama',
  panel: 'exposureRegionPanel',
  face: 'exposureRegionFace',
};

/** One region that dynamic exposure meters. */
export class DynamicRegionSelectionListItem<V> extends RadioListItem<DynamicRegionSelectionListItemId, V> {
  /**
   * V is whatever type the page uses for its regions; the title ignores it and follows the id.
   */
  override title(catalog: CatalogMessages): string {
    return titleFromTable(regionTitles, this.id, catalog, 'item');
  }
}
