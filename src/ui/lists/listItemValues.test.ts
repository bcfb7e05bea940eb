/*
 * Checks list items as plain values, without rendering them: their response to taps, trailing
 * icon, padding, radio selection, equality with hashing, and the title of a nearby device. Items
 * are built directly by their constructors inside `it.each` tables, so a table row holds both the
 * input and the expected outcome. The two equality tables complement each other: one demands that
 * separately built items match, the other that items which are close to each other still differ.
 * Helper functions build fresh entries for both sides of a pair, while the callback and the logger
 * are shared so that they can't cause a difference.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/messages';
import { RecordingLogger } from '../../core/logging';
import {
  AboutKivoHeaderListItemId,
  AboutKivoRoutableListItemId,
  AboutKivoValueListItemId,
  AdvancedAudioInfoHeaderListItemId,
  AdvancedAudioNoiseReductionListItemId,
  AppInfoRoutableListItemId,
  CameraControlsListItemId,
  DynamicRegionSelectionListItemId,
  FirmwareVersion,
  IgnoreZoneAutoJoystickListItemId,
  KivoProductType,
  NetworkSettingsRoutableListItemId,
  NetworkSettingsValueListItemId,
  SwitchType,
} from '../../device';
import { DeviceSelectorEntry } from '../devices/DeviceSelectorEntry';
import {
  AboutKivoHeaderListItem,
  AboutKivoRoutableListItem,
  AboutKivoSerialListItem,
  AboutKivoValueListItem,
  AdvancedAudioInfoHeaderListItem,
  AdvancedAudioNoiseReductionListItem,
  AppInfoRoutableListItem,
  CameraControlsHeaderListItem,
  ClearCacheInfoListItem,
  DeviceSelectorListItem,
  DeviceSwitchListItem,
  DividerListItem,
  DynamicRegionSelectionListItem,
  FooterListItem,
  ForgetNetworkListItem,
  IgnoreZoneAutoJoystickListItem,
  LabelledDeviceSelectorListItem,
  NearbyDeviceListItem,
  NetworkSettingsRoutableListItem,
  NetworkSettingsValueListItem,
  SettingLargeCardListItem,
  SettingLargeToggleCardListItem,
  SettingRouteListItem,
  type ListItem,
  type NearbyDeviceEntry,
} from '.';

/**
 * Only the title cases need a catalog; tap behaviour, icons, padding, selection and equality are
 * read without one.
 */
const en = new AppLocalizationsEn();

const chevron = 'assets/svgs/list_icon_right_mobile.svg';
const pencil = 'assets/svgs/edit.svg';
/**
 * Returns a new object per call, so two calls with the same name are equal only if their contents
 * are compared. The name also feeds the serial: `entry('a')` has serial `S-a`, so entries with
 * different names differ in two fields.
 */
const entry = (name: string) =>
  DeviceSelectorEntry.empty.copyWith({
    name,
    softwareSerial: `S-${name}`,
    productType: KivoProductType.kivoraDelta,
    isConnected: true,
  });
/**
 * Shared on purpose: two arrow functions with the same body are still different references.
 * Passing this one constant to both sides of a pair leaves the callback out of the comparison's
 * outcome.
 */
const onSelected = () => undefined;
/**
 * Builds an entry with the given number of partners. `Array.from` runs its callback once per
 * index, so `nearby(2)` holds two separate partner objects with the same contents and `nearby(0)`
 * an empty list. The identity and link names are equal here, which matters only for the title, and
 * no case using this helper reads it.
 */
const nearby = (partners: number): NearbyDeviceEntry => ({
  device: { identityName: 'Room 1', linkName: 'Room 1', productType: KivoProductType.kivoraDelta },
  partners: Array.from({ length: partners }, () => ({ linkName: 'Easel', productType: KivoProductType.kivoEasel })),
});

describe('how each kind reacts to taps and which icon it shows at its right', () => {
  // The first cell fills the `%s` of the test name; the others are the item, whether it takes
  // taps, and its trailing icon. The about list's name row is the one case here with the pencil.
  // The radio row is unselected (value 1, group value 2) and must take taps.
  it.each<[string, ListItem, boolean, string]>([
    [
      'the name row of the about list',
      new AboutKivoRoutableListItem(AboutKivoRoutableListItemId.kivoName, 'Room', '/name'),
      true,
      pencil,
    ],
    [
      'another about row',
      new AboutKivoRoutableListItem(AboutKivoRoutableListItemId.rebootKivo, '', '/reboot'),
      true,
      chevron,
    ],
    [
      'a value row',
      new NetworkSettingsValueListItem(NetworkSettingsValueListItemId.macAddress, 'aa:bb'),
      true,
      chevron,
    ],
    ['a serial row', new AboutKivoSerialListItem(AboutKivoValueListItemId.softwareSerial, 'S1'), false, chevron],
    ['a header', new AboutKivoHeaderListItem(AboutKivoHeaderListItemId.general), false, chevron],
    ['an explanation', new ClearCacheInfoListItem(AppInfoRoutableListItemId.clearCache), false, chevron],
    [
      'a radio row',
      new AdvancedAudioNoiseReductionListItem(AdvancedAudioNoiseReductionListItemId.noiseReductionLow, 1, 2),
      true,
      chevron,
    ],
    ['a device switch row', new DeviceSwitchListItem('d', true, SwitchType.videoFlip, 'Room 1'), false, chevron],
    ['a large card', new SettingLargeCardListItem(CameraControlsListItemId.lockZoom, 'On'), true, chevron],
    [
      'a large toggle card',
      new SettingLargeToggleCardListItem(CameraControlsListItemId.panoView, true),
      false,
      chevron,
    ],
    ['an action', new ForgetNetworkListItem(true), true, chevron],
    ['a footer', new FooterListItem(), false, chevron],
    ['a divider', new DividerListItem(), false, chevron],
    ['the device drop-down', new DeviceSelectorListItem(undefined, [entry('a')], 0, onSelected), false, chevron],
    ['a nearby device', new NearbyDeviceListItem(nearby(0)), true, chevron],
  ])('%s', (_case, item, tappable, trailingIcon) => {
    expect(item.isTappable).toBe(tappable);
    // The path is checked for rows that take no taps as well, and headers, footers and dividers
    // still return the chevron. A path being present therefore doesn't tell that a row can be
    // tapped; `isTappable` has to be asked separately.
    expect(item.trailingIconPath).toBe(trailingIcon);
  });

  // The four numbers are left, top, right and bottom, in the order the callback destructures them.
  // For the explanation, `[24, 6, 32, 8]` becomes `{ left: 24, top: 6, right: 32, bottom: 8 }`.
  // Swapping two cells would silently test another side.
  it.each<[string, ListItem, [number, number, number, number]]>([
    ['a section header', new AboutKivoHeaderListItem(AboutKivoHeaderListItemId.general), [24, 16, 24, 8]],
    [
      'an explanation',
      new AdvancedAudioInfoHeaderListItem(AdvancedAudioInfoHeaderListItemId.noiseReductionInfoHeader),
      [24, 6, 32, 8],
    ],
    ['a device’s switch row', new DeviceSwitchListItem('d', true, SwitchType.videoFlip, 'Room 1'), [16, 16, 24, 16]],
  ])('pads %s as it is drawn', (_case, item, [left, top, right, bottom]) => {
    expect(item.padding).toEqual({ left, top, right, bottom });
  });

  it('gives plain rows no leading icon and a row with an icon a narrower left padding', () => {
    const plain = new AppInfoRoutableListItem(AppInfoRoutableListItemId.privacyPolicy, '', '/privacy');
    const withIcon = new SettingRouteListItem(CameraControlsListItemId.lockZoom, 'On', '/camera_lock_zoom');
    // `toBeUndefined` accepts neither null nor an empty string, so a row without an icon has to
    // leave the path undefined.
    expect(plain.leadingIconPath).toBeUndefined();
    expect(plain.padding.left).toBe(24);
    // The icon brings its own 4 px, so its left edge lines up with the titles of plain rows.
    expect(withIcon.padding.left).toBe(20);
  });
});

describe('which radio row is selected', () => {
  // The same id is used in all the cases, so the expected selection can follow only from the value
  // and the group value.
  const region = DynamicRegionSelectionListItemId.panel;
  // Selection has to compare contents, not references. In the third case two separate
  // `FirmwareVersion` objects hold 1, 2, 3, 4 and must count as selected, which `===` would deny.
  // In the fourth only the last number differs, 4 against 5, and that is enough to leave the row
  // unselected.
  it.each<[string, unknown, unknown, boolean]>([
    ['the same number', 2, 2, true],
    ['another number', 2, 3, false],
    ['an equal record made anew', new FirmwareVersion(1, 2, 3, 4), new FirmwareVersion(1, 2, 3, 4), true],
    ['a different record', new FirmwareVersion(1, 2, 3, 4), new FirmwareVersion(1, 2, 3, 5), false],
  ])('%s as the group value', (_case, value, groupValue, selected) => {
    expect(new DynamicRegionSelectionListItem(region, value, groupValue).isSelected).toBe(selected);
  });
});

describe('value equality', () => {
  const logger = new RecordingLogger();
  // Both items of a pair are constructed separately, so a check by reference would fail here. The
  // footer pair relies on a default parameter also applying to an explicit `undefined`. The
  // joystick pair passes new objects and arrays holding a boolean, a number, a string and null, so
  // equality must reach into nested values.
  it.each<[string, ListItem, ListItem]>([
    [
      'routable rows with the same fields',
      new AppInfoRoutableListItem(AppInfoRoutableListItemId.termsOfService, '', '/terms'),
      new AppInfoRoutableListItem(AppInfoRoutableListItemId.termsOfService, '', '/terms'),
    ],
    ['footers of the default height', new FooterListItem(), new FooterListItem(undefined)],
    ['dividers', new DividerListItem(), new DividerListItem()],
    [
      'headers with the same count',
      new AboutKivoHeaderListItem(AboutKivoHeaderListItemId.expansionMicMultiple, 2),
      new AboutKivoHeaderListItem(AboutKivoHeaderListItemId.expansionMicMultiple, 2),
    ],
    [
      'drop-downs of equal entries',
      new DeviceSelectorListItem(logger, [entry('a'), entry('b')], 1, onSelected),
      new DeviceSelectorListItem(logger, [entry('a'), entry('b')], 1, onSelected),
    ],
    ['nearby devices of equal entries', new NearbyDeviceListItem(nearby(2)), new NearbyDeviceListItem(nearby(2))],
    [
      'joysticks with equal zones and page values',
      new IgnoreZoneAutoJoystickListItem(IgnoreZoneAutoJoystickListItemId.joystickV2, { x: 1 }, [true, 2, 'a', null]),
      new IgnoreZoneAutoJoystickListItem(IgnoreZoneAutoJoystickListItemId.joystickV2, { x: 1 }, [true, 2, 'a', null]),
    ],
  ])('%s are equal and hash alike', (_case, a, b) => {
    expect(a.equals(b)).toBe(true);
    // Equal items must share a hash, or a hash-based lookup could miss an item that `equals` would
    // accept. The table of unequal items checks no hashes, since different items may collide.
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // The first three pairs share an id across different classes, so an id alone doesn't identify a
  // row. The later pairs keep the class and change an argument: a route name, value, flag, count,
  // height, choice, footnote or nested entry. A field dropped from the comparison would make its
  // pair equal and fail here. An omitted argument stands for its default, as in `new
  // CameraControlsHeaderListItem()`, whose flag is false.
  it.each<[string, ListItem, ListItem]>([
    [
      'kinds that share an id',
      new NetworkSettingsRoutableListItem(NetworkSettingsRoutableListItemId.forgetNetwork, '', '/forget'),
      new ForgetNetworkListItem(false),
    ],
    [
      'a row and its explanation',
      new AppInfoRoutableListItem(AppInfoRoutableListItemId.clearCache, '', '/clear'),
      new ClearCacheInfoListItem(AppInfoRoutableListItemId.clearCache),
    ],
    [
      'a row and its wide-screen card',
      new SettingRouteListItem(CameraControlsListItemId.lockZoom, 'On', '/camera_lock_zoom'),
      new SettingLargeCardListItem(CameraControlsListItemId.lockZoom, 'On'),
    ],
    [
      'routable rows that differ in route name only',
      new AboutKivoRoutableListItem(AboutKivoRoutableListItemId.appInfo, '', '/app_info'),
      new AboutKivoRoutableListItem(AboutKivoRoutableListItemId.appInfo, '', '/app_info_page'),
    ],
    [
      'value rows with different values',
      new AboutKivoValueListItem(AboutKivoValueListItemId.softwareVersion, '1.0'),
      new AboutKivoValueListItem(AboutKivoValueListItemId.softwareVersion, '1.1'),
    ],
    [
      'radio rows with different group values',
      new AdvancedAudioNoiseReductionListItem(AdvancedAudioNoiseReductionListItemId.noiseReductionLow, 1, 1),
      new AdvancedAudioNoiseReductionListItem(AdvancedAudioNoiseReductionListItemId.noiseReductionLow, 1, 2),
    ],
    [
      'switch rows in different positions',
      new DeviceSwitchListItem('d', true, SwitchType.videoFlip, 'Room 1'),
      new DeviceSwitchListItem('d', false, SwitchType.videoFlip, 'Room 1'),
    ],
    [
      'device switch rows of different devices',
      new DeviceSwitchListItem('d', true, SwitchType.videoFlip, 'Room 1'),
      new DeviceSwitchListItem('d', true, SwitchType.videoFlip, 'Room 2'),
    ],
    ['actions with different flags', new ForgetNetworkListItem(true), new ForgetNetworkListItem(false)],
    [
      'headers with different counts',
      new AboutKivoHeaderListItem(AboutKivoHeaderListItemId.expansionMicMultiple, 2),
      new AboutKivoHeaderListItem(AboutKivoHeaderListItemId.expansionMicMultiple),
    ],
    ['footers of different heights', new FooterListItem(24), new FooterListItem()],
    ['headers with different flags', new CameraControlsHeaderListItem(), new CameraControlsHeaderListItem(true)],
    [
      'drop-downs with different choices',
      new DeviceSelectorListItem(logger, [entry('a'), entry('b')], 0, onSelected),
      new DeviceSelectorListItem(logger, [entry('a'), entry('b')], 1, onSelected),
    ],
    [
      'drop-downs with different footnotes',
      new LabelledDeviceSelectorListItem(logger, [entry('a')], 0, onSelected, undefined, 'one'),
      new LabelledDeviceSelectorListItem(logger, [entry('a')], 0, onSelected, undefined, 'two'),
    ],
    [
      'nearby devices with different partners',
      new NearbyDeviceListItem(nearby(1)),
      new NearbyDeviceListItem(nearby(2)),
    ],
    [
      'joysticks with different page values',
      new IgnoreZoneAutoJoystickListItem(IgnoreZoneAutoJoystickListItemId.joystickV1, { x: 1 }, [true]),
      new IgnoreZoneAutoJoystickListItem(IgnoreZoneAutoJoystickListItemId.joystickV1, { x: 1 }, [false]),
    ],
    [
      'explanations of different sections',
      new AdvancedAudioInfoHeaderListItem(AdvancedAudioInfoHeaderListItemId.noiseReductionInfoHeader),
      new AdvancedAudioInfoHeaderListItem(AdvancedAudioInfoHeaderListItemId.doubleTalkInfoHeader),
    ],
  ])('%s are not equal', (_case, a, b) => {
    expect(a.equals(b)).toBe(false);
    // Equality is asked from both sides because the receiver decides what gets compared. With two
    // different classes, one side could accept an item that the other rejects.
    expect(b.equals(a)).toBe(false);
  });
});

describe('the nearby-device title', () => {
  const link = { productType: KivoProductType.kivoraDelta };
  // One case for each branch of `title`. Without an identity name the link's name is returned
  // unchanged. With `Lab` as both names, the model is put in front. With `Board Room` against
  // `KIVO-1`, the identity's name wins. The expected model name contains a non-breaking space,
  // written as an escape because it would look like an ordinary space.
  it.each<[string, NearbyDeviceEntry['device'], string]>([
    ['the identity’s name', { ...link, identityName: 'Board Room', linkName: 'KIVO-1' }, 'Board Room'],
    [
      'the link’s own name without an identity',
      { ...link, linkName: 'KivoConnectPeripheral' },
      'KivoConnectPeripheral',
    ],
    [
      'model and name when the link reports the same name',
      { ...link, identityName: 'Lab', linkName: 'Lab' },
      'Kivora\u00a0Delta: Lab',
    ],
  ])('%s', (_case, device, title) => {
    // The partner list can stay empty because `title` reads only `entry.device`.
    expect(new NearbyDeviceListItem({ device, partners: [] }).title(en)).toBe(title);
  });
});
