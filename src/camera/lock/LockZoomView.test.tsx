/*
 * Draws the two lock-and-zoom views from hand-made states, without a device or a state machine,
 * and checks which controls appear and what they report. Each test passes a state, an optional
 * stored frame and a set of mock callbacks, then looks controls up by test id or role. The views
 * keep no lock of their own, so a click or key press shows up only in the callbacks, while the
 * drawn state stays as given.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { KivoProductType } from '../../device';
import { CameraFrame } from '../../protocol/replies';
import { renderLocalized } from '../../testing/localizedRender';
import { DeviceSelectorEntry } from '../../ui/devices';
import { preloadPopupMenu } from '../../ui/menus';
import { CameraLockState } from './CameraLockState';
import type { LockZoomActions } from './LockZoomControls';
import { LockZoomState } from './LockZoomState';
import { LockZoomView, PairLockZoomView } from './LockZoomView';

const id = (name: string) => `camera_controls.lock_and_zoom${name}`;
/**
 * A frame in the middle of the panorama (180°), 100 wide, at zoom 30 and with no tilt. The slider
 * and drag tests below count from these values.
 */
const held = new CameraFrame(4, 180, 100, 30, 0, false, '');

/**
 * The serial is derived from the name, so entries with different names are different cameras.
 * Passing false gives a camera that is listed but cannot take the lock.
 */
const entry = (name: string, isConnected = true) =>
  DeviceSelectorEntry.empty.copyWith({
    name,
    softwareSerial: `S-${name}`,
    productType: KivoProductType.kivoSpan,
    isConnected,
    hasCameraLockFeature: true,
  });
const mainHall = entry('Main Hall');
const rear = entry('Main Hall Rear');

/**
 * `satisfies` checks the set against the views' callbacks and still keeps the mock types, so tests
 * can read `mock.calls`.
 */
function actions() {
  return {
    onSwitched: vi.fn<(on: boolean) => void>(),
    onFrameDragged: vi.fn(),
    onFrameDropped: vi.fn(),
    onZoomChanged: vi.fn<(zoom: number) => void>(),
    onZoomCommitted: vi.fn<(zoom: number) => void>(),
    onDeviceSelected: vi.fn<(index: number) => void>(),
  } satisfies LockZoomActions;
}

/** Which of the controls are there, by their test ids. */
function controlsShown(): string[] {
  // The result follows the order of this list, not the order on the screen, and the expected lists
  // below have to keep it.
  return ['.switch', '.panorama_caption', '.frame', '.zoom', '.device_caption', '.device'].filter(
    (name) => screen.queryByTestId(id(name)) !== null,
  );
}

const lockSwitch = () => screen.getByRole('switch');
const handle = () => screen.getByTestId(id('.frame.handle'));

beforeAll(async () => {
  // The drop-down test looks for a menu item right after its click, without waiting for the menu
  // to load.
  await preloadPopupMenu();
});

describe('the single-device lock and zoom', () => {
  // Each row gives the case's name, `supportsZoom`, `wide` and the expected controls. The slider
  // depends on `supportsZoom` alone here; the panorama caption and the camera choice belong to the
  // paired view.
  it.each([
    ['a device that zooms, on a phone', true, false, ['.switch', '.frame', '.zoom']],
    ['a device that zooms, in a panel', true, true, ['.switch', '.frame', '.zoom']],
    ['a device that cannot zoom, on a phone', false, false, ['.switch', '.frame']],
    ['a device that cannot zoom, in a panel', false, true, ['.switch', '.frame']],
  ])('%s', (_case, supportsZoom, wide, shown) => {
    renderLocalized(
      <LockZoomView
        state={new LockZoomState(false, supportsZoom, held)}
        storedFrame={undefined}
        familyName="Kivora"
        wide={wide}
        {...actions()}
      />,
    );
    expect(controlsShown()).toEqual(shown);
    expect(screen.getByText('Set the fixed position and zoom level for Kivora')).toBeVisible();
  });

  it('without a frame shows the lock off, covers the phone page while it loads, and lets nothing be moved', () => {
    const given = actions();
    renderLocalized(
      <LockZoomView
        state={LockZoomState.initial(true)}
        storedFrame={undefined}
        familyName="Kivora"
        wide={false}
        {...given}
      />,
    );
    expect(lockSwitch()).not.toBeChecked();
    expect(screen.getByTestId(id('.body'))).toHaveAttribute('aria-busy', 'true');
    expect(handle()).toHaveAttribute('data-active', 'false');
    expect(screen.getByRole('slider')).toHaveAttribute('data-disabled');
  });

  it('without a frame after the load: no cover, and the switch asks for the lock', () => {
    const given = actions();
    renderLocalized(
      <LockZoomView
        state={new LockZoomState(false, true, undefined)}
        storedFrame={undefined}
        familyName="Kivora"
        wide={false}
        {...given}
      />,
    );
    // An open lock is not a reason for the cover: with the load finished it stays away although
    // there is no frame.
    expect(screen.getByTestId(id('.body'))).toHaveAttribute('aria-busy', 'false');
    fireEvent.click(lockSwitch());
    expect(given.onSwitched).toHaveBeenCalledWith(true);
  });

  it('with only the store’s frame shows the lock on and lets the frame be moved', () => {
    renderLocalized(
      <LockZoomView
        state={LockZoomState.initial(true)}
        storedFrame={held}
        familyName="Kivora"
        wide={false}
        {...actions()}
      />,
    );
    // The state has no frame yet, so the lock counts as on through the stored frame alone.
    expect(lockSwitch()).toBeChecked();
    // `loading` is still true in this state; a known lock is enough to keep the cover off.
    expect(screen.getByTestId(id('.body'))).toHaveAttribute('aria-busy', 'false');
    expect(handle()).toHaveAttribute('data-active', 'true');
  });

  it('moves the zoom by the keys and reports each step and the end', () => {
    const given = actions();
    renderLocalized(
      <LockZoomView
        state={new LockZoomState(false, true, held)}
        storedFrame={undefined}
        familyName="Kivora"
        wide
        {...given}
      />,
    );
    const slider = screen.getByRole('slider');
    expect(slider).toHaveAttribute('aria-valuenow', '30');
    // One key press is a whole edit: it reports the change and its end, both with 30 + 1 = 31.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(given.onZoomChanged).toHaveBeenCalledWith(31);
    expect(given.onZoomCommitted).toHaveBeenCalledWith(31);
  });

  it('turns a move of the frame into a touch in the room the handle has to move', () => {
    // jsdom lays nothing out: give the panorama the size of a phone's strip.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    // The getters sit on the prototype, so every element reports 400 by 144. Across, 400 less the
    // handle's 128 leaves 272; of the height, 72 is left.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(144);
    const given = actions();
    renderLocalized(
      <LockZoomView
        state={new LockZoomState(false, true, held)}
        storedFrame={undefined}
        familyName="Kivora"
        wide
        {...given}
      />,
    );
    // The handle starts at x = 272 / 2 = 136 and y = 72 / 2 = 36. The key moves it 10 pixels to
    // the right, to 146, and leaves y alone.
    fireEvent.keyDown(handle(), { key: 'ArrowRight' });
    // The 128-pixel handle has 272 pixels to move across and 72 up and down; the frame at 180° stood in the middle.
    expect(given.onFrameDropped).toHaveBeenCalledWith({ x: 146, y: 36, width: 272, height: 72 });
    // The size getters are shared by all elements, so they are put back before the next tests
    // draw.
    vi.restoreAllMocks();
  });
});

describe('the paired lock and zoom', () => {
  // A loaded, locked state with two cameras, the first one chosen, on a device that does not zoom.
  // The given fields are spread last, so even an explicit `frame: undefined` replaces the held
  // frame.
  const pairState = (fields: Partial<ConstructorParameters<typeof CameraLockState>[0]>) =>
    new CameraLockState({
      loading: false,
      supportsZoom: false,
      frame: held,
      entries: [mainHall, rear],
      selectedIndex: 0,
      ...fields,
    });

  // Each row gives the name, the state, `defaults`, `wide` and the expected controls. The first
  // two differ only in `wide`: without zoom support the phone page still has the slider, the panel
  // does not. The camera choice needs at least two entries and the meeting's form, so it is
  // missing in the last two.
  it.each([
    [
      'in the meeting, on a phone, with two cameras',
      pairState({}),
      false,
      false,
      ['.switch', '.panorama_caption', '.frame', '.zoom', '.device_caption', '.device'],
    ],
    [
      'in the meeting, in a panel: the zoom only where the device zooms',
      pairState({}),
      false,
      true,
      ['.switch', '.panorama_caption', '.frame', '.device_caption', '.device'],
    ],
    [
      'in the meeting with one camera',
      pairState({ entries: [mainHall], supportsZoom: true }),
      false,
      true,
      ['.switch', '.panorama_caption', '.frame', '.zoom'],
    ],
    [
      'in the default settings, with two cameras',
      pairState({}),
      true,
      false,
      ['.switch', '.panorama_caption', '.frame', '.zoom'],
    ],
  ])('%s', (_case, state, defaults, wide, shown) => {
    renderLocalized(
      <PairLockZoomView
        state={state}
        storedFrame={undefined}
        familyName="Kivo Span"
        defaults={defaults}
        wide={wide}
        {...actions()}
      />,
    );
    expect(controlsShown()).toEqual(shown);
  });

  it.each([
    ['the chosen camera', 1, 'Set the fixed position and zoom level for Main Hall Rear'],
    ['the family before the first listing', -1, 'Set the fixed position and zoom level for Kivo\u00a0Span'],
    ['the family for an index past the list', 5, 'Set the fixed position and zoom level for Kivo\u00a0Span'],
  ])('names %s', (_case, selectedIndex, label) => {
    renderLocalized(
      <PairLockZoomView
        state={pairState({ selectedIndex })}
        storedFrame={undefined}
        familyName={'Kivo\u00a0Span'}
        defaults={false}
        wide
        {...actions()}
      />,
    );
    // The exact text is compared because a text query would by default turn the non-breaking space
    // of the family name into a plain one.
    expect(screen.getByTestId(id('.switch')).textContent).toBe(label);
  });

  it('without a frame greys the captions and dims the drop-down, which takes no touches', () => {
    renderLocalized(
      <PairLockZoomView
        state={pairState({ frame: undefined })}
        storedFrame={undefined}
        familyName="Kivo Span"
        defaults={false}
        wide
        {...actions()}
      />,
    );
    expect(screen.getByTestId(id('.panorama_caption'))).toHaveStyle({ color: 'rgb(173, 173, 173)' });
    const devices = screen.getByTestId(id('.devices'));
    // `inert` is what keeps clicks and focus out of the drop-down; the lower opacity only shows
    // it.
    expect(devices).toHaveAttribute('inert');
    expect(getComputedStyle(devices).opacity).not.toBe('1');
  });

  it('moves the lock only to a connected camera', async () => {
    const given = actions();
    renderLocalized(
      <PairLockZoomView
        state={pairState({ entries: [mainHall, rear, entry('Annex', false)] })}
        storedFrame={undefined}
        familyName="Kivo Span"
        defaults={false}
        wide={false}
        {...given}
      />,
    );
    expect(screen.getByTestId(id('.panorama_caption'))).toHaveStyle({ color: 'rgb(20, 20, 20)' });
    // The unconnected camera is picked first, then the connected one, opening the menu anew each
    // time. Had the first pick been reported, the calls would be [[2], [1]].
    for (const index of [2, 1]) {
      fireEvent.click(screen.getByTestId(id('.device.field')));
      fireEvent.click(screen.getByTestId(id(`.device.menu.${index}`)));
      // Lets promise callbacks that are already waiting run inside `act` before the menu is opened
      // again.
      await act(() => Promise.resolve());
    }
    expect(given.onDeviceSelected.mock.calls).toEqual([[1]]);
  });
});
