import { DefaultSettingsListItemId, SwitchType, type CameraControlsListItemId } from '../../device';
import type { CatalogMessages } from '../../l10n';
import {
  ActionListItem,
  LargeCardListItem,
  LargeToggleCardListItem,
  RoutableListItem,
  SwitchListItem,
} from './genericItems';
import { InvalidListItemIdError, type PlainMessageKey } from './ListItem';

/** A row of the camera controls of the running meeting or of the default settings. */
export type SettingRowId = CameraControlsListItemId | DefaultSettingsListItemId;

interface LargeForm {
  readonly icon: string;
  readonly description: PlainMessageKey;
}

interface SettingRow {
  readonly title: PlainMessageKey;
  readonly icon: string;
  readonly large?: LargeForm;
}

interface SwitchRow extends SettingRow {
  /** The panorama rows take their kind from the item's 360° flag. */
  readonly switchType: SwitchType | 'panorama';
}

type RowTable<R> = Partial<Readonly<Record<SettingRowId['name'], R>>>;

const svg = (name: string) => `assets/svgs/${name}.svg`;

const lockZoomRow: SettingRow = {
  title: 'lockAndZoomTitle',
  icon: svg('lock_zoom'),
  large: { icon: svg('lock_zoom_large'), description: 'fixCameraOnLocation' },
};
const ignoreZoneRow: SettingRow = {
  title: 'ignoreZoneTitle',
  icon: svg('ignore_zone'),
  large: { icon: svg('ignore_zone_large'), description: 'selectIgnoreAreaForCamera' },
};
const panoramaRow: SwitchRow = {
  title: 'panoViewTitle',
  icon: svg('pano'),
  switchType: 'panorama',
  large: { icon: svg('pano_large'), description: 'showPanoramicViewTop' },
};

/** The rows that open a page, by their id's name: title, icon and, where there is one, the wide-screen card. */
const routeRows: RowTable<SettingRow> = {
  lockZoom: lockZoomRow,
  lockZoomPairs: lockZoomRow,
  ignoreZone: ignoreZoneRow,
  ignoreZoneAuto: ignoreZoneRow,
  imageSettings: { title: 'imageSettingsTitle', icon: svg('image_settings') },
  audioSettings: { title: 'audioSettingsTitle', icon: svg('advanced_audio_settings') },
  panoShift: { title: 'movePanoramaCenter', icon: svg('shift_panorama_center') },
  resetWhiteboard: { title: 'resetEaselCropTitle', icon: svg('reset_kivo_easel_crop') },
};

/** The on/off rows, by their id's name: title, icon, switch kind and, where there is one, the wide-screen card. */
const switchRows: RowTable<SwitchRow> = {
  autoFrameEveryone: {
    title: 'autoFrameEveryoneLabel',
    icon: svg('auto_frame_everyone'),
    switchType: SwitchType.autoFrameEveryone,
    large: { icon: svg('auto_frame_everyone_large'), description: 'cropVideoShowAllPeople' },
  },
  presenterEnhance: {
    title: 'presenterEnhanceLabel',
    icon: svg('presenter_enhance'),
    switchType: SwitchType.presenterEnhance,
    large: { icon: svg('presenter_enhance_large'), description: 'presenterFollowDescription' },
  },
  pano360: panoramaRow,
  panoView: panoramaRow,
  kivoEasel: {
    title: 'kivoEaselName',
    icon: svg('kivo_easel'),
    switchType: SwitchType.whiteboardCamera,
    large: { icon: svg('kivo_easel_large'), description: 'showKivoEaselVideo' },
  },
  whiteboardEnhance: {
    title: 'whiteboardEnhanceLabel',
    icon: svg('whiteboard_enhance'),
    switchType: SwitchType.whiteboardEnhance,
    large: { icon: svg('whiteboard_enhance_large'), description: 'whiteboardEnhanceDescription' },
  },
  ignoreTVNearKivoSpan: {
    title: 'ignoreTvNearKivoSpan',
    icon: svg('ignore_tv_zone'),
    switchType: SwitchType.ignoreTVNearKivoSpan,
  },
  videoFlip: {
    title: 'verticallyFlipVideo',
    icon: svg('vertically_flip_kivo_camera'),
    switchType: SwitchType.videoFlip,
  },
  alternateIndicator: {
    title: 'alternateIndicators',
    icon: svg('alternate_indicators'),
    switchType: SwitchType.alternateIndicator,
  },
};

/** The id's row of the table; an id the table lacks raises `InvalidListItemIdError`. */
function rowIn<R extends SettingRow>(rows: RowTable<R>, id: SettingRowId): R {
  const row = rows[id.name];
  if (row === undefined) throw new InvalidListItemIdError('item', id);
  return row;
}

/** The id's wide-screen card; a row without one raises `InvalidListItemIdError`. */
function largeFormIn(rows: RowTable<SettingRow>, id: SettingRowId): LargeForm {
  const large = rowIn(rows, id).large;
  if (large === undefined) throw new InvalidListItemIdError('item', id);
  return large;
}

function switchTypeOf(row: SwitchRow, isPano360: boolean): SwitchType {
  if (row.switchType !== 'panorama') return row.switchType;
  return isPano360 ? SwitchType.pano360 : SwitchType.panoView;
}

/** A row that opens a setting's page, with the page's status text as its value. */
export class SettingRouteListItem extends RoutableListItem<SettingRowId> {
  override title(catalog: CatalogMessages): string {
    return catalog[rowIn(routeRows, this.id).title];
  }

  override get leadingIconPath(): string | undefined {
    return routeRows[this.id.name]?.icon;
  }
}

/** A setting's on/off row; the panorama row is the 360° one when its flag is set. */
export class SettingSwitchListItem extends SwitchListItem<SettingRowId> {
  constructor(
    id: SettingRowId,
    value: boolean,
    readonly isPano360 = false,
  ) {
    super(id, value);
  }

  get switchType(): SwitchType {
    return switchTypeOf(rowIn(switchRows, this.id), this.isPano360);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.isPano360];
  }

  override title(catalog: CatalogMessages): string {
    return catalog[rowIn(switchRows, this.id).title];
  }

  override get leadingIconPath(): string | undefined {
    return switchRows[this.id.name]?.icon;
  }
}

/** The wide-screen card of a setting that opens its page (lock and zoom, ignore zones). */
export class SettingLargeCardListItem extends LargeCardListItem<SettingRowId> {
  override title(catalog: CatalogMessages): string {
    largeFormIn(routeRows, this.id);
    return catalog[rowIn(routeRows, this.id).title];
  }

  override description(catalog: CatalogMessages): string {
    return catalog[largeFormIn(routeRows, this.id).description];
  }

  get largeIconPath(): string {
    return largeFormIn(routeRows, this.id).icon;
  }
}

/** The wide-screen card of an on/off setting; the panorama card is the 360° one when its flag is set. */
export class SettingLargeToggleCardListItem extends LargeToggleCardListItem<SettingRowId> {
  constructor(
    id: SettingRowId,
    value: boolean,
    readonly isPano360 = false,
  ) {
    super(id, value);
  }

  get switchType(): SwitchType {
    largeFormIn(switchRows, this.id);
    return switchTypeOf(rowIn(switchRows, this.id), this.isPano360);
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.isPano360];
  }

  override title(catalog: CatalogMessages): string {
    largeFormIn(switchRows, this.id);
    return catalog[rowIn(switchRows, this.id).title];
  }

  override description(catalog: CatalogMessages): string {
    const description = largeFormIn(switchRows, this.id).description;
    return this.switchType === SwitchType.pano360 ? catalog.show360PanoramicViewTop : catalog[description];
  }

  get largeIconPath(): string {
    return largeFormIn(switchRows, this.id).icon;
  }
}

/**
 * The wide-screen action of the default settings about the device the app connects to by
 * itself: forget it while the flag says it is the saved device, else save it.
 */
export class SavedDeviceListItem extends ActionListItem<DefaultSettingsListItemId> {
  constructor(flag: boolean) {
    super(DefaultSettingsListItemId.savedDevice, flag);
  }

  override title(catalog: CatalogMessages): string {
    return this.flag ? catalog.forgetThisDevice : catalog.autoConnectToThisDevice;
  }
}
