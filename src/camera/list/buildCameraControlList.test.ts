/*
 * Checks which rows the camera-control list shows for a device, its reported settings and the
 * screen width, and in what order. Each case builds an offline device, registers it for a context,
 * fills that context's settings store and calls buildCameraControlList. The resulting rows are
 * turned into short strings by printed and compared as a whole, so a missing, extra or misplaced
 * row fails the case. A separate test compares the ignore-zone row of a linked pair on a phone and
 * on a wide screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DeviceContextRegistry,
  KivoDisplayMode,
  KivoFeatureFlag,
  KivoIgnoreZoneMode,
  KivoType,
  settingsStoreFor,
  type DeviceSettingsSnapshot,
  type KivoDevice,
} from '../../device';
import { connectedSecondary, offlineDevice } from '../../device/testing/offlineDevices';
import { en } from '../../l10n/messages/en';
import { CameraFrame, DynamicProperties, FeatureFlagsReply, IgnoreZone } from '../../protocol/replies';
import {
  CameraControlsHeaderListItem,
  DividerListItem,
  FooterListItem,
  KivoEaselHeaderListItem,
  SettingLargeCardListItem,
  SettingLargeToggleCardListItem,
  SettingRouteListItem,
  SettingSwitchListItem,
  type ListItem,
} from '../../ui/lists';
import { CameraControlData, type CameraControlFields } from '../controls/cameraControlStates';
import { buildCameraControlList } from './buildCameraControlList';
import type { PairReadiness } from './PairReadiness';

beforeEach(() => {
  // The case table holds functions that create devices, not devices, so these are built after the
  // fake clock is in place. A timer set while building stays unfired, as no test here advances the
  // clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A row as a short text: its kind, id, value and, for the panorama, "360". */
function printed(row: ListItem): string {
  // Some rows have a plain string as id, others an object with a name; both print as the bare
  // word.
  const id = typeof row.id === 'string' ? row.id : row.id.name;
  const pano = (isPano360: boolean) => (isPano360 ? ' 360' : '');
  if (row instanceof SettingRouteListItem) return `row ${id} ${row.value} ${row.routeName}`;
  if (row instanceof SettingSwitchListItem) return `switch ${id} ${row.value ? 'on' : 'off'}${pano(row.isPano360)}`;
  // A card prints without a route name, which is why the wide-screen expectations have no path at
  // the end.
  if (row instanceof SettingLargeCardListItem) return `card ${id} ${row.value}`;
  if (row instanceof SettingLargeToggleCardListItem)
    return `switch card ${id} ${row.value ? 'on' : 'off'}${pano(row.isPano360)}`;
  if (row instanceof CameraControlsHeaderListItem) return 'meeting header';
  if (row instanceof KivoEaselHeaderListItem) return 'whiteboard header';
  if (row instanceof DividerListItem) return 'divider';
  if (row instanceof FooterListItem) return `footer ${String(row.height)}`;
  // A row of a kind not listed above still gives a string, so it shows up in the comparison
  // instead of being dropped.
  return `unexpected ${id}`;
}

const alone: PairReadiness = { isInPair: () => false, isReadyForAction: () => true };
const pairNotReady: PairReadiness = { isInPair: () => true, isReadyForAction: () => false };
const whiteboardShown: Partial<CameraControlFields> = {
  hasKivoEasel: true,
  isKivoEaselConnected: true,
  isKivoEaselOn: true,
};
/**
 * The override has to follow the spread, or the copied value would turn the view on again. The
 * whiteboard camera stays present and connected; only its view is off.
 */
const whiteboardHidden: Partial<CameraControlFields> = { ...whiteboardShown, isKivoEaselOn: false };

/** Before API version 27: no camera lock of a pair. */
const roundCamera = () => offlineDevice({ type: KivoType.loneKivoraDelta, api: 26 });
const span = (version = '6.4.0.0') => offlineDevice({ type: KivoType.loneKivoSpan, version });
async function primarySpanWith(peerType: KivoType, version = '6.4.0.0') {
  const device = offlineDevice({ type: KivoType.primaryKivoSpan, serial: 'p1', peerSwSerial: 'p2', version });
  // The two serials mirror each other: p1 names p2 as its peer and p2 names p1. The peer is added
  // before the device is returned, so the list is never built from a half-linked pair.
  await device.addPeer(await connectedSecondary({ type: peerType, serial: 'p2', peerSwSerial: 'p1', version }));
  return device;
}

/** What the device last reported: in a meeting, with these settings. */
const reported =
  (fields: ConstructorParameters<typeof DynamicProperties>[0], flags: KivoFeatureFlag[] = []) =>
  (store: DeviceSettingsSnapshot) => {
    // Replaces the store's whole reply objects, so a setting the case leaves out counts as not
    // reported, and without a second argument the flag list is empty.
    store.dynamicProperties = new DynamicProperties(fields);
    store.featureFlags = new FeatureFlagsReply(flags);
  };
const lockedFrame = new CameraFrame(4, 40, 90, 20, 0, false, '');
/**
 * Its manual mode is what the tests expect to print as "On". The same object serves the
 * round-camera case and the linked-device test.
 */
const zone = new IgnoreZone(5, 200, 30, 0, false, KivoIgnoreZoneMode.manual, 20);

/**
 * A case states only what differs from the usual: without `wide` the list is for a phone, and
 * without `pairs` the device is in no pair.
 */
interface Case {
  readonly name: string;
  readonly device: () => KivoDevice | Promise<KivoDevice>;
  readonly wide?: boolean;
  readonly data?: Partial<CameraControlFields>;
  readonly store?: (store: DeviceSettingsSnapshot) => void;
  readonly pairs?: PairReadiness;
  readonly rows: readonly string[];
}

/**
 * Wraps the expected rows in what a phone list has around them. Called with no rows it leaves two
 * dividers in a row, which is the expectation for the whiteboard camera without controls.
 */
const phoneFrame = (...rows: string[]) => ['meeting header', 'divider', ...rows, 'divider', 'footer 148'];

describe('the rows of the camera controls', () => {
  it.each<Case>([
    {
      name: 'a round camera with nothing reported: lock, presenter, the 360° panorama, all off',
      device: roundCamera,
      rows: phoneFrame('row lockZoom Off /camera_lock_zoom', 'switch presenterEnhance off', 'switch panoView off 360'),
    },
    {
      name: 'a round camera with its settings on, and the ignore zone its flags allow',
      device: roundCamera,
      // Three sources are set here: the display mode and presenting flag turn on the panorama and
      // presenter rows, the frame turns on the lock row, and the zone turns on the ignore-zone
      // row.
      store: (store) => {
        reported({ displayMode: KivoDisplayMode.panoMode, isPresenting: true }, [KivoFeatureFlag.ignoreZone])(store);
        store.frame = lockedFrame;
        store.ignoreZone = zone;
      },
      rows: phoneFrame(
        'row lockZoom On /camera_lock_zoom',
        'switch presenterEnhance on',
        'switch panoView on 360',
        'row ignoreZone On /camera_ignore_zone',
      ),
    },
    {
      name: 'a Kivo Span: pair lock, auto-frame, presenter without its capability test, panorama and zone',
      device: span,
      store: reported({ displayMode: KivoDisplayMode.panoAutoFrameMode }),
      rows: phoneFrame(
        'row lockZoomPairs Off /camera_lock_zoom',
        'switch autoFrameEveryone on',
        'switch presenterEnhance off',
        'switch panoView on',
        'row ignoreZone Off /camera_ignore_zone',
      ),
    },
    {
      name: 'a Kivo Span with the automatic zone offers the automatic ignore-zone row',
      // Compared with the plain Kivo Span, both the version and the reported flag change. The
      // row's id becomes ignoreZoneAuto while its route stays the same.
      device: () => span('6.4.20.50'),
      store: reported({}, [KivoFeatureFlag.ignoreZoneAuto]),
      rows: phoneFrame(
        'row lockZoomPairs Off /camera_lock_zoom',
        'switch autoFrameEveryone off',
        'switch presenterEnhance off',
        'switch panoView off',
        'row ignoreZoneAuto Off /camera_ignore_zone',
      ),
    },
    {
      name: 'a Kivo Span on a wide screen: cards, without header, dividers or footer',
      device: span,
      wide: true,
      rows: [
        'card lockZoomPairs Off',
        'switch card autoFrameEveryone off',
        'switch card presenterEnhance off',
        'switch card panoView off',
        'card ignoreZone Off',
      ],
    },
    {
      name: 'a Kivo Span linked to a round camera shows the 360° panorama',
      // The round peer changes two things against the lone Kivo Span: the auto-frame row is gone
      // and the panorama carries the 360 mark.
      device: () => primarySpanWith(KivoType.secondaryKivoraDelta),
      wide: true,
      rows: [
        'card lockZoomPairs Off',
        'switch card presenterEnhance off',
        'switch card panoView off 360',
        'card ignoreZone Off',
      ],
    },
    {
      name: 'but not while the pair is in a meeting and not yet ready',
      // Same pair as in the case before; only the readiness answer differs. The 360 mark
      // disappears, but the auto-frame row does not come back.
      device: () => primarySpanWith(KivoType.secondaryKivoraDelta),
      wide: true,
      pairs: pairNotReady,
      rows: [
        'card lockZoomPairs Off',
        'switch card presenterEnhance off',
        'switch card panoView off',
        'card ignoreZone Off',
      ],
    },
    {
      name: 'a whiteboard camera with its own enhance switch',
      device: () => offlineDevice({ type: KivoType.loneKivoEasel, api: 24 }),
      data: { isWhiteboardEnhanceOn: true },
      rows: phoneFrame('switch whiteboardEnhance on'),
    },
    {
      name: 'a whiteboard camera without it has no control row',
      // API 22 against 24 in the case before is the difference that removes the enhance switch.
      device: () => offlineDevice({ type: KivoType.loneKivoEasel, api: 22 }),
      rows: phoneFrame(),
    },
    {
      name: 'a Kivo Span with its whiteboard camera shown and its view on: only the panorama and the whiteboard',
      // The whiteboard section follows the framing rows and sits before the closing divider and
      // footer, so it is passed through phoneFrame with them.
      device: () => primarySpanWith(KivoType.secondaryKivoEasel),
      data: whiteboardShown,
      rows: phoneFrame(
        'switch panoView off',
        'whiteboard header',
        'divider',
        'switch kivoEasel on',
        'switch whiteboardEnhance off',
      ),
    },
    {
      name: 'with the view off, every framing row is back',
      // Turning the view off also removes the enhance switch: the whiteboard section keeps only
      // its own on/off row.
      device: () => primarySpanWith(KivoType.secondaryKivoEasel),
      data: whiteboardHidden,
      rows: phoneFrame(
        'row lockZoomPairs Off /camera_lock_zoom',
        'switch autoFrameEveryone off',
        'switch presenterEnhance off',
        'switch panoView off',
        'row ignoreZone Off /camera_ignore_zone',
        'whiteboard header',
        'divider',
        'switch kivoEasel off',
      ),
    },
    {
      name: 'an outdated whiteboard camera gets no section, and the framing rows stay with its view on',
      // The data equals the case with the view on except for the outdated flag, so that flag alone
      // brings the framing rows back and drops the section.
      device: () => primarySpanWith(KivoType.secondaryKivoEasel),
      data: { ...whiteboardShown, isKivoEaselLinkOutdated: true },
      rows: phoneFrame(
        'row lockZoomPairs Off /camera_lock_zoom',
        'switch autoFrameEveryone off',
        'switch presenterEnhance off',
        'switch panoView off',
        'row ignoreZone Off /camera_ignore_zone',
      ),
    },
  ])('$name', async ({ device, wide = false, data, store, pairs = alone, rows }) => {
    // A new registry for each case keeps one case's settings out of the next. The await accepts
    // both the plain devices and the promised pairs.
    const context = new DeviceContextRegistry().obtain(await device());
    // The store has to be filled before the list is built, since the builder gets only the context
    // and reads the settings through it.
    store?.(settingsStoreFor(context, false));
    const list = buildCameraControlList(new CameraControlData(data), en, context, { isWideScreen: wide, pairs });
    expect(list.map(printed)).toEqual(rows);
  });

  it('the ignore-zone row shows a linked device’s zone on a wide screen, not on a phone', async () => {
    const device = await primarySpanWith(KivoType.secondaryKivoSpan, '6.4.20.80');
    const registry = new DeviceContextRegistry();
    const context = registry.obtain(device);
    const store = settingsStoreFor(context, false);
    store.individualIgnoreZoneSwitch = true;
    const [peer] = device.peerDevices;
    if (peer === undefined) throw new Error('a linked device expected');
    // The peer's context comes from the same registry as the page's device, so the builder can
    // reach this store. The device's own zone is left unset, which makes an "On" attributable to
    // the peer.
    settingsStoreFor(registry.obtain(peer), false).ignoreZone = zone;
    const zoneRow = (wide: boolean) =>
      buildCameraControlList(CameraControlData.initial, en, context, { isWideScreen: wide, pairs: alone })
        .map(printed)
        .find((row) => row.includes('ignoreZone'));
    expect([zoneRow(false), zoneRow(true)]).toEqual([
      'row ignoreZoneAuto Off /camera_ignore_zone',
      'card ignoreZoneAuto On',
    ]);
  });
});
