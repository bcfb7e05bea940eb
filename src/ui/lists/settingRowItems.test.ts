/*
 * Checks the setting rows and their wide-screen cards against tables of expected titles, icons,
 * switch kinds and descriptions. The tables are flattened into one list of id and row pairs, and a
 * `describe` block is generated for each pair. Which optional fields a row has decides which tests
 * are registered: a switch kind selects the switch classes over the route classes, and a missing
 * large part means that the card must reject the id. The panorama rows get a block of their own,
 * because a flag changes their switch kind and description.
 */
import { describe, expect, it } from 'vitest';
import { CameraControlsListItemId, DefaultSettingsListItemId, SwitchType } from '../../device';
import { type CatalogMessages } from '../../l10n';
import { AppLocalizationsEn, AppLocalizationsJa, AppLocalizationsNl } from '../../l10n/messages';
import {
  SettingLargeCardListItem,
  SettingLargeToggleCardListItem,
  SettingRouteListItem,
  SettingSwitchListItem,
  type PlainMessageKey,
  type SettingRowId,
} from '.';

const en = new AppLocalizationsEn();
const ja = new AppLocalizationsJa();
const nl = new AppLocalizationsNl();

const catalogs: readonly CatalogMessages[] = [en, ja, nl];

/**
 * Expected look of one setting. Texts are held as message keys, so the same row can be checked
 * against several catalogs. Leaving out `switchType` declares a row that opens a page; leaving out
 * `large` declares that no wide-screen card exists.
 */
interface Row {
  readonly title: PlainMessageKey;
  readonly icon: string;
  /** The switch kind of an on/off row. */
  readonly switchType?: SwitchType;
  readonly large?: readonly [icon: string, description: PlainMessageKey];
}

const svg = (name: string) => `assets/svgs/${name}.svg`;
const lockZoom: Row = {
  title: 'lockAndZoomTitle',
  icon: svg('lock_zoom'),
  large: [svg('lock_zoom_large'), 'fixCameraOnLocation'],
};
const ignoreZone: Row = {
  title: 'ignoreZoneTitle',
  icon: svg('ignore_zone'),
  large: [svg('ignore_zone_large'), 'selectIgnoreAreaForCamera'],
};
const autoFrame: Row = {
  title: 'autoFrameEveryoneLabel',
  icon: svg('auto_frame_everyone'),
  switchType: SwitchType.autoFrameEveryone,
  large: [svg('auto_frame_everyone_large'), 'cropVideoShowAllPeople'],
};
const presenter: Row = {
  title: 'presenterEnhanceLabel',
  icon: svg('presenter_enhance'),
  switchType: SwitchType.presenterEnhance,
  large: [svg('presenter_enhance_large'), 'presenterFollowDescription'],
};
/**
 * The switch kind here is the one expected when the 360° flag is not passed; the block on panorama
 * rows covers the flag itself.
 */
const panorama: Row = {
  title: 'panoViewTitle',
  icon: svg('pano'),
  switchType: SwitchType.panoView,
  large: [svg('pano_large'), 'showPanoramicViewTop'],
};

/**
 * The `Record` type asks for an entry per id name, so a newly added id fails type checking until
 * its expected row is written. Ids that must look the same share one object, as `ignoreZone` and
 * `ignoreZoneAuto` do.
 */
const cameraRows: Readonly<Record<CameraControlsListItemId['name'], Row>> = {
  autoFrameEveryone: autoFrame,
  ignoreZone,
  ignoreZoneAuto: ignoreZone,
  kivoEasel: {
    title: 'kivoEaselName',
    icon: svg('kivo_easel'),
    switchType: SwitchType.whiteboardCamera,
    large: [svg('kivo_easel_large'), 'showKivoEaselVideo'],
  },
  lockZoom,
  lockZoomPairs: lockZoom,
  panoView: panorama,
  presenterEnhance: presenter,
  whiteboardEnhance: {
    title: 'whiteboardEnhanceLabel',
    icon: svg('whiteboard_enhance'),
    switchType: SwitchType.whiteboardEnhance,
    large: [svg('whiteboard_enhance_large'), 'whiteboardEnhanceDescription'],
  },
};

const defaultRows: Readonly<Record<Exclude<DefaultSettingsListItemId['name'], 'savedDevice'>, Row>> = {
  alternateIndicator: {
    title: 'alternateIndicators',
    icon: svg('alternate_indicators'),
    switchType: SwitchType.alternateIndicator,
  },
  audioSettings: { title: 'audioSettingsTitle', icon: svg('advanced_audio_settings') },
  autoFrameEveryone: autoFrame,
  ignoreTVNearKivoSpan: {
    title: 'ignoreTvNearKivoSpan',
    icon: svg('ignore_tv_zone'),
    switchType: SwitchType.ignoreTVNearKivoSpan,
  },
  ignoreZone,
  ignoreZoneAuto: ignoreZone,
  imageSettings: { title: 'imageSettingsTitle', icon: svg('image_settings') },
  lockZoom,
  pano360: panorama,
  panoShift: { title: 'movePanoramaCenter', icon: svg('shift_panorama_center') },
  presenterEnhance: presenter,
  resetWhiteboard: { title: 'resetEaselCropTitle', icon: svg('reset_kivo_easel_crop') },
  videoFlip: {
    title: 'verticallyFlipVideo',
    icon: svg('vertically_flip_kivo_camera'),
    switchType: SwitchType.videoFlip,
  },
};

/**
 * `flatMap` removes one level of nesting: `[]` drops `savedDevice`, while `[[id, row]]` leaves the
 * pair intact. The name check also narrows the type, which allows the lookup in `defaultRows`. A
 * name present in both id sets, such as `autoFrameEveryone`, yields two cases.
 */
const cases: [SettingRowId, Row][] = [
  ...CameraControlsListItemId.values.map((id): [SettingRowId, Row] => [id, cameraRows[id.name]]),
  ...DefaultSettingsListItemId.values.flatMap((id): [SettingRowId, Row][] =>
    id.name === 'savedDevice' ? [] : [[id, defaultRows[id.name]]],
  ),
];

function invalid(id: SettingRowId): RegExp {
  // The anchors demand the whole message, so an error naming another id doesn't pass. A string
  // pattern in `replace` affects only the first match, so just the first dot of the id's text is
  // escaped.
  return new RegExp(`^Invalid item id: ${String(id).replace('.', '\\.')}$`);
}

describe.each(cases)('%s', (id, row) => {
  // This branch runs while tests are being collected, so an id registers only the tests that fit
  // its kind. Both branches also try the opposite class, whose title must throw for this id.
  if (row.switchType === undefined) {
    it('is a route row with its title and icon, tappable with the chevron', () => {
      const item = new SettingRouteListItem(id, 'On', '/camera_lock_zoom');
      for (const catalog of catalogs) expect(item.title(catalog)).toBe(catalog[row.title]);
      expect(item.leadingIconPath).toBe(row.icon);
      expect(item.trailingIconPath).toBe('assets/svgs/list_icon_right_mobile.svg');
      expect(item.isTappable).toBe(true);
      expect(() => new SettingSwitchListItem(id, true).title(en)).toThrow(invalid(id));
    });
  } else {
    const switchType = row.switchType;
    it('is a switch row with its title, icon and switch kind, not tappable itself', () => {
      const item = new SettingSwitchListItem(id, true);
      for (const catalog of catalogs) expect(item.title(catalog)).toBe(catalog[row.title]);
      expect(item.leadingIconPath).toBe(row.icon);
      expect(item.switchType).toBe(switchType);
      expect(item.isTappable).toBe(false);
      expect(() => new SettingRouteListItem(id, '', '/x').title(en)).toThrow(invalid(id));
    });
  }

  // A `const` keeps its narrowed type inside the callbacks below, so `large[0]` and `large[1]`
  // need no further check.
  const large = row.large;
  if (large === undefined) {
    it('has no wide-screen card', () => {
      const card =
        row.switchType === undefined
          ? new SettingLargeCardListItem(id, '')
          : new SettingLargeToggleCardListItem(id, true);
      // The card is built outside the arrow function, so its constructor must accept the id; only
      // asking for the title may throw.
      expect(() => card.title(en)).toThrow(invalid(id));
    });
  } else {
    it('has a wide-screen card with its large icon and description', () => {
      const card =
        row.switchType === undefined
          ? new SettingLargeCardListItem(id, 'Off')
          : new SettingLargeToggleCardListItem(id, true);
      expect(card.title(ja)).toBe(ja[row.title]);
      expect(card.largeIconPath).toBe(large[0]);
      for (const catalog of catalogs) expect(card.description(catalog)).toBe(catalog[large[1]]);
      expect(card.isTappable).toBe(row.switchType === undefined);
    });
  }
});

describe('the panorama rows', () => {
  // The first three cells fill the test name. Both ids appear with both flag values and give the
  // same results, so the flag alone decides between `pano360` and `panoView`.
  it.each<[SettingRowId, boolean, SwitchType, string]>([
    [DefaultSettingsListItemId.pano360, true, SwitchType.pano360, 'Show 360° panoramic view at the top'],
    [DefaultSettingsListItemId.pano360, false, SwitchType.panoView, 'Show panoramic view at the top'],
    [CameraControlsListItemId.panoView, true, SwitchType.pano360, 'Show 360° panoramic view at the top'],
    [CameraControlsListItemId.panoView, false, SwitchType.panoView, 'Show panoramic view at the top'],
  ])('%s with the 360° flag %s switches %s', (id, isPano360, switchType, description) => {
    expect(new SettingSwitchListItem(id, false, isPano360).switchType).toBe(switchType);
    const card = new SettingLargeToggleCardListItem(id, false, isPano360);
    expect(card.switchType).toBe(switchType);
    expect(card.description(en)).toBe(description);
  });

  it('tells rows apart by their 360° flag', () => {
    const id = DefaultSettingsListItemId.pano360;
    // Id and on/off value are the same on both sides, so only the third argument can make the rows
    // unequal.
    expect(new SettingSwitchListItem(id, true, true).equals(new SettingSwitchListItem(id, true, false))).toBe(false);
  });
});
