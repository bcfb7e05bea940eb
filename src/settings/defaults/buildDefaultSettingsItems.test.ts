/*
 * Checks which rows the default-settings page shows for devices of the simulated fleet, and in
 * what order. Each case names a device by serial; a helper taps it, builds the drop-down entries
 * of its group, wraps them in a ready state and hands that to one of the two row builders. The
 * rows are then turned into short texts, so a case can state its expectation as plain strings: the
 * full list, the last rows, or a single row that must be there or be missing.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../core/logging';
import { DeviceContextRegistry } from '../../device';
import { en } from '../../l10n/messages/en';
import { buildDeviceSelectorEntries } from '../../network';
import {
  DeviceSelectorListItem,
  DividerListItem,
  FooterListItem,
  SavedDeviceListItem,
  SettingRouteListItem,
  SettingSwitchListItem,
  type ListItem,
} from '../../ui/lists';
import { buildDefaultSettingsItems, buildKivoEaselDefaultSettingsItems } from './buildDefaultSettingsItems';
import { DefaultSettingsData, DefaultSettingsReady } from './DefaultSettingsState';
import { closeLinksAfterEach, tapping } from './testing/defaultSettingsFleet';

closeLinksAfterEach();

/** A row as a short text: its kind, id and value. */
function printed(row: ListItem): string {
  // An id is either a plain string or an object with a name. It is read before the kind is tested
  // because the fallback at the end prints it too.
  const id = typeof row.id === 'string' ? row.id : row.id.name;
  if (row instanceof DeviceSelectorListItem) return `selector ${row.entries.map((entry) => entry.name).join(', ')}`;
  // A route row without a value would print two spaces, as in 'row audioSettings
  // /audio_settings'; the replacement makes them one. A row with a value, such as 'row lockZoom
  // Off /camera_lock_zoom', has no double space and stays as it is.
  if (row instanceof SettingRouteListItem) return `row ${id} ${row.value} ${row.routeName}`.replace('  ', ' ');
  if (row instanceof SettingSwitchListItem) return `switch ${id} ${row.value ? 'on' : 'off'}`;
  // The flag is true when the selected device is the stored one, so the button then removes it.
  if (row instanceof SavedDeviceListItem) return `saved device ${row.flag ? 'remove' : 'set'}`;
  if (row instanceof DividerListItem) return 'divider';
  if (row instanceof FooterListItem) return 'footer';
  // A row of another kind prints a text no case expects, so a comparison of the full list fails
  // and shows its id.
  return `unexpected ${id}`;
}

/** The rows the page shows for the fleet device of that serial, with the group's device at `selectedIndex`. */
async function rowsOf(serial: string, options: { selectedIndex?: number; wide?: boolean; autoConnect?: boolean }) {
  // A case that leaves an option out passes undefined, which takes the default here. `autoConnect`
  // has no default because undefined is itself a state: the check has not answered yet.
  const { selectedIndex = 0, wide = false, autoConnect } = options;
  // The tap and the state below get the same index, so that the store the rows read and the entry
  // marked in the drop-down belong to the same device.
  const tapped = await tapping(serial, { selectedIndex });
  const pageDevice = tapped.target.pageDevice;
  const logger = new RecordingLogger();
  const devices = await buildDeviceSelectorEntries(pageDevice, new DeviceContextRegistry());
  const state = new DefaultSettingsReady(
    new DefaultSettingsData({ devices, selectedIndex, isAutoConnectDevice: autoConnect }),
  );
  const onSelect = () => undefined;
  const selected = tapped.target.selected;
  // The builders do not choose between themselves, so the choice is made here from the entry at
  // the index. Project Room at index 1 is a whiteboard camera and gets the short list. An index
  // without an entry would fall through to the general builder.
  const rows =
    devices[selectedIndex]?.productType.name === 'kivoEasel'
      ? buildKivoEaselDefaultSettingsItems(state, logger, onSelect)
      : buildDefaultSettingsItems({ state, catalog: en, logger, onSelect, pageDevice, selected, isWideScreen: wide });
  return rows.map(printed);
}

// Fleet devices (src/simulator/simulatedFleet.ts).
const huddleRoom = '5a1c0002';
/**
 * It has no linked device, so its group has one entry and the drop-down is left out.
 */
const whiteboard = '5a1c0003';
const projectRoom = '5a1c000a';
/**
 * Two linked round cameras: index 0 is the primary, index 1 the secondary.
 */
const atrium = '5a1c000c';
const library = '5a1c000e';

describe('the rows of the default settings', () => {
  it.each<{
    name: string;
    serial: string;
    /**
     * The position in the group, 0 when left out.
     */
    selectedIndex?: number;
    wide?: boolean;
    autoConnect?: boolean;
    /** All the rows, in order. */
    rows?: readonly string[];
    /** The last rows. */
    ending?: readonly string[];
    has?: string;
    /**
     * Compared with whole row texts, so it has to be spelled as the flag would print it: 'saved
     * device remove' for a case with `autoConnect` true.
     */
    lacks?: string;
  }>([
    {
      name: 'a lone Kivo Span on a phone: no drop-down, pano shift, and no saved device',
      serial: huddleRoom,
      rows: [
        'row lockZoom Off /camera_lock_zoom',
        'row audioSettings /audio_settings',
        'row panoShift /pano_shift',
        'switch autoFrameEveryone on',
        'switch presenterEnhance off',
        'switch pano360 off',
        'row ignoreZoneAuto Off /ignore_zone',
        'switch videoFlip off',
        'switch alternateIndicator off',
        'divider',
        'footer',
      ],
    },
    {
      name: 'the same on a tablet, not the device to reconnect to',
      serial: huddleRoom,
      wide: true,
      autoConnect: false,
      ending: ['divider', 'saved device set', 'footer'],
    },
    {
      name: 'a tablet before the check has answered: no saved device',
      serial: huddleRoom,
      wide: true,
      lacks: 'saved device set',
    },
    {
      name: 'a phone never offers the saved device',
      serial: huddleRoom,
      autoConnect: true,
      lacks: 'saved device remove',
    },
    {
      name: 'linked round cameras: the drop-down first, no pano shift',
      serial: atrium,
      rows: [
        'selector Atrium, Atrium Rear',
        'divider',
        'row imageSettings /image_settings',
        'row audioSettings /audio_settings',
        'switch presenterEnhance off',
        'switch pano360 on',
        'switch videoFlip off',
        'switch alternateIndicator off',
        'divider',
        'footer',
      ],
    },
    {
      name: 'the round secondary on a tablet: its flip and indicator; picture, audio and the saved device stay with the primary',
      serial: atrium,
      selectedIndex: 1,
      wide: true,
      autoConnect: false,
      rows: [
        'selector Atrium, Atrium Rear',
        'divider',
        'switch videoFlip off',
        'switch alternateIndicator off',
        'divider',
        'footer',
      ],
    },
    {
      name: 'a round camera with a Kivo Span: the screen beside the Kivo Span',
      serial: library,
      has: 'switch ignoreTVNearKivoSpan on',
    },
    {
      name: 'a lone whiteboard camera: only its reset',
      serial: whiteboard,
      rows: ['row resetWhiteboard /reset_whiteboard'],
    },
    {
      name: 'a whiteboard camera linked to a Kivo Span: the drop-down and its reset',
      serial: projectRoom,
      selectedIndex: 1,
      rows: ['selector Project Room, Project Board', 'divider', 'row resetWhiteboard /reset_whiteboard'],
    },
  ])('$name', async ({ serial, selectedIndex, wide, autoConnect, rows, ending, has, lacks }) => {
    const shown = await rowsOf(serial, { selectedIndex, wide, autoConnect });
    // The comparison covers order and length, so a new row in a builder also fails these cases
    // until it is listed.
    if (rows) expect(shown).toEqual(rows);
    // An ending of three texts is compared with the last three rows, which leaves the rows before
    // them free to change. The list must not be empty, since a slice from -0 returns all the rows.
    if (ending) expect(shown.slice(-ending.length)).toEqual(ending);
    if (has !== undefined) expect(shown).toContain(has);
    if (lacks !== undefined) expect(shown).not.toContain(lacks);
  });
});
