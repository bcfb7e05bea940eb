/*
 * Runs the connected home inside a rendered app against a fake device and checks what it shows,
 * stores and disconnects. `openHome` pushes the home's route and resolves once the page listens to
 * the device; `sendProperties` then delivers the device's state, and the tests read the screen,
 * the route names, the stored preferences and the fake's disconnect count. That order matters,
 * because the fake's event subject keeps nothing for a late listener. The step that follows the
 * setup is also tested on its own, with a bare navigator and no rendering.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { KivoMeetingStatus, KivoPeripheralConnectionState, KivoProductType, KivoSetupProgress } from '../../device';
import { BleDiscoveryService } from '../../link/discovery/BleDiscoveryService';
import { AppLifecycleState } from '../../platform/appLifecycle';
import { InMemoryKeyValueStorage, type PreferenceValue } from '../../platform/preferences';
import { InMemoryScreen, installScreen } from '../../platform/screen';
import { DynamicProperties } from '../../protocol/replies';
import { SimulatedBleCentral } from '../../simulator';
import { FakeHomeDevice, FakeHomeDeviceContext, type FakeDeviceSpec } from '../device/testing/FakeHomeDevice';
import { cameraControlHome } from '../../camera/cameraHome';
import { renderInApp } from '../testing/renderInApp';
import { SetupFlowState } from '../../pages/setup/setupFlow';
import { PageRoute, StackNavigator } from '../../core/navigation';
import { continueAfterSetup } from './ConnectedKivoHomePage';
import { connectedKivoHomeRoute } from './connectedKivoHomeRoute';
import { connectedKivoHomePage } from './lazyHomePage';

// As at start-up, the home page's and the camera controls' code is there before a home opens, so
// the page is up to hear the device's first properties.
beforeAll(async () => {
  // Motion then jumps straight to the end of each animation, so elements that enter or leave don't
  // have to be waited for.
  MotionGlobalConfig.skipAnimations = true;
  await Promise.all([connectedKivoHomePage.preload(), cameraControlHome.preload()]);
});

interface HomeSetup {
  readonly device?: FakeDeviceSpec;
  readonly needsSetup?: boolean;
  readonly tablet?: boolean;
  readonly preferences?: [string, PreferenceValue][];
  /** Where the preferences are kept, in place of a store holding `preferences`. */
  readonly storage?: InMemoryKeyValueStorage;
  /** The device's link generation is answered once this settles. */
  readonly linkVersionAnswered?: Promise<void>;
  readonly languages?: readonly string[];
}

/** Preferences that can be read only once `readable` settles. */
class LateStorage extends InMemoryKeyValueStorage {
  constructor(
    initial: [string, PreferenceValue][],
    private readonly readable: Promise<void>,
  ) {
    super(initial);
  }

  /**
   * The values are in place from construction; holding back this read alone makes them arrive
   * late.
   */
  override async readAll() {
    await this.readable;
    return super.readAll();
  }
}

/** A promise and the function that settles it. */
function gate() {
  // The executor below runs synchronously, so `open` is already the real resolver when `gate`
  // returns. The empty function only satisfies the compiler, which can't see that assignment.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/**
 * Opens the home above a plain first page and resolves once it listens for device events. No
 * properties have been sent by then, so a test that needs them calls `sendProperties` itself.
 */
async function openHome(setup: HomeSetup = {}) {
  // The screen is put in place before the app renders, so the first layout already has the
  // tablet's size.
  if (setup.tablet === true) installScreen(new InMemoryScreen(1024, 1366, 2));
  const app = renderInApp(<p>nearby devices</p>, {
    preferences: setup.preferences ?? [],
    storage: setup.storage,
    languages: setup.languages ?? ['en'],
  });
  await screen.findByText('nearby devices');
  const device = new FakeHomeDevice(setup.device);
  const context = new FakeHomeDeviceContext(device);
  // Set before the route is built, because the context awaits this promise when it is asked for
  // the link generation. Left alone, it is already settled and the answer comes without delay.
  if (setup.linkVersionAnswered) context.connectVersionAnswered = setup.linkVersionAnswered;
  let result: 'open' | 'closed' = 'open';
  act(() => {
    const route = connectedKivoHomeRoute({
      needsSetup: setup.needsSetup ?? false,
      logger: app.logger,
      context,
      discoveryService: new BleDiscoveryService(new SimulatedBleCentral(), app.logger),
    });
    // The promise of `push` settles when the route leaves the stack, which is how a test learns
    // that the home has closed.
    void app.navigator.push(route).then(() => {
      result = 'closed';
    });
  });
  // The navigator view can take the push a turn late on a busy machine; what the device sends
  // before the home page listens would be lost, so wait for the page to listen.
  await waitFor(() => {
    // `observed` is true as soon as the subject has a subscriber. The fake joins its early events
    // and this subject with `concat`, so the subject is subscribed to only after the early events
    // have been delivered.
    expect(device.eventSubject.observed).toBe(true);
  });
  const routeNames = () => app.navigator.state.map((route) => route.name);
  // `routeNames` and `isClosed` are functions because both answers change after this returns;
  // plain values would stay as they were at opening.
  return { ...app, device, routeNames, isClosed: () => result === 'closed' };
}

/**
 * Sends properties of a device whose setup is complete. The zero timeout inside `act` lets promise
 * callbacks started by the event run and their React updates flush before the caller looks at the
 * screen.
 */
async function sendProperties(device: FakeHomeDevice, meetingStatus: KivoMeetingStatus) {
  await act(async () => {
    device.eventSubject.next(new DynamicProperties({ setupProgress: KivoSetupProgress.all, meetingStatus }));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('ConnectedKivoHomePage', () => {
  it.each<[KivoMeetingStatus, string]>([
    [KivoMeetingStatus.available, 'home_menu.page'],
    [KivoMeetingStatus.busy, 'camera_controls.page'],
  ])('shows a device that is %s on its page %s', async (meetingStatus, page) => {
    const { device, routeNames } = await openHome();
    await sendProperties(device, meetingStatus);
    // The camera controls ask the device for its name as they start; the home shows it in its header.
    await waitFor(() => {
      expect(screen.getByTestId(page)).toBeInTheDocument();
      expect(document.body).toHaveTextContent('Boardroom');
    });
    // The stack is the same for both states: the camera controls appear within the home's own
    // route and are not pushed as another one.
    expect(routeNames()).toEqual(['/first', '/connected_kivo_home']);
  });

  it('names its menu button in the phone’s language, for the screen reader and as its tooltip', async () => {
    const { device } = await openHome({ languages: ['de-DE'] });
    await sendProperties(device, KivoMeetingStatus.available);
    const button = await screen.findByTestId('home.menu_button');
    expect(button).toHaveAccessibleName('Menü');
    expect(button).toHaveAttribute('title', 'Menü');
  });

  it.each<[string, boolean, readonly string[]]>([
    ['the close button of a phone', false, ['About', 'Default Settings', 'Network Settings', 'Pair Devices', 'Help']],
    [
      'the menu of a tablet',
      true,
      ['About', 'Default Settings', 'Network Settings', 'Pair Devices', 'Disconnect Device', 'Help'],
    ],
  ])('disconnects and returns to the page below through %s', async (_case, tablet, entries) => {
    const user = userEvent.setup();
    // A tablet that remembers the device asks no question first.
    const preferences: [string, PreferenceValue][] = tablet ? [['autoConnectSwSerial', '5a1c0001']] : [];
    const { device, isClosed, routeNames } = await openHome({ tablet, preferences });
    await sendProperties(device, KivoMeetingStatus.available);
    await user.click(await screen.findByTestId('home.menu_button'));
    const menu = await screen.findByTestId('home.menu');
    // Linking is offered once the device's link state is in, which can come after the menu opens.
    await waitFor(() => {
      // `toEqual` compares order as well as content. The two lists differ only in "Disconnect
      // Device", which the tablet has just before "Help"; the phone leaves by its close button
      // instead.
      expect(
        within(menu)
          .getAllByRole('menuitem')
          .map((item) => item.textContent),
      ).toEqual(entries);
    });
    if (tablet) await user.click(within(menu).getByText('Disconnect Device'));
    else {
      // The menu is still open from the check above, so it is dismissed before the header's close
      // button is used.
      await user.keyboard('{Escape}');
      await user.click(screen.getByTestId('home.close'));
    }
    await waitFor(() => {
      expect(isClosed()).toBe(true);
    });
    // The fake's `disconnectDevice` itself reports a disconnected link, and a lost link is also a
    // reason to leave. The count of 1 shows that the home doesn't disconnect again when it hears
    // the result of its own call.
    expect(device.disconnects).toBe(1);
    expect(routeNames()).toEqual(['/first']);
  });

  // Each row gets everything `openHome` returned, so it can end the home from the device's side or
  // from the app's.
  it.each<[string, (app: Awaited<ReturnType<typeof openHome>>) => void]>([
    [
      'its link goes down',
      ({ device }) => {
        device.linkStateSubject.next(KivoPeripheralConnectionState.disconnected);
      },
    ],
    [
      'the app goes to the background',
      ({ lifecycle }) => {
        lifecycle.moveTo(AppLifecycleState.paused);
      },
    ],
  ])('leaves when %s', async (_, end) => {
    const app = await openHome();
    await sendProperties(app.device, KivoMeetingStatus.available);
    await act(async () => {
      end(app);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await waitFor(() => {
      expect(app.isClosed()).toBe(true);
    });
    // Leaving disconnects the device even when the link has already reported itself down, and does
    // so once.
    expect(app.device.disconnects).toBe(1);
  });
});

describe('the remember-device question', () => {
  it('is asked once on a tablet, and remembers the device on yes', async () => {
    const user = userEvent.setup();
    const { device, storage } = await openHome({ tablet: true });
    const question = await screen.findByTestId('connected_home.remember_device');
    expect(question).toHaveTextContent('Automatically connect?');
    await user.click(within(question).getByRole('button', { name: 'Automatically Connect' }));
    await waitFor(() => {
      expect(storage.values.get('autoConnectKivoName')).toBe('Boardroom');
    });
    // Read without a wait of its own, so the serial has to be stored by the time the name is.
    expect(storage.values.get('autoConnectSwSerial')).toBe('5a1c0001');
    await sendProperties(device, KivoMeetingStatus.available);
    // The device's first properties arrive after the answer and must not bring the question back.
    expect(screen.queryByTestId('connected_home.remember_device')).toBeNull();
  });

  it('goes away unanswered when the home is left while it is open', async () => {
    const { device, storage, isClosed } = await openHome({ tablet: true });
    expect(await screen.findByTestId('connected_home.remember_device')).toBeVisible();
    await act(async () => {
      device.linkStateSubject.next(KivoPeripheralConnectionState.disconnected);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await waitFor(() => {
      expect(isClosed()).toBe(true);
    });
    expect(screen.queryByTestId('connected_home.remember_device')).toBeNull();
    // Leaving doesn't count as an answer. A stored serial would mark the device as remembered and
    // keep the question from being asked next time.
    expect(storage.values.has('autoConnectSwSerial')).toBe(false);
  });

  // Each row breaks one condition for asking: a tablet, no remembered device, a product other than
  // the Easel, and no setup in progress.
  it.each<[string, HomeSetup]>([
    ['on a phone', {}],
    ['on a tablet with a remembered device', { tablet: true, preferences: [['autoConnectSwSerial', '5a1c0001']] }],
    ['for a Kivo Easel', { tablet: true, device: { product: KivoProductType.kivoEasel } }],
    ['during the setup', { tablet: true, needsSetup: true }],
  ])('is not asked %s', async (_, setup) => {
    const { device } = await openHome(setup);
    await sendProperties(device, KivoMeetingStatus.available);
    // Absence proves something only after the home has had its chance to ask, hence the properties
    // sent first.
    expect(screen.queryByTestId('connected_home.remember_device')).toBeNull();
  });

  // The home's first states come in no fixed order: the link's state can come before the check
  // for a remembered device has read the preferences, or after it.
  it.each<[string, 'preferences' | 'link generation']>([
    ['the link state comes before the remembered device', 'preferences'],
    ['the remembered device comes before the link state', 'link generation'],
  ])('is not asked of a remembered device on a tablet when %s', async (_, late) => {
    // One gate serves both rows: it holds back the source named by `late`, while the other answers
    // at once.
    const answer = gate();
    const remembered: [string, PreferenceValue][] = [
      ['autoConnectSwSerial', '5a1c0001'],
      ['autoConnectKivoName', 'Boardroom'],
    ];
    const { device } = await openHome({
      tablet: true,
      storage: new LateStorage(remembered, late === 'preferences' ? answer.opened : Promise.resolve()),
      linkVersionAnswered: late === 'link generation' ? answer.opened : undefined,
    });
    // The menu page is up while the gate is still shut, so showing it waits for neither the
    // preferences nor the link generation.
    expect(await screen.findByTestId('home_menu.page')).toBeVisible();
    await act(async () => {
      // The 50 ms give the source that isn't held back time to arrive first. Opening the gate at
      // once could let both land together, and the two rows would no longer test different orders.
      await new Promise((resolve) => setTimeout(resolve, 50));
      answer.open();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await sendProperties(device, KivoMeetingStatus.available);
    expect(screen.queryByTestId('connected_home.remember_device')).toBeNull();
  });
});

describe('after the setup', () => {
  it('closes the home and the pages above it once the setup is done, and opens a home past the setup', () => {
    const navigator = new StackNavigator(new PageRoute(null, { name: '/first' }));
    const home = new PageRoute(null, { name: '/connected_kivo_home' });
    void navigator.push(home);
    home.showPageNames(home, ['/connected_kivo_home_page']);
    void navigator.push(new PageRoute(null, { name: '/connect_kivo_wifi' }));
    let left = false;
    continueAfterSetup(
      navigator,
      SetupFlowState.finished,
      () => new PageRoute(null, { name: '/connected_kivo_home' }),
      () => (left = true),
    );
    // From first page, home and Wi-Fi page, the stack ends as first page and home: both upper
    // routes go and one new route comes.
    expect(navigator.state.map((route) => route.name)).toEqual(['/first', '/connected_kivo_home']);
    // The old and the new home share a name, so only comparing the route objects shows that the
    // home was replaced.
    expect(navigator.top).not.toBe(home);
    expect(left).toBe(false);
  });

  // A setup that ends without a result is handled like one that was left: the callback runs and no
  // new home opens.
  it.each<[string, SetupFlowState | undefined]>([
    ['left', SetupFlowState.initial],
    ['gone without a result', undefined],
  ])('leaves the home when the setup was %s', (_case, result) => {
    const navigator = new StackNavigator(new PageRoute(null, { name: '/first' }));
    let left = false;
    continueAfterSetup(
      navigator,
      result,
      () => new PageRoute(null),
      () => (left = true),
    );
    expect(left).toBe(true);
    // The length stays 1 because the route factory's page is not pushed.
    expect(navigator.state).toHaveLength(1);
  });

  // No properties are sent here: `needsSetup` alone brings up the start page. Closing it ends the
  // whole home and disconnects the device, as the home's own close button does.
  it('shows the setup start page while the device needs setting up, and leaves the home by its close control', async () => {
    const user = userEvent.setup();
    const { device, isClosed } = await openHome({ needsSetup: true });
    await user.click(await screen.findByTestId('setup_start.close'));
    await waitFor(() => {
      expect(isClosed()).toBe(true);
    });
    expect(device.disconnects).toBe(1);
  });
});
