/*
 * Drives onDefaultSettingsItemTapped against a simulated fleet and checks each effect of a tap:
 * the commands a device received, the defaults store, the dialogs, the pages or panels opened, the
 * stored preferences and the bloc events. A test sets up its devices through the options of
 * tapping, builds the row as the page would show it, and taps it. Commands and device events can
 * arrive after the tap has settled, so those checks poll, while dialogs, panels and preferences
 * are read directly. The expected texts come from the English catalogue, so rewording a message
 * there does not break most of these checks.
 */
import { describe, expect, it, vi } from 'vitest';
import { PreferenceKey } from '../../core/preferences';
import { DefaultSettingsAction, DefaultSettingsListItemId, settingsStoreFor } from '../../device';
import { en } from '../../l10n/messages/en';
import type { SimulatedKivoDevice } from '../../simulator/SimulatedKivoDevice';
import { SavedDeviceListItem, SettingRouteListItem, SettingSwitchListItem, type ListItem } from '../../ui/lists';
import type { DefaultSettingsNotice } from './defaultSettingsNotices';
import { onDefaultSettingsItemTapped } from './onDefaultSettingsItemTapped';
import { closeLinksAfterEach, roundTrips, tapping, type Tapping } from './testing/defaultSettingsFleet';

closeLinksAfterEach();

const { autoFrameEveryone, videoFlip, alternateIndicator, ignoreTVNearKivoSpan, lockZoom, panoShift } =
  DefaultSettingsListItemId;

/**
 * The second argument is the value the row shows before the tap; where the handler reads it, it
 * goes to the opposite, so false here means the tap turns the setting on.
 */
const switchRow = (id: DefaultSettingsListItemId, on: boolean) => new SettingSwitchListItem(id, on);
const routeRow = (id: DefaultSettingsListItemId) => new SettingRouteListItem(id, '', '');
const tap = (tapped: Tapping, row: ListItem) => onDefaultSettingsItemTapped(row, tapped.target);

/**
 * An unknown serial throws here, so a wrong constant fails with a clear message instead of as an
 * undefined state further on.
 */
const fleetDevice = (fleet: readonly SimulatedKivoDevice[], serial: string) => {
  const found = fleet.find((device) => device.state.softwareSerial === serial);
  if (found === undefined) throw new Error(`no simulated device ${serial}`);
  return found;
};
/**
 * Takes the serial first and returns a function of the fleet, the shape the prepare option
 * expects.
 */
const endMeeting = (serial: string) => (fleet: readonly SimulatedKivoDevice[]) => {
  fleetDevice(fleet, serial).state.inMeeting = false;
};

// Fleet devices: the Kivo Span "Huddle Room" in its meeting, the round pair "Atrium" with
// "Atrium Rear", the round camera "Library" with the Kivo Span "Library Front".
const huddleRoom = '5a1c0002';
const atrium = '5a1c000c';
const atriumRear = '5a1c000d';
const library = '5a1c000e';

describe('a switch of the default settings', () => {
  // Each row pairs the value shown with the display mode the device starts in. Switching off
  // depends on that mode: 7 goes to 1, without the panorama, while 8 goes to 0 and keeps it.
  it.each([
    { from: 'off', on: false, mode: 1, sent: '"m":7', after: 'autoFrame' },
    { from: 'on', on: true, mode: 7, sent: '"m":1', after: 'noPanoMode' },
    { from: 'on with the panorama', on: true, mode: 8, sent: '"m":0', after: 'panoMode' },
  ])(
    'auto-frame everyone $from: the stored display mode goes out, and the store follows the device',
    async ({ on, mode, sent, after }) => {
      const tapped = await tapping(huddleRoom, {
        prepare: (fleet) => {
          fleetDevice(fleet, huddleRoom).state.camera.displayModeAdmin = mode;
        },
      });
      // The handler looks up its defaults store with the same arguments and gets the same store,
      // so changes made by the tap can be seen through this one.
      const saved = settingsStoreFor(tapped.target.selected, true);
      await tap(tapped, switchRow(autoFrameEveryone, on));
      // Comparing with a list of one entry also proves that the command went out once.
      await expect.poll(() => tapped.commands(huddleRoom, 653), roundTrips).toEqual([expect.stringContaining(sent)]);
      await expect.poll(() => saved.dynamicProperties?.displayModeAdmin?.name, roundTrips).toBe(after);
      expect(tapped.dialogs).toEqual([]);
    },
  );

  it('the indicator goes from the eyes to the beak and back', async () => {
    const tapped = await tapping(huddleRoom);
    const saved = settingsStoreFor(tapped.target.selected, true);
    await tap(tapped, switchRow(alternateIndicator, false));
    await expect
      .poll(() => tapped.commands(huddleRoom, 711), roundTrips)
      .toEqual([expect.stringContaining('"indicatorMode":1')]);
    // This wait is needed before the second tap: the toggle starts from the mode in the store and
    // ignores the row's value. Tapping while the store still held the eyes would send 1 again
    // instead of 0.
    await expect.poll(() => saved.indicatorMode?.indicatorMode.name, roundTrips).toBe('beak');
    await tap(tapped, switchRow(alternateIndicator, true));
    await expect.poll(() => tapped.commands(huddleRoom, 711)[1], roundTrips).toContain('"indicatorMode":0');
  });

  it('the screen beside a Kivo Span: fitted when nothing is known, then fixed; the store keeps what the device confirmed', async () => {
    const tapped = await tapping(library, {
      prepare: (fleet) => {
        fleetDevice(fleet, library).state.camera.silentIgnoreZoneMode = 0;
      },
    });
    const saved = settingsStoreFor(tapped.target.selected, true);
    // The refresh's own question has been answered, so the next answer is the change's.
    await expect.poll(() => saved.silentIgnoreZone, roundTrips).toBeDefined();
    // With nothing stored, the toggle does not see autoFit and so chooses it. That makes the first
    // change 2 (fitted) and the second, starting from the confirmed autoFit, 1 (fixed).
    saved.silentIgnoreZone = undefined;
    const cached = () => saved.silentIgnoreZone?.silentIgnoreZoneMode.name;
    await tap(tapped, switchRow(ignoreTVNearKivoSpan, false));
    // Command 411 also carries the refresh's question, so only the messages that set a mode are
    // counted.
    const sets = () => tapped.commands(library, 411).filter((text) => text.includes('"set"'));
    // No polling is needed here, because the toggle awaits the device's reply before the tap
    // settles; by then both the command and the stored confirmation are in place.
    expect(sets()).toEqual([expect.stringContaining('"silentIgnoreZoneMode":2,"cmd":"set"')]);
    expect(cached()).toBe('autoFit');
    await tap(tapped, switchRow(ignoreTVNearKivoSpan, true));
    expect(sets()[1]).toContain('"silentIgnoreZoneMode":1,"cmd":"set"');
    expect(cached()).toBe('fixed');
  });

  it('the screen beside a Kivo Span on a device that does not answer: the row stays as the device last said', async () => {
    const tapped = await tapping(library);
    const saved = settingsStoreFor(tapped.target.selected, true);
    const before = saved.silentIgnoreZone;
    // Injected only after the link is up, so just the change goes unanswered. The wait for the
    // reply then fails, the failure becomes undefined, and the toggle leaves the store alone. The
    // test's longer time limit leaves room for that wait.
    fleetDevice(tapped.fleet, library).injectFault({ kind: 'neverAnswer', command: 411 });
    await tap(tapped, switchRow(ignoreTVNearKivoSpan, before?.silentIgnoreZoneMode.name === 'autoFit'));
    // Compares by identity: the store must still hold the very same object, not an equal
    // replacement.
    expect(saved.silentIgnoreZone).toBe(before);
  }, 8000);

  // The answer is the position of the button pressed: 0 is the first choice, both cameras.
  // Dismissing gives undefined, which the handler treats like the second choice because it flips
  // the pair only on an explicit true.
  it.each([
    { name: 'both cameras when asked to', answer: 0, rear: 1 },
    { name: 'this camera alone when the question is dismissed', answer: undefined, rear: 0 },
  ])('the flip of a round pair mounted alike asks first, and turns $name', async ({ answer, rear }) => {
    const tapped = await tapping(atrium, { answer });
    await tap(tapped, switchRow(videoFlip, false));
    expect(tapped.dialogs).toEqual([
      'question Vertically Flip Video: ' +
        `${en.flipBothPairedPrompt} [${en.flipBothDevices} | ${en.flipOnlyDevice('Atrium')}]`,
    ]);
    await expect.poll(() => tapped.commands(atrium, 632), roundTrips).toHaveLength(1);
    await expect.poll(() => tapped.commands(atriumRear, 632), roundTrips).toHaveLength(rear);
  });

  it('the flip of the secondary of a round pair offers its primary as the other camera', async () => {
    // Index 1 selects the secondary, so the single-camera button must carry the name Atrium Rear,
    // and accepting both must still reach the primary.
    const tapped = await tapping(atrium, { selectedIndex: 1, answer: 0 });
    await tap(tapped, switchRow(videoFlip, false));
    expect(tapped.dialogs).toEqual([expect.stringContaining(en.flipOnlyDevice('Atrium Rear'))]);
    await expect.poll(() => tapped.commands(atriumRear, 632), roundTrips).toHaveLength(1);
    await expect.poll(() => tapped.commands(atrium, 632), roundTrips).toHaveLength(1);
  });

  it('the flip of a camera whose partner is mounted the other way asks nothing', async () => {
    const tapped = await tapping(atrium, {
      prepare: (fleet) => {
        // The two cameras now differ in mounting, so the handler skips the question and flips the
        // selected one without passing on a partner.
        fleetDevice(fleet, atriumRear).state.camera.flipped = true;
      },
    });
    await tap(tapped, switchRow(videoFlip, false));
    expect(tapped.dialogs).toEqual([]);
    await expect.poll(() => tapped.commands(atrium, 632), roundTrips).toHaveLength(1);
    expect(tapped.commands(atriumRear, 632)).toHaveLength(0);
  });
});

describe('a row with a page', () => {
  // The meeting check comes before the page is opened, so the notice must appear and the list of
  // opened pages must stay empty.
  it.each([
    { name: 'the lock outside a meeting', row: lockZoom, wide: false, shown: ['notice No Active Meeting'], opened: [] },
    {
      name: 'the pano shift outside a meeting',
      row: panoShift,
      wide: false,
      shown: ['notice No Active Meeting'],
      opened: [],
    },
  ])('$name: the notice and no page', async ({ row, wide, shown, opened }) => {
    const tapped = await tapping(huddleRoom, { wide, prepare: endMeeting(huddleRoom) });
    await tap(tapped, routeRow(row));
    expect(tapped.dialogs).toEqual(shown);
    expect(tapped.panels).toEqual(opened);
  });

  // The same action takes a different route by screen width: a phone gets a page of the flow, a
  // wide screen a panel. The recorded entry names the route, the action and the selected device's
  // serial.
  it.each([
    { wide: false, opened: `page ${DefaultSettingsAction.lockZoomPairs.name} ${huddleRoom}` },
    { wide: true, opened: `panel ${DefaultSettingsAction.lockZoomPairs.name} ${huddleRoom}` },
  ])('the lock in a meeting opens its page or panel (wide: $wide)', async ({ wide, opened }) => {
    const tapped = await tapping(huddleRoom, { wide });
    await tap(tapped, routeRow(lockZoom));
    expect(tapped.dialogs).toEqual([]);
    expect(tapped.panels).toEqual([opened]);
  });
});

describe('the saved device of a tablet', () => {
  // The serial and the name are stored under separate keys, and the tests seed both together.
  const stored = (serial: string, name: string) =>
    [
      [PreferenceKey.autoConnectSwSerial, serial],
      [PreferenceKey.autoConnectKivoName, name],
    ] as const;

  it.each([
    {
      name: 'none stored: set it',
      stored: [],
      message: en.autoConnectOnMessage('Huddle Room'),
      after: { serial: huddleRoom, name: 'Huddle Room' },
      flag: true,
    },
    {
      name: 'another stored: switch to it',
      stored: stored('5a1c0001', 'Boardroom'),
      message: en.switchAutoConnectQuestion('Boardroom', 'Huddle Room'),
      after: { serial: huddleRoom, name: 'Huddle Room' },
      flag: true,
    },
    {
      name: 'this one stored: remove it',
      stored: stored(huddleRoom, 'Huddle Room'),
      message: en.autoConnectOffMessage('Huddle Room'),
      after: { serial: undefined, name: undefined },
      flag: false,
    },
  ])('$name', async ({ stored: before, message, after, flag }) => {
    const tapped = await tapping(huddleRoom, { wide: true, answer: 0, stored: before });
    // The row shows the state before the tap, the opposite of the expected flag. The handler
    // decides from the stored preferences, not from this value.
    await tap(tapped, new SavedDeviceListItem(!flag));
    expect(tapped.dialogs).toEqual([expect.stringContaining(`: ${message} [`)]);
    const preferences = await tapped.target.loadPreferences();
    expect(preferences.getString(PreferenceKey.autoConnectSwSerial)).toBe(after.serial);
    expect(preferences.getString(PreferenceKey.autoConnectKivoName)).toBe(after.name);
    expect(tapped.blocEvents).toEqual([{ kind: 'DefaultSettingsAutoConnectChanged', isAutoConnectDevice: flag }]);
  });

  it('a device without a serial is not offered: a notice says why, and the stored device stays', async () => {
    const tapped = await tapping(huddleRoom, { wide: true, answer: 0, stored: stored('5a1c0001', 'Boardroom') });
    // The getter is replaced only after the device is connected, so the handler alone meets the
    // missing serial.
    vi.spyOn(tapped.target.selected, 'softwareSerial', 'get').mockReturnValue(undefined);
    const notices: DefaultSettingsNotice[] = [];
    const dialogs = {
      ...tapped.target.dialogs,
      // Keeps the whole notice so that title and message can be compared exactly; the shared
      // recorder then stays empty unless a question is asked.
      notify: (notice: DefaultSettingsNotice) => {
        notices.push(notice);
        return Promise.resolve();
      },
    };
    await onDefaultSettingsItemTapped(new SavedDeviceListItem(false), { ...tapped.target, dialogs });
    expect(notices).toEqual([{ title: en.autoConnectLabel, message: en.autoConnectNeedsSerial }]);
    expect(tapped.dialogs).toEqual([]);
    const preferences = await tapped.target.loadPreferences();
    expect(preferences.getString(PreferenceKey.autoConnectSwSerial)).toBe('5a1c0001');
    expect(tapped.blocEvents).toEqual([]);
  });

  it('cancelled: nothing changes', async () => {
    // Answer 1 is the cancel button, whose value is false; only true lets the handler write
    // preferences and tell the bloc.
    const tapped = await tapping(huddleRoom, { wide: true, answer: 1 });
    await tap(tapped, new SavedDeviceListItem(false));
    expect(tapped.storage.values.size).toBe(0);
    expect(tapped.blocEvents).toEqual([]);
  });
});
