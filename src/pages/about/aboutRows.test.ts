/*
 * Turns page states into rows with buildAboutRows and compares them as short texts, so an expected
 * page reads as a list from top to bottom. The fixtures describe a connected device with its
 * features switched on, and a case overrides just the fields whose effect it checks. The texts are
 * rendered with the English catalog, so new wording there changes the expectations too. Row paths
 * and the version text have tests of their own, because the short texts leave paths out.
 */
import { describe, expect, it } from 'vitest';
import { ExpansionMicSwState, KivoProductType, KivoVcCertification } from '../../device';
import { AppLocalizationsEn } from '../../l10n/messages';
import { ExpansionMic } from '../../protocol/replies/audioReplies';
import { DeviceSelectorEntry, type DeviceSelectorEntryFields } from '../../ui/devices';
import {
  DeviceSelectorListItem,
  DividerListItem,
  FooterListItem,
  HeaderListItem,
  RoutableListItem,
  SelectableValueListItem,
  ValueListItem,
} from '../../ui/lists';
import { AboutKivoInfo, type AboutKivoInfoFields } from './AboutKivoInfo';
import { buildAboutRows, expansionMicVersionText, type AboutRow } from './aboutRows';
import { AboutKivoFailed, AboutKivoLoaded, AboutKivoLoading, type AboutKivoState } from './AboutKivoStates';

/**
 * Shared by the row builder and by shown, so the titles and the catalog texts used as values come
 * from the same language.
 */
const catalog = new AppLocalizationsEn();

/** A row as the page shows it: "Name: Boardroom >", "SOFTWARE VERSION", "—" for a divider. */
function shown({ item }: AboutRow): string {
  // Dividers and the footer are recognised by their class alone, which leaves paths such as
  // divider_3 out of the comparison.
  if (item instanceof DividerListItem) return '—';
  if (item instanceof FooterListItem) return 'footer';
  // The index counts from zero and the text from one: index 1 among two entries reads "devices 2
  // of 2".
  if (item instanceof DeviceSelectorListItem) return `devices ${item.selectedIndex + 1} of ${item.entries.length}`;
  if (item instanceof HeaderListItem) return item.title(catalog);
  // A routable row can carry a value as well ("Name: Boardroom >"), so the value is read before
  // the arrow is decided. Items of other classes count as having an empty value.
  const value = item instanceof ValueListItem || item instanceof SelectableValueListItem ? item.value : '';
  // An empty value leaves out the colon, so a row whose value is withheld reads "Software Serial"
  // and differs visibly from a filled one.
  const text = value === '' ? item.title(catalog) : `${item.title(catalog)}: ${value}`;
  return item instanceof RoutableListItem ? `${text} >` : text;
}

/**
 * The overrides are spread last and win over the defaults. With all the flags on, a row missing
 * from a result is explained by the field the case changed.
 */
const entry = (fields: Partial<DeviceSelectorEntryFields> = {}) =>
  DeviceSelectorEntry.empty.copyWith({
    name: 'Boardroom',
    softwareSerial: '5a1c0001',
    productType: KivoProductType.kivoraDelta,
    isConnected: true,
    isReadyForAction: true,
    linkSupported: true,
    hasRebootFeature: true,
    hasPasscodeFeature: true,
    ...fields,
  });

/**
 * The default version 0x01040002 holds the bytes 1, 4, 0 and 2, which the page writes as v1.4.0.2.
 */
const mic = (swState: ExpansionMicSwState, serial = 'XM1', swVersion = 0x01040002) =>
  new ExpansionMic(serial, serial.toLowerCase(), 2, swVersion, 1, 0, swState);

/**
 * One entry at index 0 means a chosen device but no drop-down, which needs more than one entry.
 * The device is a separate parameter because the model and the feature flags come from the entry,
 * while the texts come from the info itself.
 */
function info(fields: Partial<AboutKivoInfoFields> = {}, device = entry()): AboutKivoInfo {
  return AboutKivoInfo.empty.copyWith({
    name: 'Boardroom',
    softwareSerial: '5a1c0001',
    hardwareSerial: 'HW1',
    softwareVersionText: '6.4.0.0',
    appVersionText: 'G2.4.1 (57)',
    deviceEntries: [device],
    selectedIndex: 0,
    ...fields,
  });
}

/**
 * Choosing a device has no effect here, and no logger is passed because the context allows leaving
 * it out.
 */
const rowsOf = (state: AboutKivoState) =>
  buildAboutRows(state, { catalog, onDeviceSelected: () => undefined }).map(shown);

const generalRows = ['GENERAL', '—', 'Name: Boardroom >', 'Model: Kivora\u00a0Delta', 'Software Serial: 5a1c0001'];
const versionRows = ['VERSION', '—', 'Software Version: 6.4.0.0', 'App Version: G2.4.1 (57)', 'Check For Updates >'];
const advancedRows = ['ADVANCED', '—', 'Bluetooth Passcode >', 'Data Privacy Settings >', 'Restart Device >'];
/**
 * Starts with the clearing row, so it fits connected devices only; a case without a connection
 * writes the closing divider and footer itself.
 */
const lastRows = ['Clear Device Settings >', '—', 'footer'];

// Compares whole lists, then single aspects: the model row, the drop-down and the paths.
describe('the about rows', () => {
  // Loading drops the model row and blanks the name, software serial and app version, yet keeps
  // the hardware serial and software version it is given. The failed state shows its values just
  // as the loaded one does. With no device chosen, the empty entry still gets the analytics,
  // tutorial and data privacy rows, because those are left out for particular models only.
  it.each<[string, AboutKivoState, string[]]>([
    [
      'a loaded round camera',
      new AboutKivoLoaded(info()),
      [
        ...generalRows,
        'Hardware Serial: HW1',
        'Analytics >',
        'First Time Tutorial >',
        'App Info >',
        ...versionRows,
        ...advancedRows,
        ...lastRows,
      ],
    ],
    [
      'while loading: no model, and no name, serial or app version yet',
      new AboutKivoLoading(info()),
      [
        'GENERAL',
        '—',
        'Name >',
        'Software Serial',
        'Hardware Serial: HW1',
        'Analytics >',
        'First Time Tutorial >',
        'App Info >',
        'VERSION',
        '—',
        'Software Version: 6.4.0.0',
        'App Version',
        'Check For Updates >',
        ...advancedRows,
        ...lastRows,
      ],
    ],
    [
      'the first-generation round camera: no analytics and no data privacy',
      new AboutKivoLoaded(info({}, entry({ productType: KivoProductType.kivoraAlpha }))),
      [
        'GENERAL',
        '—',
        'Name: Boardroom >',
        'Model: Kivora',
        'Software Serial: 5a1c0001',
        'Hardware Serial: HW1',
        'First Time Tutorial >',
        'App Info >',
        ...versionRows,
        'ADVANCED',
        '—',
        'Bluetooth Passcode >',
        'Restart Device >',
        ...lastRows,
      ],
    ],
    [
      'the whiteboard camera: no tutorial',
      new AboutKivoLoaded(info({}, entry({ productType: KivoProductType.kivoEasel }))),
      [
        'GENERAL',
        '—',
        'Name: Boardroom >',
        'Model: Kivo\u00a0Easel',
        'Software Serial: 5a1c0001',
        'Hardware Serial: HW1',
        'Analytics >',
        'App Info >',
        ...versionRows,
        ...advancedRows,
        ...lastRows,
      ],
    ],
    [
      'a device that is not connected and has no passcode: no restart, no clearing',
      new AboutKivoFailed(info({}, entry({ isConnected: false, hasPasscodeFeature: false })), 'x'),
      [
        ...generalRows,
        'Hardware Serial: HW1',
        'Analytics >',
        'First Time Tutorial >',
        'App Info >',
        ...versionRows,
        'ADVANCED',
        '—',
        'Data Privacy Settings >',
        '—',
        'footer',
      ],
    ],
    [
      'no device chosen: the empty entry, with only the app version known',
      new AboutKivoLoaded(
        AboutKivoInfo.empty.copyWith({ appVersionText: 'G2.4.1 (57)', deviceEntries: [entry({ isConnected: false })] }),
      ),
      [
        'GENERAL',
        '—',
        'Name >',
        'Software Serial',
        'Hardware Serial',
        'Analytics >',
        'First Time Tutorial >',
        'App Info >',
        'VERSION',
        '—',
        'Software Version',
        'App Version: G2.4.1 (57)',
        'Check For Updates >',
        'ADVANCED',
        '—',
        'Data Privacy Settings >',
        '—',
        'footer',
      ],
    ],
  ])('%s', (_case, state, expected) => {
    // The lists are compared in full, so an extra row, a missing one or a changed order fails the
    // case.
    expect(rowsOf(state)).toEqual(expected);
  });

  // The Teams suffix depends on the certification and not on the model, so even an unsupported
  // model gets a row when it is Teams-certified. A Zoom certification adds nothing to the name.
  it.each<[string, KivoProductType, KivoVcCertification[], string | undefined]>([
    [
      'a Teams-certified device',
      KivoProductType.kivoraDelta,
      [KivoVcCertification.msTeams, KivoVcCertification.zoom],
      'Model: Kivora\u00a0Delta for Microsoft Teams',
    ],
    ['a Zoom-certified device', KivoProductType.kivoSpan, [KivoVcCertification.zoom], 'Model: Kivo\u00a0Span'],
    [
      'a Teams-certified device of a model the app does not know',
      KivoProductType.unsupportedKivo,
      [KivoVcCertification.msTeams],
      'Model: Unsupported Kivo for Microsoft Teams',
    ],
    ['a model the app does not know', KivoProductType.unsupportedKivo, [], undefined],
  ])('the model row of %s', (_case, productType, certifications, expected) => {
    const rows = rowsOf(new AboutKivoLoaded(info({ certifications }, entry({ productType }))));
    // When no row starts with "Model", find gives undefined, which is what the last case expects.
    expect(rows.find((row) => row.startsWith('Model'))).toBe(expected);
  });

  it('offers the drop-down first for a linked group, with the chosen entry', () => {
    // Two entries are enough for the drop-down; index 1 picks the second, "Rear".
    const group = info({
      deviceEntries: [entry(), entry({ name: 'Rear', softwareSerial: 's2', isSecondary: true })],
      selectedIndex: 1,
    });
    expect(rowsOf(new AboutKivoLoaded(group)).slice(0, 3)).toEqual(['devices 2 of 2', 'GENERAL', '—']);
  });

  // Two microphones are the hard case: they repeat the same row kinds, and the device has serial
  // and version rows too. Only the mic_1. and mic_2. prefixes keep those paths apart.
  it('names every row by a path of its own', () => {
    const microphones = [mic(ExpansionMicSwState.ready), mic(ExpansionMicSwState.ready, 'XM2')];
    const paths = buildAboutRows(new AboutKivoLoaded(info({ expansionMics: microphones })), {
      catalog,
      onDeviceSelected: () => undefined,
    }).map((row) => row.path);
    // A set drops duplicates, so equal sizes mean that no path occurs twice.
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths).toContain('mic_2.hardware_serial');
    expect(paths).toContain('kivo_name');
  });
});

describe('the expansion microphones', () => {
  // Cuts out what lies between the last version row and the advanced heading. Both borders are
  // present in any state, so an empty result means that no microphone rows were built.
  const micRows = (state: AboutKivoState) => {
    const rows = rowsOf(state);
    return rows.slice(rows.indexOf('Check For Updates >') + 1, rows.indexOf('ADVANCED'));
  };

  // The heading carries a number only when there is more than one microphone. A microphone that is
  // not ready shows a status in place of its serial and version.
  it.each<[string, ExpansionMic[], string[]]>([
    ['none', [], []],
    [
      'one ready',
      [mic(ExpansionMicSwState.ready)],
      ['EXPANSION MIC', '—', 'Hardware Serial: XM1', 'Software Version: v1.4.0.2', '—'],
    ],
    [
      'two, numbered, one of them updating',
      [mic(ExpansionMicSwState.ready, 'XM1', 0x01020304), mic(ExpansionMicSwState.syncing, 'XM2')],
      [
        'EXPANSION MIC (1)',
        '—',
        'Hardware Serial: XM1',
        'Software Version: v1.2.3.4',
        '—',
        'EXPANSION MIC (2)',
        '—',
        'Status: Updating...',
        '—',
      ],
    ],
    [
      'one in a state the app does not know',
      [mic(ExpansionMicSwState.unknownSoftwareState)],
      ['EXPANSION MIC', '—', 'Status: Unknown', '—'],
    ],
  ])('%s', (_case, microphones, expected) => {
    expect(micRows(new AboutKivoLoaded(info({ expansionMics: microphones })))).toEqual(expected);
  });

  // The loading info does contain a ready microphone, so the empty result comes from the state and
  // not from missing data.
  it('shows no microphones until the page is loaded', () => {
    expect(micRows(new AboutKivoLoading(info({ expansionMics: [mic(ExpansionMicSwState.ready)] })))).toEqual([]);
  });

  // 0xff00010a has its top bit set and checks that the first byte comes out as 255 and not as a
  // negative number; its last byte, 0x0a, is written in decimal as 10.
  it.each<[number, string]>([
    [0x01020304, 'v1.2.3.4'],
    [0xff00010a, 'v255.0.1.10'],
    [0, 'v0.0.0.0'],
  ])('writes the version %i as %s', (swVersion, text) => {
    expect(expansionMicVersionText(mic(ExpansionMicSwState.ready, 'XM1', swVersion))).toBe(text);
  });
});
