/*
 * Turns the exposure state into list rows and a tapped row back into its metering mode, the link
 * between the two being the mode that each region row carries as its value.
 */
import {
  AdvancedExposureHeaderListItemId,
  AdvancedExposureInfoHeaderListItemId,
  DynamicRegionSelectionListItemId,
  KivoImageSettingExposureMode,
} from '../../device';
import {
  AdvancedExposureHeaderListItem,
  AdvancedExposureInfoHeaderListItem,
  DividerListItem,
  DynamicRegionSelectionListItem,
  FooterListItem,
  type ListItem,
} from '../../ui/lists';
import type { ExposureState } from './ExposureBloc';

/**
 * The order here is the order of the region rows on the page. The full panorama pairs with the
 * mode off, so off is a choice like the others, not the lack of one.
 */
const regions: readonly (readonly [DynamicRegionSelectionListItemId, KivoImageSettingExposureMode])[] = [
  [DynamicRegionSelectionListItemId.fullPanorama, KivoImageSettingExposureMode.off],
  [DynamicRegionSelectionListItemId.panel, KivoImageSettingExposureMode.panel],
  [DynamicRegionSelectionListItemId.face, KivoImageSettingExposureMode.face],
];

/** The advanced-exposure page's seven rows: the heading, the three regions (the state's selected), the explanation. */
export function buildExposureItems(state: ExposureState): ListItem[] {
  const current = state.settings.meteringMode;
  return [
    new AdvancedExposureHeaderListItem(AdvancedExposureHeaderListItemId.dynamicRegionHeader),
    new DividerListItem(),
    ...regions.map(([id, mode]) => new DynamicRegionSelectionListItem(id, mode, current)),
    new AdvancedExposureInfoHeaderListItem(AdvancedExposureInfoHeaderListItemId.dynamicRegionInfoHeader),
    new FooterListItem(),
  ];
}

/** The region a tapped row chooses; none for the other rows. */
export function meteringModeOfItem(item: ListItem): KivoImageSettingExposureMode | undefined {
  if (!(item instanceof DynamicRegionSelectionListItem)) return undefined;
  // The search by identity narrows the row's value to a mode; a value that is no listed mode gives
  // undefined, just as a row of another kind does.
  return KivoImageSettingExposureMode.values.find((mode) => mode === item.value);
}
