/*
 * Fixes which note, subtitle and picture a device tile gets when several conditions hold at once.
 * Candidates found for linking go through pairCandidateCard, and devices already linked go through
 * pairedDeviceTile together with their update status and visual pairing state. The tables are
 * mainly about precedence: many rows set two or more conditions and expect the note of the
 * stronger one. The last group maps icon states to picture paths and checks that the assets exist.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/messages';
import {
  KivoApiVersion,
  KivoConnectDiscoveredKivoPairingState,
  KivoConnectDiscoveredKivoSelectionState,
  KivoConnectVisualPairState,
  KivoProductType,
  UpdateMethod,
  UpdateStatus,
} from '../../device';
import { hasAsset } from '../pictures/assetUrl';
import { palette } from '../theme/palette';
import {
  KivoStatusIconState,
  noteIconAssets,
  pairCandidateCard,
  pairedDeviceTile,
  statusIconAsset,
  warningNoteColor,
  type DeviceUpdateStatus,
  type PairCandidate,
  type StatusNote,
} from '.';

const en = new AppLocalizationsEn();

/**
 * The defaults describe a device with nothing to report, so a test sets only the conditions it is
 * about. api and productType are shortcuts placed inside scanResult; since the fields are spread
 * last, passing a scanResult would replace the built one whole and the shortcuts would have no
 * effect.
 */
const candidate = (
  fields: Partial<PairCandidate> & { api?: number; productType?: KivoProductType } = {},
): PairCandidate => ({
  kivoName: 'Lab',
  scanResult: {
    serial: 'SN1',
    api: new KivoApiVersion(fields.api ?? 40),
    productType: fields.productType ?? KivoProductType.kivoraDelta,
  },
  pairingState: KivoConnectDiscoveredKivoPairingState.unpaired,
  selectionState: KivoConnectDiscoveredKivoSelectionState.available,
  requiresCompatibilityUpdate: false,
  requiresPrimaryUpdate: false,
  ...fields,
});

/**
 * Warnings differ only in their text; colour and icon are the same for all of them.
 */
const warning = (text: string): StatusNote => ({
  color: warningNoteColor,
  text,
  iconAsset: 'assets/svgs/warning_small.svg',
});
/**
 * Shared by both tile groups, so a disconnected device must look the same before and after it is
 * linked.
 */
const disconnected: StatusNote = {
  color: palette.textMedium,
  text: 'Not connected',
  iconAsset: 'assets/svgs/signal_disconnected.svg',
};

describe('the tile of a device found for linking', () => {
  const pairedAndDisconnected = KivoConnectDiscoveredKivoPairingState.pairedAndDisconnected;
  // The rows rank the conditions: primary update, then too old a version, then compatibility
  // update, then link state. The first row sets three of them and still expects the primary note.
  // For kivoSpanInk, API version 30 needs an update and 31 does not, which marks the boundary; a
  // kivoraDelta at 12 stays plain, so the version check depends on the product.
  it.each<[string, PairCandidate, StatusNote | undefined, { active: boolean; selectable: boolean; subtitle?: string }]>(
    [
      [
        'a primary update before anything else',
        candidate({
          requiresPrimaryUpdate: true,
          requiresCompatibilityUpdate: true,
          pairingState: pairedAndDisconnected,
        }),
        warning('Update primary device before pairing'),
        { active: false, selectable: false },
      ],
      [
        'an old Kivo Span Ink before a compatibility update',
        candidate({ productType: KivoProductType.kivoSpanInk, api: 30, requiresCompatibilityUpdate: true }),
        warning('Device update required'),
        { active: true, selectable: false },
      ],
      [
        'an old Kivo Span',
        candidate({ productType: KivoProductType.kivoSpan, api: 30 }),
        warning('Device update required'),
        { active: true, selectable: false },
      ],
      [
        'a compatibility update before the link state',
        candidate({ requiresCompatibilityUpdate: true, pairingState: pairedAndDisconnected }),
        warning('Update required to pair'),
        { active: true, selectable: false },
      ],
      [
        'a linked device that is not connected, with its model',
        candidate({ pairingState: pairedAndDisconnected }),
        disconnected,
        { active: true, selectable: true, subtitle: 'Kivora\u00a0Delta' },
      ],
      [
        'a Kivo Span Ink of API version 31 as a plain tile',
        candidate({ productType: KivoProductType.kivoSpanInk, api: 31 }),
        undefined,
        { active: true, selectable: true },
      ],
      ['an old round camera as a plain tile', candidate({ api: 12 }), undefined, { active: true, selectable: true }],
    ],
  )('shows %s', (_case, found, note, expected) => {
    const card = pairCandidateCard(found, en);
    expect(card.tile.note).toEqual(note);
    // Active and selectable are separate: a device that needs its own update stays active but
    // cannot be selected, and only the primary update makes the tile inactive as well.
    expect(card.tile.active).toBe(expected.active);
    // Rows that leave out subtitle expect undefined; in this table only the disconnected device
    // shows its model.
    expect(card.tile.subtitle).toBe(expected.subtitle);
    expect(card.tile.medium).toBe(true);
    expect(card.selectable).toBe(expected.selectable);
  });

  it('is titled by the device’s display name and selected by its selection state', () => {
    // Giving the serial as the name makes the device count as unnamed, so its title is built from
    // model and serial.
    const unnamed = candidate({ kivoName: 'SN1', selectionState: KivoConnectDiscoveredKivoSelectionState.selected });
    const card = pairCandidateCard(unnamed, en);
    expect(card.tile.title).toBe('Kivora\u00a0Delta: SN1');
    expect(card.selected).toBe(true);
    expect(pairCandidateCard(candidate(), en).selected).toBe(false);
  });
});

describe('the tile of a linked device', () => {
  // Without a second argument updateMethod is undefined, which stands for an update entry that
  // names no method.
  const update = (activity: UpdateStatus, updateMethod?: UpdateMethod): DeviceUpdateStatus => ({
    activity,
    updateInfo: { updateMethod },
  });
  const visual = KivoConnectVisualPairState;
  const disconnectedDevice = candidate({ pairingState: KivoConnectDiscoveredKivoPairingState.pairedAndDisconnected });

  // The order of strength is: not connected, update running, secondary update required, visual
  // pairing in progress, update available, visual pairing missing. For example, an over-the-air
  // update with visual.failure shows 'Updating...', not the streaming warning, and mobileRefresh
  // with visual.inProgress shows the search text. The methods noUpdates, quarraManaged and
  // vardoCommunicationFailed announce no update, so the tile falls through to the pairing state or
  // stays plain.
  it.each<[string, PairCandidate, DeviceUpdateStatus | undefined, KivoConnectVisualPairState, StatusNote | undefined]>([
    [
      'not connected even while updating',
      disconnectedDevice,
      update(UpdateStatus.otaUpdateInProgress),
      visual.failure,
      { ...disconnected },
    ],
    [
      'updating over the air',
      candidate(),
      update(UpdateStatus.otaUpdateInProgress, UpdateMethod.ota),
      visual.failure,
      { color: palette.textMedium, text: 'Updating...', iconAsset: 'assets/svgs/system_update_alt.svg' },
    ],
    [
      'updating from the phone',
      candidate(),
      update(UpdateStatus.sideloadInProgress),
      visual.success,
      { color: palette.textMedium, text: 'Updating...', iconAsset: 'assets/svgs/system_update_alt.svg' },
    ],
    [
      'needing a secondary update',
      candidate(),
      update(UpdateStatus.secondaryUpdateRequired, UpdateMethod.ota),
      visual.inProgress,
      warning('Device update required'),
    ],
    [
      'visual pairing in progress before an available update',
      candidate(),
      update(UpdateStatus.none, UpdateMethod.mobileRefresh),
      visual.inProgress,
      { color: palette.textMedium, text: 'Devices Looking For Each Other...' },
    ],
    [
      'an available update before missing visual pairing',
      candidate(),
      update(UpdateStatus.none, UpdateMethod.otaPromptWifi),
      visual.notVisualPaired,
      { color: palette.brandBlue, text: 'Device update available', iconAsset: 'assets/svgs/warning_small.svg' },
    ],
    [
      'missing visual pairing',
      candidate(),
      update(UpdateStatus.none, UpdateMethod.noUpdates),
      visual.failure,
      warning('Not Streaming As Pair'),
    ],
    [
      'a device managed elsewhere as plain',
      candidate(),
      update(UpdateStatus.none, UpdateMethod.quarraManaged),
      visual.success,
      undefined,
    ],
    [
      'a failed update check as plain',
      candidate(),
      update(UpdateStatus.none, UpdateMethod.vardoCommunicationFailed),
      visual.success,
      undefined,
    ],
    ['no update entry as plain', candidate(), undefined, visual.success, undefined],
    [
      'an entry without an update method as plain',
      candidate(),
      { activity: UpdateStatus.none },
      visual.success,
      undefined,
    ],
  ])('shows %s', (_case, device, updateStatus, visualPairState, note) => {
    const tile = pairedDeviceTile(device, updateStatus, visualPairState, en);
    expect(tile.note).toEqual(note);
    // Unlike a candidate card, a linked device shows its model in each of these rows, whatever the
    // note.
    expect(tile.subtitle).toBe('Kivora\u00a0Delta');
    expect(tile.medium).toBe(false);
  });
});

describe('the status icon', () => {
  // Columns are state, phone picture and tablet picture. Blue and the two paired states switch to
  // a version without an outline on tablets; black, grey and red use one file for both, and pulse
  // has no picture at all.
  it.each<[KivoStatusIconState, string | undefined, string | undefined]>([
    [KivoStatusIconState.black, 'assets/svgs/black_kivo.svg', 'assets/svgs/black_kivo.svg'],
    [KivoStatusIconState.grey, 'assets/svgs/grey_kivo.svg', 'assets/svgs/grey_kivo.svg'],
    [KivoStatusIconState.blue, 'assets/svgs/blue_kivo.svg', 'assets/svgs/blue_kivo_no_outline.svg'],
    [KivoStatusIconState.red, 'assets/svgs/red_error_kivo.svg', 'assets/svgs/red_error_kivo.svg'],
    [KivoStatusIconState.pulse, undefined, undefined],
    [
      KivoStatusIconState.pairedAndConnected,
      'assets/svgs/kivo_paired_connected.svg',
      'assets/svgs/kivo_paired_connected_no_outline.svg',
    ],
    [
      KivoStatusIconState.pairedAndDisconnected,
      'assets/svgs/kivo_paired_disconnected.svg',
      'assets/svgs/kivo_paired_disconnected_no_outline.svg',
    ],
  ])('%s shows its picture on phones and tablets', (state, phone, tablet) => {
    // The second argument chooses the layout: false for phones, true for tablets.
    expect(statusIconAsset(state, false)).toBe(phone);
    expect(statusIconAsset(state, true)).toBe(tablet);
    // A path that matches the table could still point to no file, so each one is looked up; pulse
    // is skipped because it has none.
    for (const asset of [phone, tablet]) if (asset !== undefined) expect(hasAsset(asset)).toBe(true);
  });

  it('has every note and drop-down picture among the assets', () => {
    // The drop-down's path is repeated as a literal because PairDeviceSelector does not export its
    // constant; a change there has to be made here too.
    const pictures = [...Object.values(noteIconAssets), 'assets/svgs/dropdown_carrot.svg'];
    // Comparing the filtered list with an empty one makes a failure print the missing paths.
    expect(pictures.filter((asset) => !hasAsset(asset))).toEqual([]);
  });
});
