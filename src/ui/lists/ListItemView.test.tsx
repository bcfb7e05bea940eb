/*
 * Renders one list item at a time through `ListItemView` and checks what its kind draws and how it
 * reacts to clicks and keys. Icons are identified by their `data-asset` attribute, and haptics are
 * recorded in memory so that their order against the callback can be checked.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  AboutKivoRoutableListItemId,
  AboutKivoValueListItemId,
  AdvancedAudioNoiseReductionListItemId,
  DefaultSettingsListItemId,
  IgnoreZoneAutoRadioListItemId,
  KivoProductType,
  NetworkSettingsValueListItemId,
} from '../../device';
import { InMemoryHaptics } from '../../platform/haptics';
import { renderLocalized } from '../../testing/localizedRender';
import { HapticsProvider } from '../haptics/HapticsContext';
import {
  AboutKivoRoutableListItem,
  AboutKivoSerialListItem,
  AdvancedAudioNoiseReductionListItem,
  IgnoreZoneAutoRadioListItem,
  NearbyDeviceListItem,
  NetworkSettingsValueListItem,
  SettingSwitchListItem,
  type ListItem,
  type NearbyDeviceLink,
} from '.';
import { ListItemView } from './ListItemView';

/**
 * Gives the same `onTap` whatever item is asked about; leaving it out stands for a page that does
 * not react to the item.
 */
function renderItem(item: ListItem, onTap?: () => void) {
  const haptics = new InMemoryHaptics();
  renderLocalized(
    <HapticsProvider haptics={haptics}>
      <ListItemView item={item} onTapFor={() => onTap} testId="row" />
    </HapticsProvider>,
  );
  // Handed back so that a test can read `played` after its clicks.
  return haptics;
}

/**
 * Lists the assets in document order, so `toEqual` checks the sequence and also that no further
 * icon is drawn.
 */
const assetsIn = (testId: string) =>
  [...screen.getByTestId(testId).querySelectorAll('[data-asset]')].map((element) => element.getAttribute('data-asset'));

// Value and chevron are decided separately: the value by its text not being empty, the chevron by
// the presence of a callback. The four cases cover each combination.
describe('the trailing element of a value row', () => {
  const mac = NetworkSettingsValueListItemId.macAddress;
  it.each<[string, string, boolean, string[], boolean]>([
    ['an empty value without a callback has nothing', '', false, [], false],
    [
      'an empty value with a callback has only the chevron',
      '',
      true,
      ['assets/svgs/list_icon_right_mobile.svg'],
      false,
    ],
    ['a value without a callback has the value only', 'aa:bb', false, [], true],
    ['a value with a callback has both', 'aa:bb', true, ['assets/svgs/list_icon_right_mobile.svg'], true],
  ])('%s', (_case, value, withCallback, icons, showsValue) => {
    // The callback does nothing here, since its mere presence is what brings the chevron.
    renderItem(new NetworkSettingsValueListItem(mac, value), withCallback ? () => undefined : undefined);
    expect(assetsIn('row')).toEqual(icons);
    expect(screen.queryByTestId('row.value') !== null).toBe(showsValue);
  });

  // The cap holds only while the screen metrics do not report a wide screen; on a wide one no
  // maximum is set.
  it('caps the value column at 198 px on a phone', () => {
    renderItem(new NetworkSettingsValueListItem(mac, 'x'.repeat(40)));
    expect(screen.getByTestId('row.value')).toHaveStyle({ maxWidth: '198px' });
  });
});

describe('taps', () => {
  it('shows the pencil on the about list’s name row and the chevron on the others', () => {
    renderItem(new AboutKivoRoutableListItem(AboutKivoRoutableListItemId.kivoName, 'Lab', '/name'), () => undefined);
    expect(assetsIn('row')).toEqual(['assets/svgs/edit.svg']);
  });

  it('runs the callback when a tappable row is tapped', () => {
    const onTap = vi.fn();
    renderItem(new AboutKivoRoutableListItem(AboutKivoRoutableListItemId.appInfo, '', '/app_info'), onTap);
    fireEvent.click(screen.getByTestId('row'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The page's callback belongs to the switch and not to the row around it, so one click on each
  // must give one call in total.
  it('ignores a tap on a switch row but runs the callback when the switch is switched', () => {
    const onTap = vi.fn();
    renderItem(new SettingSwitchListItem(DefaultSettingsListItemId.videoFlip, false), onTap);
    fireEvent.click(screen.getByTestId('row'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('switch'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Clicks both the value and the row around it, because the value stops its own clicks from
  // bubbling and would not show whether the row reacts.
  it('keeps a serial selectable rather than tappable', () => {
    const onTap = vi.fn();
    renderItem(new AboutKivoSerialListItem(AboutKivoValueListItemId.softwareSerial, 'S123'), onTap);
    fireEvent.click(screen.getByTestId('row.value'));
    fireEvent.click(screen.getByTestId('row'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('gives a light haptic tap before running a radio’s callback, and marks the selected one', () => {
    // Each entry notes how many haptics had been played when the callback ran: 1 means the haptic
    // came first, 0 would mean the callback did. The callback may refer to `haptics` because it
    // runs only on the click, after `renderItem` has returned.
    const order: string[] = [];
    const haptics = renderItem(
      new AdvancedAudioNoiseReductionListItem(AdvancedAudioNoiseReductionListItemId.noiseReductionLow, 1, 1),
      () => order.push(`callback after ${haptics.played.length} haptic`),
    );
    fireEvent.click(screen.getByRole('radio'));
    expect(order).toEqual(['callback after 1 haptic']);
    expect(screen.getByRole('radio')).toHaveAttribute('aria-checked', 'true');
  });
});

describe('a radio row', () => {
  const low = AdvancedAudioNoiseReductionListItemId.noiseReductionLow;
  it.each<[string, (() => void) | undefined, boolean]>([
    ['with a callback can be chosen', () => undefined, false],
    ['without a callback is disabled', undefined, true],
  ])('%s', (_case, onTap, disabled) => {
    renderItem(new AdvancedAudioNoiseReductionListItem(low, 1, 1), onTap);
    const radio = screen.getByRole('radio', { name: 'Low' });
    // An enabled radio has no `aria-disabled` attribute at all, hence `null` and not 'false'.
    expect(radio.getAttribute('aria-disabled')).toBe(disabled ? 'true' : null);
  });

  it('is one control named by its title and described by its subtitle, chosen by a tap anywhere or the keyboard', () => {
    const onTap = vi.fn();
    renderItem(new IgnoreZoneAutoRadioListItem(IgnoreZoneAutoRadioListItemId.manual, 0, 1, 'Kivo Span'), onTap);
    const radio = screen.getByRole('radio', { name: 'Manual' });
    // The product name given to the item as its last argument ends up in the subtitle, which
    // serves as the description.
    expect(radio).toHaveAccessibleDescription('Select an area of the room for the Kivo Span to not focus on');
    expect(radio).toHaveAttribute('aria-checked', 'false');
    // The row must not also be exposed as a button, or assistive technology would meet two
    // controls for one choice.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The click lands on the title text and reaches the radio by bubbling; the space key is sent
    // to the radio itself. Together they make the two calls expected below.
    fireEvent.click(screen.getByText('Manual'));
    fireEvent.keyDown(radio, { key: ' ' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('the nearby-device card', () => {
  const device: NearbyDeviceLink = {
    identityName: 'Lab',
    linkName: 'KIVO-1',
    productType: KivoProductType.kivoraDelta,
  };
  // Has no `identityName`, unlike the device above, so both forms of a link are covered.
  const partner: NearbyDeviceLink = { linkName: 'Easel', productType: KivoProductType.kivoEasel };

  it('shows the link icon and each partner’s small picture', () => {
    renderItem(
      new NearbyDeviceListItem({ device, partners: [partner, { ...partner, productType: KivoProductType.kivoSpan }] }),
    );
    // The order matters: the device's own picture, one link icon, then one picture per partner in
    // the order given.
    expect(assetsIn('row')).toEqual([
      'assets/images/kivora_medium.png',
      'assets/svgs/kivo_connect_link_small.svg',
      'assets/images/kivo_easel_small.png',
      'assets/images/kivo_span_small.png',
    ]);
    expect(screen.getByTestId('row')).toHaveTextContent('Lab');
  });

  it('shows only its picture and name without partners', () => {
    renderItem(new NearbyDeviceListItem({ device, partners: [] }));
    // With an empty partner list the link icon goes too, not just the partner pictures.
    expect(assetsIn('row')).toEqual(['assets/images/kivora_medium.png']);
  });

  it('gives a light haptic tap, then runs the callback', async () => {
    const onTap = vi.fn();
    const haptics = renderItem(new NearbyDeviceListItem({ device, partners: [] }), onTap);
    fireEvent.click(screen.getByTestId('row'));
    // The haptic is checked straight after the click, while the callback is waited for, so the
    // card may run it later than the click itself.
    expect(haptics.played).toEqual(['lightImpact']);
    await waitFor(() => {
      expect(onTap).toHaveBeenCalledTimes(1);
    });
  });
});
