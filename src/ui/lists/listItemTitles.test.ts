/*
 * Checks that list items show the right message for their id, in five languages. Most checks are
 * tables handed to describeTitles, which turns each id name into an item and compares its title
 * with a message key and with the English text. Separate blocks cover titles that depend on a flag
 * or a count, the subtitles of the ignore-zone modes, and ids that a class must refuse. The
 * describeTitles calls run while the module loads, so the catalogs and helpers have to be defined
 * above them.
 */
import { describe, expect, it } from 'vitest';
import {
  AboutKivoHeaderListItemId,
  AboutKivoRoutableListItemId,
  AboutKivoValueListItemId,
  AdvancedAudioDoubleTalkListItemId,
  AdvancedAudioHeaderListItemId,
  AdvancedAudioInfoHeaderListItemId,
  AdvancedAudioNoiseReductionListItemId,
  AdvancedAudioOnOffListItemId,
  AdvancedExposureHeaderListItemId,
  AdvancedExposureInfoHeaderListItemId,
  AppInfoHeaderListItemId,
  AppInfoRoutableListItemId,
  AppInfoValueListItemId,
  DynamicRegionSelectionListItemId,
  IgnoreZoneAutoRadioListItemId,
  NetworkSettingsHeaderListItemId,
  NetworkSettingsRoutableListItemId,
  NetworkSettingsValueListItemId,
} from '../../device';
import type { EnumMember } from '../../foundation/enumeration';
import { type CatalogMessages } from '../../l10n';
import {
  AppLocalizationsEn,
  AppLocalizationsIt,
  AppLocalizationsJa,
  AppLocalizationsNl,
  AppLocalizationsSv,
} from '../../l10n/messages';
import {
  AboutKivoHeaderListItem,
  AboutKivoRoutableListItem,
  AboutKivoSerialListItem,
  AboutKivoValueListItem,
  AdvancedAudioDoubleTalkListItem,
  AdvancedAudioHeaderListItem,
  AdvancedAudioInfoHeaderListItem,
  AdvancedAudioNoiseReductionListItem,
  AdvancedAudioOnOffListItem,
  AdvancedExposureHeaderListItem,
  AdvancedExposureInfoHeaderListItem,
  AppInfoHeaderListItem,
  AppInfoRoutableListItem,
  AppInfoValueListItem,
  CameraControlsHeaderListItem,
  ClearCacheInfoListItem,
  DynamicRegionSelectionListItem,
  ForgetNetworkListItem,
  IgnoreZoneAutoRadioListItem,
  KivoEaselHeaderListItem,
  NetworkSettingsHeaderListItem,
  NetworkSettingsRoutableListItem,
  NetworkSettingsValueListItem,
  SavedDeviceListItem,
  type ListItem,
  type PlainMessageKey,
} from '.';

/**
 * English is the catalog whose wording is spelled out in the tables. Japanese and Swedish are also
 * used by name further down, for messages that take an argument.
 */
const en = new AppLocalizationsEn();
const italian = new AppLocalizationsIt();
const ja = new AppLocalizationsJa();
const nl = new AppLocalizationsNl();
const sv = new AppLocalizationsSv();

// A title must come from its message in every language, not only read right in English.
const catalogs: readonly CatalogMessages[] = [en, italian, ja, nl, sv];

/**
 * The two checks catch different mistakes. The literal fails when the English wording changes, and
 * the loop fails when an item uses another key, even one whose English text happens to be the
 * same.
 */
function expectTitle(item: ListItem, key: PlainMessageKey, english: string) {
  expect(item.title(en)).toBe(english);
  for (const catalog of catalogs) expect(item.title(catalog)).toBe(catalog[key]);
}

/**
 * Demands an entry for every name of the enumeration. Tables marked with satisfies use it, so a
 * new id without an expected title stops compiling; tables without it cover a class that titles
 * only some of the ids.
 */
type TitleTable<E extends EnumMember> = Readonly<Record<E['name'], readonly [PlainMessageKey, string]>>;

/** Each id of the table, made into an item of the kind and checked against its message and English text. */
function describeTitles<E extends EnumMember>(
  kind: string,
  ids: { byName(name: string): E | undefined },
  table: Readonly<Record<string, readonly [PlainMessageKey, string]>>,
  make: (id: E) => ListItem,
) {
  // The table parameter has plain string keys so that partial tables are accepted too;
  // completeness is the caller's matter, through satisfies.
  describe(kind, () => {
    // Object.entries yields [name, [key, english]], and it.each spreads the outer pair into the
    // arguments. The %s takes the name, so each id is reported as a test of its own.
    it.each(Object.entries(table))('%s', (name, [key, english]) => {
      const id = ids.byName(name);
      // Names in partial tables are not checked by the compiler, so a misspelt one is reported
      // here by name. The throw also narrows id for make().
      if (id === undefined) throw new Error(`No id ${name}`);
      expectTitle(make(id), key, english);
    });
  });
}

// Title and id name often differ, as with rebootKivo and 'Restart Device', so the pairs are
// written out and not derived. The value and the route have no part in the title.
describeTitles(
  'AboutKivoRoutableListItem',
  AboutKivoRoutableListItemId,
  {
    kivoName: ['nameLabel', 'Name'],
    firstTimeTutorial: ['firstTimeTutorial', 'First Time Tutorial'],
    analytics: ['analyticsTitle', 'Analytics'],
    dataPrivacy: ['dataPrivacySettingsTitle', 'Data Privacy Settings'],
    blePasscode: ['bluetoothPasscodeTitle', 'Bluetooth Passcode'],
    rebootKivo: ['restartDevice', 'Restart Device'],
    clearKivo: ['clearDeviceSettingsTitle', 'Clear Device Settings'],
    checkForUpdates: ['checkForUpdates', 'Check For Updates'],
    appInfo: ['appInfoTitle', 'App Info'],
  } satisfies TitleTable<AboutKivoRoutableListItemId>,
  (id) => new AboutKivoRoutableListItem(id, '', '/route'),
);

describeTitles(
  'AppInfoRoutableListItem',
  AppInfoRoutableListItemId,
  {
    termsOfService: ['termsOfService', 'Terms of Service'],
    endUserlicenseAgreement: ['endUserLicenseAgreement', 'End-User License Agreement'],
    privacyPolicy: ['privacyPolicy', 'Privacy Policy'],
    softwareLicenses: ['softwareLicenses', 'Software Licenses'],
    clearCache: ['clearCache', 'Clear Cache'],
  } satisfies TitleTable<AppInfoRoutableListItemId>,
  (id) => new AppInfoRoutableListItem(id, '', '/route'),
);

// One entry only: the class shares its id enumeration with the routable rows but explains just
// clearCache. The refusal of another id is checked at the end.
describeTitles(
  'ClearCacheInfoListItem',
  AppInfoRoutableListItemId,
  {
    clearCache: [
      'clearCacheDescription',
      'Free up device storage by deleting downloaded software updates from this device.',
    ],
  },
  (id) => new ClearCacheInfoListItem(id),
);

// No satisfies here, because the serial ids belong to the same enumeration and this class throws
// for them. Together with the next table, the ids are split between value rows and serial rows.
describeTitles(
  'AboutKivoValueListItem',
  AboutKivoValueListItemId,
  {
    modelName: ['modelLabel', 'Model'],
    softwareVersion: ['softwareVersionLabel', 'Software Version'],
    appVersion: ['appVersionTitle', 'App Version'],
    expansionMicStatus: ['statusLabel', 'Status'],
  },
  (id) => new AboutKivoValueListItem(id, 'value'),
);

describeTitles(
  'AboutKivoSerialListItem',
  AboutKivoValueListItemId,
  {
    softwareSerial: ['softwareSerialLabel', 'Software Serial'],
    hardwareSerial: ['hardwareSerialLabel', 'Hardware Serial'],
  },
  (id) => new AboutKivoSerialListItem(id, 'S123'),
);

describeTitles(
  'AppInfoValueListItem',
  AppInfoValueListItemId,
  { appVersion: ['appVersionTitle', 'App Version'] } satisfies TitleTable<AppInfoValueListItemId>,
  (id) => new AppInfoValueListItem(id, '1.0'),
);

/**
 * Shared by the two header kinds below, as the titles themselves are shared in aboutItems. Without
 * as const the keys would widen to string and no longer fit PlainMessageKey.
 */
const sectionHeaders = {
  general: ['generalSectionHeader', 'GENERAL'],
  version: ['versionSectionHeader', 'VERSION'],
  advanced: ['advancedSectionHeader', 'ADVANCED'],
} as const;

// expansionMicMultiple is left out because its title is built from a count and has no plain
// message key; it has its own test further down.
describeTitles(
  'AboutKivoHeaderListItem',
  AboutKivoHeaderListItemId,
  { ...sectionHeaders, expansionMicSingle: ['expansionMicTitle', 'EXPANSION MIC'] },
  (id) => new AboutKivoHeaderListItem(id),
);

describeTitles(
  'AppInfoHeaderListItem',
  AppInfoHeaderListItemId,
  sectionHeaders satisfies TitleTable<AppInfoHeaderListItemId>,
  (id) => new AppInfoHeaderListItem(id),
);

describeTitles(
  'NetworkSettingsHeaderListItem',
  NetworkSettingsHeaderListItemId,
  {
    ethernet: ['ethernetHeader', 'ETHERNET'],
    wifi: ['wifiHeader', 'WI-FI'],
  } satisfies TitleTable<NetworkSettingsHeaderListItemId>,
  (id) => new NetworkSettingsHeaderListItem(id),
);

describeTitles(
  'NetworkSettingsValueListItem',
  NetworkSettingsValueListItemId,
  {
    macAddress: ['macAddressLabel', 'MAC Address'],
    internetStatus: ['internetStatusTitle', 'Internet Status'],
  } satisfies TitleTable<NetworkSettingsValueListItemId>,
  (id) => new NetworkSettingsValueListItem(id, ''),
);

// forgetNetwork is missing on purpose: this class refuses it, which the last block checks, and
// ForgetNetworkListItem shows that text instead.
describeTitles(
  'NetworkSettingsRoutableListItem',
  NetworkSettingsRoutableListItemId,
  { wifiSSID: ['wifiNetworkLabel', 'Wi-Fi Network'], wifiNetworkSSID: ['networkTitle', 'Network'] },
  (id) => new NetworkSettingsRoutableListItem(id, 'Office', '/wifi'),
);

describeTitles(
  'AdvancedAudioHeaderListItem',
  AdvancedAudioHeaderListItemId,
  {
    noiseReductionHeader: ['noiseReductionHeader', 'NOISE REDUCTION'],
    doubleTalkHeader: ['doubleTalkHeader', 'DOUBLE TALK'],
  } satisfies TitleTable<AdvancedAudioHeaderListItemId>,
  (id) => new AdvancedAudioHeaderListItem(id),
);

// The double-talk text is read from the English catalog and not spelled out, so for this entry the
// test pins the message key and not the wording.
describeTitles(
  'AdvancedAudioInfoHeaderListItem',
  AdvancedAudioInfoHeaderListItemId,
  {
    noiseReductionInfoHeader: [
      'noiseReductionDescription',
      'Noise reduction removes unchanging sources of background noise (like HVAC systems).',
    ],
    doubleTalkInfoHeader: ['doubleTalkDescription', en.doubleTalkDescription],
  } satisfies TitleTable<AdvancedAudioInfoHeaderListItemId>,
  (id) => new AdvancedAudioInfoHeaderListItem(id),
);

// Value 1 against group value 2 makes these rows unselected, while the double-talk rows below use
// 1 and 1 and are selected. The title is expected to be the same either way.
describeTitles(
  'AdvancedAudioNoiseReductionListItem',
  AdvancedAudioNoiseReductionListItemId,
  {
    noiseReductionLow: ['levelLow', 'Low'],
    noiseReductionHigh: ['levelHigh', 'High'],
    noiseReductionOff: ['offLabel', 'Off'],
  } satisfies TitleTable<AdvancedAudioNoiseReductionListItemId>,
  (id) => new AdvancedAudioNoiseReductionListItem(id, 1, 2),
);

describeTitles(
  'AdvancedAudioDoubleTalkListItem',
  AdvancedAudioDoubleTalkListItemId,
  {
    doubleTalkOff: ['offLabel', 'Off'],
    doubleTalkMinimal: ['levelMinimal', 'Minimal'],
    doubleTalkModerate: ['levelModerate', 'Moderate'],
    doubleTalkAggressive: ['levelAggressive', 'Aggressive'],
    doubleTalkDefault: ['levelDefault', 'Default'],
  } satisfies TitleTable<AdvancedAudioDoubleTalkListItemId>,
  (id) => new AdvancedAudioDoubleTalkListItem(id, 1, 1),
);

describeTitles(
  'AdvancedAudioOnOffListItem',
  AdvancedAudioOnOffListItemId,
  {
    noiseReduction: ['enableNoiseSuppression', 'Enable Noise Suppression'],
    doubleTalkDetection: ['enableDoubleTalkDetection', 'Enable Double Talk Detection'],
  } satisfies TitleTable<AdvancedAudioOnOffListItemId>,
  (id) => new AdvancedAudioOnOffListItem(id, true),
);

describeTitles(
  'AdvancedExposureHeaderListItem',
  AdvancedExposureHeaderListItemId,
  {
    dynamicRegionHeader: ['dynamicRegionSelectionHeader', 'DYNAMIC REGION SELECTION'],
  } satisfies TitleTable<AdvancedExposureHeaderListItemId>,
  (id) => new AdvancedExposureHeaderListItem(id),
);

describeTitles(
  'AdvancedExposureInfoHeaderListItem',
  AdvancedExposureInfoHeaderListItemId,
  {
    dynamicRegionInfoHeader: [
      'dynamicExposureDescription',
      'Dynamic exposure adjusts and optimizes the exposure of the video feed based on the region selected above.',
    ],
  } satisfies TitleTable<AdvancedExposureInfoHeaderListItemId>,
  (id) => new AdvancedExposureInfoHeaderListItem(id),
);

// The region values are plain strings here, which works because the class is generic in its value
// type.
describeTitles(
  'DynamicRegionSelectionListItem',
  DynamicRegionSelectionListItemId,
  {
    fullPanorama: ['exposureRegionFullPanorama', 'Full Panorama (Default)'],
    panel: ['exposureRegionPanel', 'Panel'],
    face: ['exposureRegionFace', 'Face'],
  } satisfies TitleTable<DynamicRegionSelectionListItemId>,
  (id) => new DynamicRegionSelectionListItem(id, 'a', 'b'),
);

// The display name must not appear in these titles; it belongs to the subtitles, which are checked
// separately below.
describeTitles(
  'IgnoreZoneAutoRadioListItem',
  IgnoreZoneAutoRadioListItemId,
  {
    off: ['offLabel', 'Off'],
    manual: ['manualLabel', 'Manual'],
    auto: ['automaticLabel', 'Automatic'],
  } satisfies TitleTable<IgnoreZoneAutoRadioListItemId>,
  (id) => new IgnoreZoneAutoRadioListItem(id, 0, 0, 'Kivora'),
);

describe('titles that depend on more than the id', () => {
  // These items are made without an id from the caller, so they do not fit describeTitles and are
  // listed ready made. SavedDeviceListItem appears twice because its flag chooses between two
  // messages.
  it.each<[string, ListItem, PlainMessageKey, string]>([
    [
      'the current meeting header',
      new CameraControlsHeaderListItem(),
      'currentMeetingControlsHeader',
      'CURRENT MEETING CONTROLS',
    ],
    ['the whiteboard camera header', new KivoEaselHeaderListItem(), 'easelControlsHeader', 'KIVO EASEL CONTROLS'],
    ['forget network with its flag', new ForgetNetworkListItem(true), 'forgetThisNetwork', 'Forget This Network'],
    ['the saved device', new SavedDeviceListItem(true), 'forgetThisDevice', 'Forget This Device'],
    [
      'a device to save',
      new SavedDeviceListItem(false),
      'autoConnectToThisDevice',
      'Automatically Connect To This Device',
    ],
  ])('%s', (_case, item, key, english) => {
    expectTitle(item, key, english);
  });

  // An empty string, not undefined and not an error: title() has to return a string even when
  // there is nothing to show.
  it('leaves forget network without text while its flag is off', () => {
    expect(new ForgetNetworkListItem(false).title(en)).toBe('');
  });

  // Without a count the item falls back to 1, so undefined reads 'EXPANSION MIC (1)' and 3 reads
  // 'EXPANSION MIC (3)'.
  it.each<[number | undefined, string]>([
    [3, 'EXPANSION MIC (3)'],
    [undefined, 'EXPANSION MIC (1)'],
  ])('counts the expansion microphones (%s)', (count, english) => {
    const item = new AboutKivoHeaderListItem(AboutKivoHeaderListItemId.expansionMicMultiple, count);
    expect(item.title(en)).toBe(english);
    // Repeats the item's own fallback, so the Japanese title is compared with the message for 1
    // when no count was given.
    expect(item.title(ja)).toBe(ja.expansionMicHeader(count ?? 1));
  });

  it('explains the manual and automatic ignore-zone modes with the display name; off has no subtitle', () => {
    // The id serves as value and group value as well, since the subtitle depends only on the id
    // and the display name. The name holds a no-break space, and the expected texts hold it too:
    // toBe would fail if it came out as an ordinary space.
    const item = (id: IgnoreZoneAutoRadioListItemId) =>
      new IgnoreZoneAutoRadioListItem(id, id, id, 'Kivora\u00a0Delta');
    expect(item(IgnoreZoneAutoRadioListItemId.off).subtitle(en)).toBeUndefined();
    expect(item(IgnoreZoneAutoRadioListItemId.manual).subtitle(en)).toBe(
      'Select an area of the room for the Kivora\u00a0Delta to not focus on',
    );
    expect(item(IgnoreZoneAutoRadioListItemId.auto).subtitle(en)).toBe(
      'Kivora\u00a0Delta will automatically locate screens and not focus on them',
    );
    // A second language shows that the name is passed into the message of the given catalog and
    // not into a fixed English sentence.
    expect(item(IgnoreZoneAutoRadioListItemId.auto).subtitle(sv)).toBe(
      sv.autoIgnoreZoneDescription('Kivora\u00a0Delta'),
    );
  });
});

// These ids satisfy the type of the constructor but have no entry in the class's table. That
// happens where one enumeration serves several classes, so the mistake can only show at run time.
describe('ids outside a kind’s table', () => {
  // The text is made of the kind of row, the enumeration and the id's name. The cache explanation
  // says 'header' where the others say 'item', because its class passes that word to
  // titleFromTable.
  it.each<[string, () => ListItem, string]>([
    [
      'a serial as an about value',
      () => new AboutKivoValueListItem(AboutKivoValueListItemId.softwareSerial, ''),
      'Invalid item id: AboutKivoValueListItemId.softwareSerial',
    ],
    [
      'a value as a serial',
      () => new AboutKivoSerialListItem(AboutKivoValueListItemId.modelName, ''),
      'Invalid item id: AboutKivoValueListItemId.modelName',
    ],
    [
      'forget network as a network row',
      () => new NetworkSettingsRoutableListItem(NetworkSettingsRoutableListItemId.forgetNetwork, '', '/x'),
      'Invalid item id: NetworkSettingsRoutableListItemId.forgetNetwork',
    ],
    [
      'a legal page as the cache explanation',
      () => new ClearCacheInfoListItem(AppInfoRoutableListItemId.privacyPolicy),
      'Invalid header id: AppInfoRoutableListItemId.privacyPolicy',
    ],
  ])('%s raises the exact text', (_case, make, message) => {
    // Made outside the expectations, so a constructor that threw would fail the test: the error is
    // due when the title is asked for, not before.
    const item = make();
    expect(() => item.title(en)).toThrow(RangeError);
    // A plain string given to toThrow would match any message containing it; objectContaining
    // compares the whole message.
    expect(() => item.title(en)).toThrow(expect.objectContaining({ message }));
  });
});
