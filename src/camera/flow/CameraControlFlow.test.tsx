/*
 * Checks the camera controls on two levels: first the plain mapping from a flow state to its list
 * of pages, then the mounted flow, driven by clicks and by the navigator. Both levels get their
 * device and context from one helper, so a test can also fill the settings store before the flow
 * mounts. The mounted tests install an in-memory screen first, because its size decides whether a
 * panel becomes a page of the flow or a dialog over it. The depth of the navigator's state tells
 * the two apart: it stays at one for a page inside the flow and is two while the dialog is open.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../core/logging';
import { renderInApp } from '../../app/testing/renderInApp';
import {
  CameraControlsAction,
  DeviceContextRegistry,
  KivoConnectVisualPairState,
  KivoDisplayMode,
  KivoMeetingStatus,
  KivoType,
  settingsStoreFor,
  type DeviceContext,
} from '../../device';
import type { KivoDevice } from '../../device/connected/KivoDevice';
import { FakeDeviceCloud } from '../../device/testing/FakeDeviceCloud';
import { connectedSecondary, offlineDevice } from '../../device/testing/offlineDevices';
import { InMemoryScreen, installScreen } from '../../platform/screen';
import { DynamicProperties } from '../../protocol/replies/DynamicProperties';
import { VisualPairReply } from '../../protocol/replies/pairingReplies';
import { buildCameraControlPages, CameraControlFlow, cameraControlPageName } from './CameraControlFlow';
import { CameraControlFlowState, cameraControlPageWithPanel, openCameraControlsPage } from './CameraControlFlowState';

// Without animations a closed page can leave the tree with no exit transition, so the waits for
// its absence do not depend on animation time.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterEach(() => {
  // The installed screen outlives a test, so the size one test chose would otherwise still hold in
  // the next.
  installScreen(new InMemoryScreen(1024, 1366, 2));
});

/**
 * Each call makes its own registry, so the context, and what a test puts into its store, is not
 * shared with another call.
 */
function kivoSpan(
  type: KivoType = KivoType.loneKivoSpan,
  version?: string,
): { device: KivoDevice; context: DeviceContext } {
  const device = offlineDevice({ type, version, name: 'Huddle Room', serial: '5a1c0002' });
  const context = new DeviceContextRegistry({ cloud: new FakeDeviceCloud() }).obtain(device, new RecordingLogger());
  return { device, context };
}

describe('the pages of the camera controls', () => {
  const { device, context } = kivoSpan();
  const rear = offlineDevice({ type: KivoType.secondaryKivoSpan, serial: 'rear', isSecondary: true });
  // Reduces the pages to their names, with the key standing in for a page that has no name, so
  // that the order from bottom to top can be compared as a list of strings.
  const pages = (state: CameraControlFlowState) =>
    buildCameraControlPages(state, { context, logger: new RecordingLogger(), onMenuItem: () => undefined }).map(
      (page) => page.name ?? page.key,
    );
  const at = (action: CameraControlsAction, extraDevice?: typeof rear) =>
    new CameraControlFlowState(device, action, extraDevice);

  // The last row expects no panel because `at` is called here without a linked device; the next
  // test passes one and gets the update page.
  it.each<[CameraControlsAction, string | undefined]>([
    [CameraControlsAction.none, undefined],
    [CameraControlsAction.lockZoom, 'panel.lockZoom'],
    [CameraControlsAction.lockZoomPairs, 'panel.lockZoomPairs'],
    [CameraControlsAction.ignoreZone, 'panel.ignoreZone'],
    [CameraControlsAction.ignoreZoneAuto, 'panel.ignoreZoneAuto'],
    [CameraControlsAction.visualPair, 'panel.visualPair'],
    [CameraControlsAction.sqaSettings, 'panel.sqaSettings'],
    [CameraControlsAction.secondaryUpdateRequired, undefined],
  ])('for %s: the camera-control page, then %s', (action, panel) => {
    expect(pages(at(action))).toEqual(panel === undefined ? [cameraControlPageName] : [cameraControlPageName, panel]);
  });

  it('puts the update page of a linked device above the page only when the state names the device', () => {
    expect(pages(at(CameraControlsAction.secondaryUpdateRequired, rear))).toEqual([
      cameraControlPageName,
      'panel.secondaryUpdateRequired',
    ]);
  });

  it('keeps one page for a panel set twice, and drops it when none is set', () => {
    // The open panel is a single field of the state, not a stack: setting lockZoom over lockZoom
    // gives an equal state, and one step back to none is enough to close it.
    const twice = cameraControlPageWithPanel(at(CameraControlsAction.lockZoom), CameraControlsAction.lockZoom);
    expect(twice).toEqual(at(CameraControlsAction.lockZoom));
    expect(pages(twice)).toEqual([cameraControlPageName, 'panel.lockZoom']);
    expect(pages(openCameraControlsPage(twice))).toEqual([cameraControlPageName]);
  });

  it('keeps the device to update unless given another', () => {
    const updating = cameraControlPageWithPanel(
      at(CameraControlsAction.none),
      CameraControlsAction.secondaryUpdateRequired,
      rear,
    );
    expect(updating).toEqual(at(CameraControlsAction.secondaryUpdateRequired, rear));
    // Closing passes no extra device, so the state's own one is carried over: the action goes back
    // to none while `rear` stays in the state.
    expect(openCameraControlsPage(updating)).toEqual(at(CameraControlsAction.none, rear));
  });
});

describe('CameraControlFlow', () => {
  /** The flow on a screen of the size given; `hide` takes it away, as the home does when the meeting ends. */
  async function open(width: number, height: number, { device, context } = kivoSpan()) {
    // The screen has to be in place before the flow renders. The helper returns only once the
    // camera-control page is found, so the tests start from a mounted flow.
    installScreen(new InMemoryScreen(width, height, 2));
    let completed = 0;
    // Does nothing until Home has rendered and put its own state setter here. The returned `hide`
    // runs it inside `act`, so React has applied the removal before the test goes on.
    let hide: () => void = () => undefined;
    function Home() {
      const [shown, setShown] = useState(true);
      hide = () => {
        setShown(false);
      };
      return shown ? (
        <CameraControlFlow
          device={device}
          context={context}
          logger={new RecordingLogger()}
          onMenuItem={() => undefined}
          onComplete={() => (completed += 1)}
        />
      ) : null;
    }
    const app = renderInApp(<Home />);
    await screen.findByTestId('camera_controls.page');
    return {
      ...app,
      context,
      // A function, because the count goes up after `open` has returned; a plain property would
      // stay at 0.
      completed: () => completed,
      hide: () => {
        act(hide);
      },
    };
  }

  const lockZoomRow = 'camera_controls.CameraControlsListItemId.lockZoomPairs';

  it('on a phone opens a panel as a page of the flow, which its back button closes', async () => {
    const user = userEvent.setup();
    const { navigator } = await open(390, 844);
    await user.click(await screen.findByTestId(lockZoomRow));
    await user.click(await screen.findByTestId('camera_lock_pairs.page.back'));
    await waitFor(() => {
      expect(screen.queryByTestId('camera_lock_pairs.page')).toBeNull();
    });
    // The panel was a page inside the flow, so opening and closing it leaves the app's navigator
    // with its single entry.
    expect(navigator.state).toHaveLength(1);
  });

  it.each<[string, (app: Awaited<ReturnType<typeof open>>) => Promise<void>]>([
    ['its close button', () => userEvent.setup().click(screen.getByRole('button', { name: 'Close' }))],
    [
      'the back button',
      async ({ navigator }) => {
        act(() => {
          navigator.back();
        });
        // Gives work that `back()` may have queued as a microtask a turn before the count is read.
        await Promise.resolve();
      },
    ],
  ])('on a phone completes with %s', async (_, press) => {
    const app = await open(390, 844);
    await press(app);
    expect(app.completed()).toBe(1);
    // Home only counts the completion and keeps showing the flow, so the one entry is still there.
    expect(app.navigator.state).toHaveLength(1);
  });

  it('on a wide screen opens a panel over the page, which goes when the camera controls go', async () => {
    const user = userEvent.setup();
    const { navigator, hide } = await open(1366, 1024);
    await user.click(await screen.findByTestId(lockZoomRow));
    expect(await screen.findByRole('dialog', { name: 'Lock and Zoom' })).toBeInTheDocument();
    // Here the panel is an entry of the app's navigator, above the one that holds the flow. Taking
    // the flow away must therefore remove this entry too, or the dialog would stay open over a
    // home without camera controls.
    expect(navigator.state).toHaveLength(2);
    hide();
    await waitFor(() => {
      expect(navigator.state).toHaveLength(1);
    });
  });

  it('on a phone shows the banner of a pair that did not find each other, which opens the visual-pairing page', async () => {
    const user = userEvent.setup();
    // A pair on software that pairs visually, in a meeting, whose partner is connected.
    const pair = kivoSpan(KivoType.primaryKivoSpan, '6.4.21.0');
    await pair.device.addPeer(await connectedSecondary({ type: KivoType.secondaryKivoSpan, serial: 'rear' }));
    // Filled before `open` and without emitting on `changes`, so the flow has to find these values
    // when it first reads the store. The failure reply names 'rear', the serial of the partner
    // added above.
    const store = settingsStoreFor(pair.context, false);
    store.dynamicProperties = new DynamicProperties({ meetingStatus: KivoMeetingStatus.busy });
    store.visualPair = new VisualPairReply(KivoConnectVisualPairState.failure, 'rear');
    await open(390, 844, pair);
    await user.click(await screen.findByText('Devices Failed to Find Each Other'));
    expect(await screen.findByTestId('kivo_connect_visual_pair.page')).toBeInTheDocument();
  });

  it('shows a change of the store at once, with no new state of its machine', async () => {
    const { context } = await open(390, 844);
    // Looks the switch up again at each call, so an assertion reads the element as it is now.
    const panorama = () => screen.getByRole('switch', { name: 'Pano View' });
    expect(panorama()).toHaveAttribute('aria-checked', 'false');
    const store = settingsStoreFor(context, false);
    const properties = new DynamicProperties({ displayMode: KivoDisplayMode.panoMode });
    // The value is stored and then emitted on `changes`. Both happen inside `act`, so the new
    // rendering is done before the switch is read again. The flow's controller is not touched.
    act(() => {
      store.dynamicProperties = properties;
      store.changes.next(properties);
    });
    expect(panorama()).toHaveAttribute('aria-checked', 'true');
  });
});
