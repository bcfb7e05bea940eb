/*
 * Checks which rows the second-generation ignore-zone page gets, and in what order, for
 * combinations of feature flag, developer switches, zone mode and pairing. A fixture is turned
 * into an offline device, its settings store and a ready state; the row builder runs on these, and
 * its items are reduced to short texts that are compared as whole lists. A last case builds the
 * state by hand to see what the switch row is called while no device list is there.
 */
import { describe, expect, it } from 'vitest';
import {
  DeviceContextRegistry,
  IgnoreZoneAutoRadioListItemId,
  KivoConnectVersion,
  KivoFeatureFlag,
  KivoIgnoreZoneMode,
  KivoProductType,
  KivoType,
  settingsStoreFor,
  type KivoDevice,
} from '../../device';
import { FakeDeviceCloud } from '../../device/testing/FakeDeviceCloud';
import { connectedSecondary, offlineDevice } from '../../device/testing/offlineDevices';
import { AppLocalizationsEn } from '../../l10n/messages';
import { FeatureFlagsReply, IgnoreZone } from '../../protocol/replies';
import { DeviceSelectorEntry } from '../../ui/devices';
import {
  DeviceSwitchListItem,
  IgnoreZoneAutoJoystickListItem,
  IgnoreZoneAutoRadioListItem,
  LabelledDeviceSelectorListItem,
  type ListItem,
} from '../../ui/lists';
import { buildIgnoreZoneV2Items } from './ignoreZoneV2Items';
import { defaultIgnoreZone, IgnoreZoneV2Model } from './IgnoreZoneV2Model';
import { IgnoreZoneV2Ready } from './IgnoreZoneV2State';

const catalog = new AppLocalizationsEn();

interface Fixture {
  /** The store offers the automatic mode. */
  readonly auto?: boolean;
  /**
   * Manual when left out, so an empty fixture stands for a lone device with a hand-placed zone.
   */
  readonly mode?: KivoIgnoreZoneMode;
  /** A linked pair of the second link generation, with "featureIgnoreZoneIndividual" on or off. */
  readonly pair?: 'switch on' | 'switch off';
  readonly vertical?: boolean;
}

/** A short text per row: its kind and what it shows. */
function describeItem(item: ListItem): string {
  // The footnote is part of the text because it tells of the device that is not selected: with the
  // front one at index 0 it reads "Main Hall Rear Ignore Zone is off".
  if (item instanceof LabelledDeviceSelectorListItem) return `selector ${item.selectedIndex} "${item.footnoteText}"`;
  if (item instanceof IgnoreZoneAutoRadioListItem)
    return `radio ${item.id.name}${item.isSelected ? ' (selected)' : ''}`;
  // The switch carries the id of the mode a tap leads to, not of the present one: an "on" switch
  // taps to off, an "off" one to manual. The view reads this id to choose the mode, so a wrong id
  // would make the switch do nothing or the wrong thing.
  if (item instanceof DeviceSwitchListItem)
    return `switch ${item.deviceName} ${item.value ? 'on' : 'off'} (taps ${IgnoreZoneAutoRadioListItemId.isMember(item.id) ? item.id.name : 'nothing'})`;
  if (item instanceof IgnoreZoneAutoJoystickListItem) return `editor ${item.joystickVersion.name}`;
  // Items of other kinds show their id, which is how a divider comes out as "DividerListItem".
  return String(item.id);
}

/**
 * The serials passed here repeat those of the offline devices, "front" and "rear", so that the
 * list and the linked devices speak of the same pair.
 */
const entry = (name: string, serial: string, isSecondary = false) =>
  DeviceSelectorEntry.empty.copyWith({
    name,
    softwareSerial: serial,
    productType: KivoProductType.kivoSpan,
    isSecondary,
    isConnected: true,
    isReadyForAction: true,
    linkSupported: true,
    hasIgnoreZoneFeature: true,
  });

async function itemsOf({ auto = false, mode = KivoIgnoreZoneMode.manual, pair, vertical = false }: Fixture) {
  const registry = new DeviceContextRegistry({ cloud: new FakeDeviceCloud() });
  const device: KivoDevice = offlineDevice({
    type: pair ? KivoType.primaryKivoSpan : KivoType.loneKivoSpan,
    serial: 'front',
    version: '6.4.20.80',
  });
  const devices = [entry('Main Hall', 'front')];
  if (pair) {
    // The secondary is linked before the context is obtained and the rows are built, so the
    // builder meets a complete pair.
    await device.addPeer(
      await connectedSecondary({ type: KivoType.secondaryKivoSpan, serial: 'rear', version: '6.4.20.80' }),
    );
    devices.push(entry('Main Hall Rear', 'rear', true));
  }
  const context = registry.obtain(device);
  // Set for lone devices as well; the pair cases differ from each other just in the developer
  // switch below.
  context.linkGeneration = KivoConnectVersion.v2;
  const store = settingsStoreFor(context, false);
  // The automatic mode hangs on this flag alone: with it the page shows three radio rows, without
  // it a single switch.
  store.featureFlags = new FeatureFlagsReply(auto ? [KivoFeatureFlag.ignoreZoneAuto] : []);
  // False for "switch off" and also for a lone device, where `pair` is undefined.
  store.individualIgnoreZoneSwitch = pair === 'switch on';
  // Turns the editor from joystickV1 to joystickV2, which the view draws square, 144 pixels high
  // and with a height slider.
  store.verticalIgnoreZoneSwitch = vertical;
  const zone = new IgnoreZone(1, 90, 60, 0, false, mode, 20);
  const state = new IgnoreZoneV2Ready(device, new IgnoreZoneV2Model({ zone, devices, selectedIndex: 0 }));
  return buildIgnoreZoneV2Items({
    state,
    pageDevice: device,
    contexts: context,
    ds: false,
    familyName: 'Kivo\u00a0Span',
    catalog,
    logger: undefined,
    // The rows are described and never tapped, so the callback has nothing to do.
    onDeviceSelected: () => undefined,
  }).map(describeItem);
}

describe('the rows of the second-generation ignore-zone page', () => {
  it.each<[string, Fixture, string[]]>([
    [
      'without the automatic mode, a manual zone: the switch on and the editor',
      {},
      ['switch Main Hall on (taps off)', 'editor joystickV1'],
    ],
    [
      'without the automatic mode, no zone: the switch off and the editor all the same',
      { mode: KivoIgnoreZoneMode.off },
      ['switch Main Hall off (taps manual)', 'editor joystickV1'],
    ],
    [
      'with the automatic mode, a manual zone: the three modes and the editor',
      { auto: true },
      ['DividerListItem', 'radio off', 'radio auto', 'radio manual (selected)', 'editor joystickV1'],
    ],
    [
      'with the automatic mode, the automatic zone: no editor',
      { auto: true, mode: KivoIgnoreZoneMode.auto },
      ['DividerListItem', 'radio off', 'radio auto (selected)', 'radio manual'],
    ],
    [
      'with the automatic mode, off: no editor',
      { auto: true, mode: KivoIgnoreZoneMode.off },
      ['DividerListItem', 'radio off (selected)', 'radio auto', 'radio manual'],
    ],
    [
      'a pair with zones per device: the device selector, with the rear camera’s zone off',
      { auto: true, pair: 'switch on' },
      [
        'selector 0 "Main Hall Rear Ignore Zone is off"',
        'DividerListItem',
        'DividerListItem',
        'radio off',
        'radio auto',
        'radio manual (selected)',
        'editor joystickV1',
      ],
    ],
    [
      'a pair without the developer switch: no device selector',
      { auto: true, pair: 'switch off' },
      ['DividerListItem', 'radio off', 'radio auto', 'radio manual (selected)', 'editor joystickV1'],
    ],
    [
      'the vertical developer switch: the square editor with the height',
      { vertical: true },
      ['switch Main Hall on (taps off)', 'editor joystickV2'],
    ],
  ])('%s', async (_case, fixture, rows) => {
    // Comparing the whole list makes a surplus, missing or misplaced row fail, for example an
    // editor shown beside the automatic mode.
    expect(await itemsOf(fixture)).toEqual(rows);
  });

  it('names the device by its product family until the list is known', () => {
    const registry = new DeviceContextRegistry({ cloud: new FakeDeviceCloud() });
    const device = offlineDevice({ type: KivoType.loneKivoSpan, version: '6.4.20.80' });
    const context = registry.obtain(device);
    // Just the zone is replaced in the initial model, so no device entry supplies a name and the
    // row falls back to `familyName`. The store keeps its defaults too, and the page shows the
    // switch form.
    const state = new IgnoreZoneV2Ready(device, IgnoreZoneV2Model.initial.copyWith({ zone: defaultIgnoreZone(false) }));
    const items = buildIgnoreZoneV2Items({
      state,
      pageDevice: device,
      contexts: context,
      ds: false,
      familyName: 'Kivo\u00a0Span',
      catalog,
      logger: undefined,
      onDeviceSelected: () => undefined,
    });
    // The no-break space of the family name must reach the row unchanged; an ordinary space here
    // would not match.
    expect(items.map(describeItem)).toEqual(['switch Kivo\u00a0Span off (taps manual)', 'editor joystickV1']);
  });
});
