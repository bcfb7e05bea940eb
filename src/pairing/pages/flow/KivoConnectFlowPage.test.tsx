/*
 * Checks the link and unlink flows at three levels: the functions that turn a state into pages,
 * the controllers that change the state, and the link flow rendered in the app. The first level
 * never renders; it reads the component and props off the React elements in the returned pages.
 * The controller cases put a flow into a state with `update`, call the ending under test and
 * compare the resulting state. The rendered cases push the route, wait for the intro, and then
 * follow clicks, the route's result and the wake lock's recorded switches. The logger, the found
 * devices and the `step` helper are shared throughout.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AnalyticsEvent, LogLevel, RecordingLogger } from '../../../core/logging';
import type { FlowPage } from '../../../core/navigation';
import { kivoConnectRoute } from '../../../app/routes/shellRoutes';
import { renderInApp } from '../../../app/testing/renderInApp';
import {
  ConnectKivoWiFiStep,
  ConnectKivoWifiMode,
  KivoConnectFlowAction,
  KivoDisconnectFlowAction,
  KivoType,
} from '../../../device';
import { offlineDevice } from '../../../device/testing/offlineDevices';
import { WifiSetupFlowState } from '../../../network/wifiSetupFlow/WifiSetupFlowState';
import { WifiSetupFlowView } from '../../../network/wifiSetupFlow/WifiSetupFlowView';
import { KivoBleLinkContext } from '../../KivoBleLinkContext';
import type { KivoConnectLinkContext } from '../../KivoConnectLinkContext';
import { FakeLinkContext } from '../../testing/FakeLinkContext';
import { KivoConnectIntroPage } from '../intro/KivoConnectIntroPage';
import { SecondaryWifiOfferPage } from '../intro/SecondaryWifiOfferPage';
import { KivoConnectPairPage } from '../pair/KivoConnectPairPage';
import { PairedDevicesPage } from '../paired/PairedDevicesPage';
import { KivoConnectReadyPage } from '../search/KivoConnectReadyPage';
import { KivoConnectSearchPage } from '../search/KivoConnectSearchPage';
import { inFront } from '../testing/frontPage';
import { linkEntry, primaryWithPartners } from '../testing/linkPageFixtures';
import { KivoConnectTutorial } from '../tutorial/KivoConnectTutorial';
import {
  KivoConnectFlowPage,
  linkFlowPage,
  unlinkFlowPages,
  wifiSetupModeOf,
  type KivoConnectFlowPageProps,
} from './KivoConnectFlowPage';
import {
  afterSuccess,
  KivoConnectFlowStartState,
  KivoConnectFlowState,
  KivoDisconnectFlowState,
} from './KivoConnectFlowState';
import { KivoConnectFlowController, KivoDisconnectFlowController } from './kivoConnectFlows';

/**
 * Shared and never asserted on, so messages may pile up in it across cases. A case that checks
 * logging has to create its own recorder, as the Wi-Fi ending cases do.
 */
const logger = new RecordingLogger();
/**
 * A non-empty list, so a transition that dropped the devices would show up when states are
 * compared.
 */
const found = [linkEntry('s7', KivoType.loneKivoEasel)];
/**
 * Builds a plain state rather than a `KivoConnectFlowStartState`. `linkFlowPage` tests for the
 * start state first, so only a plain one reaches its switch on the step.
 */
const step = (action: KivoConnectFlowAction) => new KivoConnectFlowState(action, found);

/** What the update flow's page, whose code is fetched when it is first shown, was given. */
function updateFlowProps(page: FlowPage | undefined): unknown {
  // A missing page gives undefined here, which fails the element check and throws instead of
  // letting a later expectation compare against nothing.
  const content: ReactNode = page?.content;
  if (!isValidElement<{ children: ReactNode }>(content)) throw new Error('a page element expected');
  // The page is nested: the outer element wraps, as its only child, the element that loads the
  // code. Reading the elements directly means the lazy code need not be fetched.
  const loaded = content.props.children;
  if (!isValidElement<{ props: unknown }>(loaded)) throw new Error('a lazy page expected');
  // The first `props` is React's own; the second is a prop of that name, holding what the update
  // page will receive.
  return loaded.props.props;
}

/** A page as the flow shows it: its key, its component, and what it was given. */
function shown(page: FlowPage | undefined): { key: string | undefined; type: unknown; props: unknown } {
  const content: ReactNode = page?.content;
  if (!isValidElement(content)) throw new Error('a page element expected');
  return { key: page?.key, type: content.type, props: content.props };
}

describe('the page stack of the link flow', () => {
  const primary = offlineDevice({ type: KivoType.loneKivoraDelta, serial: 'p1' });
  const linkContext = new KivoBleLinkContext(primary, logger, true);
  // An explicit undefined in `changes` overrides the default, because the spread copies it. That
  // is how `props({ deviceName: undefined })` reaches the fallback to an empty name.
  const props = (changes: Partial<KivoConnectFlowPageProps> = {}): KivoConnectFlowPageProps => ({
    logger,
    linkContext,
    deviceName: 'Lobby',
    updateAvailable: true,
    ...changes,
  });
  // Its own state stays at `opened` and has no bearing on the table, since `linkFlowPage` takes
  // the state as an argument. The controller is only handed on to callbacks and to the tutorial.
  const controller = new KivoConnectFlowController(KivoConnectFlowStartState.opened, logger);

  // The intro's offer needs both the state's flag and a found update: `opened` with true gives
  // true, `opened` with undefined gives false, and `afterUpdate` with true gives false. The last
  // column lists only the props that matter to a case.
  it.each<[string, KivoConnectFlowState, KivoConnectFlowPageProps, unknown, object]>([
    [
      'opened: the intro, offering the update found',
      KivoConnectFlowStartState.opened,
      props(),
      KivoConnectIntroPage,
      { offerUpdate: true },
    ],
    [
      'opened without an update: the intro, offering nothing',
      KivoConnectFlowStartState.opened,
      props({ updateAvailable: undefined }),
      KivoConnectIntroPage,
      { offerUpdate: false },
    ],
    [
      'back from an update: the intro, not offering it again',
      KivoConnectFlowStartState.afterUpdate,
      props(),
      KivoConnectIntroPage,
      { offerUpdate: false },
    ],
    [
      'adding devices: the pair page at once',
      KivoConnectFlowStartState.addingDevices(found),
      props(),
      KivoConnectPairPage,
      { cameFromSearch: false, linkContext },
    ],
    [
      'the search, for the primary by the name read when opened',
      step(KivoConnectFlowAction.search),
      props(),
      KivoConnectSearchPage,
      { primary: { name: 'Lobby', linkSupported: true, softwareSerial: 'p1' } },
    ],
    [
      'the search of an inner flow, for the primary without a name',
      step(KivoConnectFlowAction.search),
      props({ deviceName: undefined }),
      KivoConnectSearchPage,
      { primary: { name: '' } },
    ],
    [
      'pairing after the search',
      step(KivoConnectFlowAction.pair),
      props(),
      KivoConnectPairPage,
      { cameFromSearch: true },
    ],
    [
      'the Wi-Fi offer',
      step(KivoConnectFlowAction.secondaryWifi),
      props(),
      SecondaryWifiOfferPage,
      { device: primary },
    ],
    [
      'the Wi-Fi setup of the primary, whose secondaries use its network',
      step(KivoConnectFlowAction.secondaryWifiSubflow),
      props(),
      WifiSetupFlowView,
      { options: { mode: ConnectKivoWifiMode.singleKivo, device: primary } },
    ],
    [
      'ready, the group online',
      step(KivoConnectFlowAction.readyWithWifi),
      props(),
      KivoConnectReadyPage,
      { device: primary },
    ],
    [
      'ready after the Wi-Fi offer',
      step(KivoConnectFlowAction.readyWithWifiSetup),
      props(),
      KivoConnectReadyPage,
      { device: primary },
    ],
    [
      'the tutorial, within this flow',
      step(KivoConnectFlowAction.tutorial),
      props(),
      KivoConnectTutorial,
      { device: primary, linkFlow: controller },
    ],
  ])('%s', (_case, state, given, type, pageProps) => {
    const page = shown(linkFlowPage(state, given, controller));
    expect(page.type).toBe(type);
    // A partial match, so props left out of the table, such as the pair page's logger, are not
    // checked.
    expect(page.props).toMatchObject(pageProps);
  });

  it('the update of the primary is the update flow for the primary', () => {
    const page = linkFlowPage(step(KivoConnectFlowAction.deviceUpdate), props(), controller);
    // `linkFlowPage` sets this key after spreading the update route, so it replaces any key the
    // route brings along. Spreading last would lose it.
    expect(page.key).toBe('deviceUpdate');
    expect(updateFlowProps(page)).toMatchObject({ device: primary, fromAbout: false });
  });

  it('both ready steps show one and the same page', () => {
    const keys = [KivoConnectFlowAction.readyWithWifi, KivoConnectFlowAction.readyWithWifiSetup].map(
      (action) => linkFlowPage(step(action), props(), controller).key,
    );
    // Two equal keys collapse to one set entry, so moving between the two ready steps does not
    // change the page's key.
    expect(new Set(keys).size).toBe(1);
  });

  // The boolean is what the primary's `usesSlowFrameTimings` reports. Only the second generation
  // with slow timings gives `singleKivo`; the first-generation row also reports slow timings,
  // which shows that the link generation alone can turn the result to the group.
  it.each<[string, 'first' | 'second', boolean, ConnectKivoWifiMode]>([
    [
      'a second-generation primary whose secondaries use its network sets up itself alone',
      'second',
      true,
      ConnectKivoWifiMode.singleKivo,
    ],
    [
      'a second-generation primary that handles its secondaries quickly sets up its group',
      'second',
      false,
      ConnectKivoWifiMode.kivoWithSecondaries,
    ],
    ['a first-generation primary sets up its group', 'first', true, ConnectKivoWifiMode.kivoWithSecondaries],
  ])('the Wi-Fi setup’s mode: %s', (_case, generation, slowTimings, mode) => {
    const device = offlineDevice({ type: KivoType.loneKivoraDelta, serial: 'p2' });
    // Replaces the getter on a device created for this case alone, so the mocked value cannot
    // carry over to the next row.
    vi.spyOn(device, 'usesSlowFrameTimings', 'get').mockReturnValue(slowTimings);
    // The generation is not a property of the device: `wifiSetupModeOf` derives it from the
    // context's class, v2 for a `KivoBleLinkContext` and v1 for anything else.
    const context: KivoConnectLinkContext =
      generation === 'second' ? new KivoBleLinkContext(device, logger, true) : new FakeLinkContext(device);
    expect(wifiSetupModeOf(context)).toBe(mode);
  });
});

describe('the page stack of the unlink flow', () => {
  // Expected stacks run from bottom to top. A name in quotes stands for a page recognised by its
  // key instead of its component. The serial `gone` matches no peer, so nothing is pushed and the
  // paired devices stay alone.
  it.each<[string, KivoDisconnectFlowState, readonly unknown[]]>([
    ['at the start: the paired devices alone', KivoDisconnectFlowState.start, [PairedDevicesPage]],
    [
      'adding devices: an inner link flow on the pair page',
      new KivoDisconnectFlowState(KivoDisconnectFlowAction.addDevices, found),
      [PairedDevicesPage, KivoConnectFlowPage],
    ],
    [
      'updating the primary',
      new KivoDisconnectFlowState(KivoDisconnectFlowAction.updatePrimary),
      [PairedDevicesPage, 'updateFlow'],
    ],
    [
      'updating a linked device',
      new KivoDisconnectFlowState(KivoDisconnectFlowAction.updateSecondary, [], 's2'),
      [PairedDevicesPage, 'updateFlow'],
    ],
    [
      'updating a device that is not linked: the paired devices alone',
      new KivoDisconnectFlowState(KivoDisconnectFlowAction.updateSecondary, [], 'gone'),
      [PairedDevicesPage],
    ],
    [
      'visual pairing',
      new KivoDisconnectFlowState(KivoDisconnectFlowAction.visualPair),
      [PairedDevicesPage, 'visualPair'],
    ],
  ])('%s', async (_case, state, expected) => {
    const primary = await primaryWithPartners(
      KivoType.primaryKivoraDelta,
      KivoType.secondaryKivoSpan,
      KivoType.secondaryKivoEasel,
    );
    const linkContext = new KivoBleLinkContext(primary, logger, true);
    const controller = new KivoDisconnectFlowController(KivoDisconnectFlowState.start);
    // `updatePrimary` and `updateSecondary:s2` share the prefix `update`, so both become
    // `updateFlow`. The key `addDevices` does not match and is compared by component.
    const pages = unlinkFlowPages(state, logger, linkContext, controller).map((page) =>
      page.key === 'visualPair' ? 'visualPair' : page.key?.startsWith('update') ? 'updateFlow' : shown(page).type,
    );
    expect(pages).toEqual(expected);
  });

  it('hands the inner link flow its devices, and updates the linked device by its serial', async () => {
    const primary = await primaryWithPartners(
      KivoType.primaryKivoraDelta,
      KivoType.secondaryKivoSpan,
      KivoType.secondaryKivoEasel,
    );
    const linkContext = new KivoBleLinkContext(primary, logger, true);
    const controller = new KivoDisconnectFlowController(KivoDisconnectFlowState.start);
    // The last page of the list is the one on top; the paired devices are always the first.
    const top = (state: KivoDisconnectFlowState) =>
      shown(unlinkFlowPages(state, logger, linkContext, controller).at(-1));
    const inner = top(new KivoDisconnectFlowState(KivoDisconnectFlowAction.addDevices, found)).props;
    expect(inner).toMatchObject({ parent: controller, start: KivoConnectFlowStartState.addingDevices(found) });
    // Without a name and an update result, the inner flow searches under an empty name and its
    // intro cannot offer an update.
    expect(inner).not.toHaveProperty('deviceName');
    expect(inner).not.toHaveProperty('updateAvailable');
    const update = unlinkFlowPages(
      new KivoDisconnectFlowState(KivoDisconnectFlowAction.updateSecondary, [], 's2'),
      logger,
      linkContext,
      controller,
    ).at(-1);
    // If no peer had the serial `s2`, the top page would be the paired devices, whose element has
    // no children, and `updateFlowProps` would throw.
    expect(updateFlowProps(update)).toMatchObject({
      device: primary.peerDevices.find((peer) => peer.softwareSerial === 's2'),
    });
  });
});

describe('the flows’ controllers', () => {
  it('the link flow returns to its intro after an update, without the update offer', () => {
    const controller = new KivoConnectFlowController(KivoConnectFlowStartState.opened, logger);
    controller.update(() => step(KivoConnectFlowAction.deviceUpdate));
    controller.returnToStart();
    // With both flags off the flow neither starts at the pair page nor offers the update, even if
    // its props still say one is available.
    expect(controller.state).toEqual(new KivoConnectFlowStartState(false, false));
  });

  // Only `complete` leads on to the ready page and logs the success event. Any other final step
  // listed, whether skipped or abandoned at the password, goes back to the offer.
  it.each<[string, ConnectKivoWiFiStep, KivoConnectFlowAction, string[]]>([
    [
      'a joined network is the ready page',
      ConnectKivoWiFiStep.complete,
      KivoConnectFlowAction.readyWithWifiSetup,
      ['KC: WiFi Success'],
    ],
    ['a skipped setup is the offer again', ConnectKivoWiFiStep.skip, KivoConnectFlowAction.secondaryWifi, []],
    [
      'a setup left early is the offer again',
      ConnectKivoWiFiStep.wiFiPassword,
      KivoConnectFlowAction.secondaryWifi,
      [],
    ],
  ])('after the Wi-Fi setup: %s', (_case, finalStep, next, events) => {
    const recorded = new RecordingLogger();
    const controller = new KivoConnectFlowController(KivoConnectFlowStartState.opened, recorded);
    controller.update(() => step(KivoConnectFlowAction.secondaryWifiSubflow));
    controller.wifiSetupEnded(WifiSetupFlowState.initial.withStep(finalStep));
    expect(controller.state).toEqual(new KivoConnectFlowState(next, found));
    // Compares the whole info-level list, so an empty `events` means that nothing at all may be
    // logged at that level, including by the constructor and `update`.
    expect(recorded.messagesAt(LogLevel.info)).toEqual(events.map((name) => new AnalyticsEvent(name)));
  });

  it.each<[boolean, KivoConnectFlowAction]>([
    [true, KivoConnectFlowAction.readyWithWifi],
    [false, KivoConnectFlowAction.secondaryWifi],
  ])('after a link with the group online %s, the next step is %s, with the devices kept', (online, next) => {
    expect(afterSuccess(step(KivoConnectFlowAction.pair), online)).toEqual(new KivoConnectFlowState(next, found));
  });

  it('the unlink flow returns to the paired devices alone', () => {
    const controller = new KivoDisconnectFlowController(KivoDisconnectFlowState.start);
    controller.update(() => new KivoDisconnectFlowState(KivoDisconnectFlowAction.updatePrimary));
    controller.returnToStart();
    expect(controller.state).toEqual(KivoDisconnectFlowState.start);
  });
});

describe('the link flow on screen', () => {
  async function openLinkRoute(options: { readonly updateAvailable?: boolean } = {}) {
    const primary = offlineDevice({ type: KivoType.loneKivoraDelta, serial: 'p1' });
    const app = renderInApp(null);
    const context = new FakeLinkContext(primary, true);
    // The value is boxed so that a route closed with undefined, `{ value: undefined }`, can be
    // told from one still open, plain undefined.
    let result: { value: KivoConnectFlowState | undefined } | undefined;
    // The promise from `push` settles only when the route closes, so it is left unawaited; waiting
    // for it here would hang.
    act(() => {
      void app.navigator
        .push(kivoConnectRoute(logger, context, 'Lobby', options.updateAvailable ?? false))
        .then((value) => {
          result = { value };
        });
    });
    await screen.findByTestId('kivo_connect_intro');
    // `result` is a function because the variable is assigned later; returning its value would
    // freeze it at undefined.
    return { app, context, result: () => result };
  }

  it('keeps the screen on from its start and lets it sleep when it ends, closing with its final state', async () => {
    const { app, result } = await openLinkRoute();
    await waitFor(() => {
      expect(app.wakeLock.switches).toEqual(['on']);
    });
    const user = userEvent.setup();
    await user.click(inFront('kivo_connect_intro.next'));
    await waitFor(() => {
      inFront('kivo_connect_search');
    });
    // The hold belongs to the flow page, not to the intro or the search, so changing steps must
    // not switch it.
    expect(app.wakeLock.switches).toEqual(['on']);
    await user.click(inFront('kivo_connect_search.back'));
    await waitFor(() => {
      expect(result()).toEqual({ value: new KivoConnectFlowState(KivoConnectFlowAction.search) });
    });
    // Release runs when the flow completes and again when the page unmounts. The hold forgets its
    // release function after the first call, so only one `off` is recorded.
    expect(app.wakeLock.switches).toEqual(['on', 'off']);
    await waitFor(() => {
      expect(screen.queryByTestId('kivo_connect_search')).toBeNull();
    });
  });

  it('lets the screen sleep when the shell takes the flow away', async () => {
    const { app, result } = await openLinkRoute();
    // Popping past the route bypasses the flow's completion, so the route yields no state and the
    // `off` comes from the effect's cleanup alone.
    act(() => {
      app.navigator.popUntil('/first');
    });
    await waitFor(() => {
      expect(result()).toEqual({ value: undefined });
    });
    await waitFor(() => {
      expect(app.wakeLock.switches).toEqual(['on', 'off']);
    });
  });

  it('offers the update once, and after it the intro again without the offer', async () => {
    const { app } = await openLinkRoute({ updateAvailable: true });
    const user = userEvent.setup();
    const offer = await screen.findByTestId('kivo_connect_intro.update_offer');
    await user.click(within(offer).getByRole('button', { name: 'Update Now' }));
    await waitFor(() => {
      inFront('update_check.back');
    });
    await user.click(inFront('update_check.back'));
    await waitFor(() => {
      inFront('kivo_connect_intro');
    });
    // The route still says an update is available; the offer is gone because the returned start
    // state no longer allows it.
    expect(screen.queryByTestId('kivo_connect_intro.update_offer')).toBeNull();
    expect(app.wakeLock.switches).toEqual(['on']);
  });

  it('skipping the offered update stays on the intro', async () => {
    await openLinkRoute({ updateAvailable: true });
    const offer = await screen.findByTestId('kivo_connect_intro.update_offer');
    await userEvent.setup().click(within(offer).getByRole('button', { name: 'Skip for Now' }));
    expect(screen.queryByTestId('kivo_connect_intro.update_offer')).toBeNull();
    expect(inFront('kivo_connect_intro')).toBeInTheDocument();
  });

  it('inside the unlink flow it ends by showing the paired devices alone, and lets the screen sleep', async () => {
    const primary = offlineDevice({ type: KivoType.loneKivoraDelta, serial: 'p1' });
    const parent = new KivoDisconnectFlowController(KivoDisconnectFlowState.start);
    // Moves the parent off its start state first; otherwise the later comparison with `start`
    // would hold even if the inner flow never reached the parent.
    parent.update(() => new KivoDisconnectFlowState(KivoDisconnectFlowAction.addDevices, found));
    const app = renderInApp(
      <KivoConnectFlowPage
        logger={logger}
        linkContext={new FakeLinkContext(primary, true)}
        parent={parent}
        start={KivoConnectFlowStartState.addingDevices(found)}
      />,
    );
    await waitFor(() => {
      expect(app.wakeLock.switches).toEqual(['on']);
    });
    await userEvent.setup().click(inFront('kivo_connect_pair.back'));
    expect(parent.state).toEqual(KivoDisconnectFlowState.start);
    // Ending the inner flow only resets the parent's state; the unlink flow itself goes on.
    expect(parent.completed).toBe(false);
    // The page is rendered directly, not from the parent's stack, so it stays mounted after the
    // click. The `off` therefore proves the release on completion, not the one on unmount.
    expect(app.wakeLock.switches).toEqual(['on', 'off']);
  });
});
