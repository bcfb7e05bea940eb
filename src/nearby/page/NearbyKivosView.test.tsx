/*
 * Renders the nearby page for each kind of body and checks what it draws and which callbacks its
 * buttons fire. Most tests go through `showView`, which wraps the page in the English catalog and
 * a haptics provider and returns the props, so that a test can assert on their mocks. `row` and
 * `link` build list data, and `texts` reduces a drawn section to its title, pictures and buttons
 * for comparison in one step. The timing tests run on fake timers, which must be switched on
 * before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BleKivoPeripheralStatus, KivoProductType, VardoServiceEnvironment } from '../../device/enums';
import { InMemoryHaptics, type Haptics } from '../../platform/haptics';
import { HapticsProvider } from '../../ui';
import { EnglishCatalog } from '../../ui/testing/EnglishCatalog';
import { useMotionClock } from '../../ui/testing/motionClock';
import { NearbyDeviceListItem, type NearbyDeviceLink } from '../../ui/lists';
import type { NearbyBody, NearbyRow } from './NearbyBody';
import { NearbyKivosView, type NearbyKivosViewProps } from './NearbyKivosView';
import { notFoundDelayMs } from './NearbySearchingView';

// Fake timers switched on in one test would otherwise stay on for the tests after it, where
// nothing advances them.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The defaults describe a quiet page: not connecting, and in production, so no environment banner.
 * `changes` is spread over them, but the body drawn is always the `body` argument or the one last
 * given to `show`.
 */
function showView(
  body: NearbyBody,
  changes: Partial<NearbyKivosViewProps> = {},
  haptics: Haptics = new InMemoryHaptics(),
) {
  const props: NearbyKivosViewProps = {
    body,
    connecting: false,
    environment: VardoServiceEnvironment.production,
    helpUrl: 'https://support.example/missing',
    onInfo: vi.fn(),
    onWordmarkTap: vi.fn(),
    onRequestPermissions: vi.fn(),
    onOpenBluetoothSettings: vi.fn(),
    ...changes,
  };
  // Both the first render and `show` use this same tree, so a new body updates the mounted page in
  // place, as in the app, instead of mounting a second one.
  const page = (shown: NearbyBody) => (
    <EnglishCatalog>
      <HapticsProvider haptics={haptics}>
        <NearbyKivosView {...props} body={shown} />
      </HapticsProvider>
    </EnglishCatalog>
  );
  const view = render(page(body));
  const show = (next: NearbyBody) => {
    view.rerender(page(next));
  };
  return { props, show };
}

const link = (linkName: string, productType: KivoProductType, identityName?: string): NearbyDeviceLink => ({
  linkName,
  productType,
  identityName,
});

/**
 * The default `connect` is evaluated on each call, so two rows never share a mock by accident.
 */
function row(key: string, device: NearbyDeviceLink, partners: NearbyDeviceLink[] = [], connect = vi.fn()): NearbyRow {
  return { key, item: new NearbyDeviceListItem({ device, partners }), connect };
}

/**
 * `title` is undefined when the section has no `h2` but an empty string when the heading is there
 * without text. Pictures and buttons come in document order, so the expected arrays check order
 * too.
 */
const texts = (testId: string) => {
  const element = screen.getByTestId(testId);
  return {
    title: element.querySelector('h2')?.textContent,
    pictures: [...element.querySelectorAll('[data-asset]')].map((picture) => picture.getAttribute('data-asset')),
    buttons: [...element.querySelectorAll('button')].map((button) => button.textContent),
  };
};

describe('the permission view', () => {
  // Levels 29 and 30 sit on either side of the switch from location to nearby devices; 34 shows
  // that the later wording holds above it. The title is also the button's label, hence `buttons:
  // [title]`.
  it.each([
    [
      29,
      'Turn Location Services On',
      'assets/svgs/disabled_location.svg',
      'Location Services are needed to find and communicate with nearby devices. Turn on Location Services from your phone’s settings then return here.',
    ],
    [
      30,
      'Turn Nearby Devices On',
      'assets/svgs/nearby_devices.svg',
      'Please allow Kivora to find, connect to, and determine the relative position of nearby devices.',
    ],
    [
      34,
      'Turn Nearby Devices On',
      'assets/svgs/nearby_devices.svg',
      'Please allow Kivora to find, connect to, and determine the relative position of nearby devices.',
    ],
  ])('at OS level %d asks to %s', (osApiLevel, title, picture, text) => {
    const { props } = showView({ kind: 'permission', osApiLevel });
    expect(texts('nearby_kivos.permission')).toEqual({ title, pictures: [picture], buttons: [title] });
    expect(screen.getByText(text)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: title }));
    expect(props.onRequestPermissions).toHaveBeenCalledTimes(1);
  });
});

describe('the Bluetooth view', () => {
  const picture = 'assets/svgs/disabled_bluetooth.svg';
  // Only refused access offers a button. The last two statuses still draw the prompt, with an
  // empty heading and no picture, so they expect an empty title and not a missing one.
  it.each([
    [BleKivoPeripheralStatus.poweredOff, 'Turn Bluetooth On', [picture], []],
    [BleKivoPeripheralStatus.unauthorized, 'Turn Bluetooth Access On', [picture], ['Open Settings']],
    [BleKivoPeripheralStatus.unsupported, 'Bluetooth is not supported on this device.', [picture], []],
    [BleKivoPeripheralStatus.locationServicesDisabled, '', [], []],
    [BleKivoPeripheralStatus.unknown, '', [], []],
  ])('%s: %j', (status, title, pictures, buttons) => {
    showView({ kind: 'bluetooth', status });
    expect(texts('nearby_kivos.bluetooth')).toEqual({ title, pictures, buttons });
  });

  it('opens the Bluetooth settings when access was refused', () => {
    const { props } = showView({ kind: 'bluetooth', status: BleKivoPeripheralStatus.unauthorized });
    fireEvent.click(screen.getByRole('button', { name: 'Open Settings' }));
    expect(props.onOpenBluetoothSettings).toHaveBeenCalledTimes(1);
  });
});

describe('the list', () => {
  it('shows one card per row in order, named by the kit item, with the pictures of its partners', () => {
    const rows = [
      row('a', link('Boardroom', KivoProductType.kivoraDelta, 'Boardroom')),
      row('b', link('5a1c0005', KivoProductType.kivoSpan, 'Main Hall'), [link('5a1c0006', KivoProductType.kivoSpan)]),
      row('c', link('KivoConnectPeripheral', KivoProductType.unsupportedKivo)),
    ];
    showView({ kind: 'list', rows });
    expect(screen.getByText('NEARBY DEVICES')).toBeInTheDocument();
    // The page's header has buttons as well, such as the wordmark with `nearby_kivos.title`. The
    // prefix keeps only the cards, and a button without a test id drops out through the optional
    // call.
    const cards = screen
      .getAllByRole('button')
      .filter((button) => button.dataset.testid?.startsWith('nearby_kivos.row.'));
    // Attributes are compared exactly, so the no-break space in the first name matters: a plain
    // space would fail. The second card shows the identity name in place of its link name, while
    // the third has no identity name and shows the link name.
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual([
      'Kivora\u00a0Delta: Boardroom',
      'Main Hall',
      'KivoConnectPeripheral',
    ]);
    // The device's own medium picture comes first, then the link icon, then one small picture for
    // its single partner.
    expect(texts('nearby_kivos.row.b').pictures).toEqual([
      'assets/images/kivo_span_medium.png',
      'assets/svgs/kivo_connect_link_small.svg',
      'assets/images/kivo_span_small.png',
    ]);
    expect(screen.queryByTestId('nearby_kivos.row.a.partners')).toBeNull();
    expect(screen.getByTestId('nearby_kivos.help')).toHaveTextContent('Not seeing your device? Help');
  });

  it('plays the light haptic and waits for it before a tapped card connects', async () => {
    // Holds the resolver of the pending haptic, so the test decides when the vibration ends. It is
    // filled only once the card asks for `lightImpact`.
    let played: () => void = () => undefined;
    const haptics: Haptics = {
      lightImpact: () =>
        new Promise((resolve) => {
          played = resolve;
        }),
    };
    const connect = vi.fn();
    showView(
      { kind: 'list', rows: [row('a', link('Boardroom', KivoProductType.kivoraDelta), [], connect)] },
      {},
      haptics,
    );
    fireEvent.click(screen.getByTestId('nearby_kivos.row.a'));
    // Lets pending promise callbacks run, so that a card which did not wait for the haptic would
    // already have connected by the next check.
    await act(() => Promise.resolve());
    expect(connect).not.toHaveBeenCalled();
    await act(async () => {
      played();
      await Promise.resolve();
    });
    expect(connect).toHaveBeenCalledTimes(1);
  });
});

describe('the searching view', () => {
  it('becomes the not-found view with the help link after six seconds', () => {
    // The view starts its timer in an effect on mount, so the clock has to be faked before
    // rendering.
    vi.useFakeTimers();
    showView({ kind: 'searching' });
    expect(screen.getByText('Searching for nearby devices...')).toBeInTheDocument();
    expect(screen.queryByTestId('nearby_kivos.help')).toBeNull();
    // One millisecond short of the delay, at 5999, the view must still be searching; the next
    // single millisecond reaches 6000 and fires the timer.
    act(() => {
      vi.advanceTimersByTime(notFoundDelayMs - 1);
    });
    expect(screen.queryByTestId('nearby_kivos.not_found')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByText('No nearby devices found')).toBeInTheDocument();
    expect(texts('nearby_kivos.not_found').pictures).toEqual(['assets/svgs/black_kivo.svg']);
    expect(screen.getByTestId('nearby_kivos.help')).toBeInTheDocument();
  });

  // Leaving the searching body unmounts its view, which clears the timer and drops its state.
  // After 4000 ms, a list and another 4000 ms, 8000 have passed in all but only 4000 in the second
  // showing, so it still searches; 2000 more complete the six seconds.
  it('gives way to a list at once, and searches six seconds afresh when the list empties', () => {
    vi.useFakeTimers();
    const { show } = showView({ kind: 'searching' });
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    show({ kind: 'list', rows: [row('a', link('Boardroom', KivoProductType.kivoraDelta))] });
    expect(screen.getByTestId('nearby_kivos.list')).toBeInTheDocument();
    show({ kind: 'searching' });
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    expect(screen.getByTestId('nearby_kivos.searching')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.getByTestId('nearby_kivos.not_found')).toBeInTheDocument();
  });
});

describe('the page around the body', () => {
  // The busy cover belongs to the page and not to the body, so it appears even when the body draws
  // nothing. The missing level 2 heading shows that no section was drawn.
  it('shows nothing in an empty body, and covers the page with "Connecting..." while connecting', () => {
    showView({ kind: 'empty' }, { connecting: true });
    expect(screen.getByTestId('nearby_kivos.busy')).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByText('Connecting...')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
  });

  // An unknown environment counts like production here: no banner is drawn for undefined.
  it.each([
    [VardoServiceEnvironment.staging, true],
    [VardoServiceEnvironment.development, true],
    [VardoServiceEnvironment.production, false],
    [undefined, false],
  ])('marks the environment %s: %s', (environment, marked) => {
    showView({ kind: 'searching' }, { environment });
    expect(screen.queryByTestId('environment_banner') !== null).toBe(marked);
  });

  it('opens the app information from the header', () => {
    const { props } = showView({ kind: 'searching' });
    fireEvent.click(screen.getByRole('button', { name: 'Help' }));
    expect(props.onInfo).toHaveBeenCalledTimes(1);
  });
});

describe('the busy cover', () => {
  const { advance } = useMotionClock();

  it('comes at once when a connection starts, with no fade', () => {
    const page = (connecting: boolean) => (
      <EnglishCatalog>
        <NearbyKivosView
          body={{ kind: 'searching' }}
          connecting={connecting}
          environment={undefined}
          helpUrl="https://support.example/missing"
          onInfo={vi.fn()}
          onWordmarkTap={vi.fn()}
          onRequestPermissions={vi.fn()}
          onOpenBluetoothSettings={vi.fn()}
        />
      </EnglishCatalog>
    );
    // The page is first drawn idle and then connecting, because the change is what could fade; a
    // page mounted already busy would not exercise it.
    const { rerender } = render(page(false));
    rerender(page(true));
    // With a fade time of 0 the cover is fully opaque after this small step, where a running fade
    // would still be partly transparent.
    advance(10);
    expect(screen.getByTestId('nearby_kivos.busy.overlay')).toHaveStyle({ opacity: '1' });
  });
});
