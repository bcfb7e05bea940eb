/*
 * Renders the buttons for a given state and layout and checks what the user sees and what a press
 * hands on. Icons are compared by picture and colour, which together tell a live control from a
 * muted one. Presses and haptic taps go into one shared log, so their order can be checked. The
 * last test renders the whole panel for a device that offers no volume feature.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Haptics } from '../../platform/haptics';
import { HapticsProvider, palette } from '../../ui';
import { EnglishCatalog } from '../../ui/testing/EnglishCatalog';
import {
  RemoteControlButtons,
  RemoteControlLayout,
  remoteControlAssets,
  type RemoteControlPress,
} from './RemoteControlButtons';
import { RemoteControlPanel } from './RemoteControlPanel';
import {
  RemoteControlLoading,
  RemoteControlReady,
  RemoteControlState,
  type RemoteControlBlocState,
} from './RemoteControlState';

beforeAll(() => {
  // With animations skipped, the controls do not have to be waited for while they slide or fade
  // in.
  MotionGlobalConfig.skipAnimations = true;
});

/**
 * The volume is fixed because the buttons do not display it.
 */
const ready = (microphoneOn: boolean, cameraOn: boolean) =>
  new RemoteControlReady(new RemoteControlState({ microphoneOn, cameraOn, volume: 50 }));

function show(
  state: RemoteControlBlocState = ready(true, true),
  layout: RemoteControlLayout = RemoteControlLayout.phone,
) {
  // One list takes both the presses and the taps; two separate lists would lose which came first.
  const log: string[] = [];
  const haptics: Haptics = {
    lightImpact: () => {
      log.push('haptic');
      return Promise.resolve();
    },
  };
  render(
    <EnglishCatalog>
      <HapticsProvider haptics={haptics}>
        <RemoteControlButtons
          state={state}
          layout={layout}
          onPress={(press: RemoteControlPress) => log.push(JSON.stringify(press))}
        />
      </HapticsProvider>
    </EnglishCatalog>,
  );
  return log;
}

/** The icon inside a control: its picture and its colour. */
function iconOf(testId: string): [string | null, string] {
  // The colour is read from the background because the icon element carries it there, not as a
  // text colour.
  const icon = screen.getByTestId(testId).querySelector('[data-asset]');
  if (!(icon instanceof HTMLElement)) throw new Error(`${testId} has no icon`);
  return [icon.dataset.asset ?? null, icon.style.backgroundColor];
}

/** The colours as the DOM reports them. */
const rgb = (color: number) => `rgb(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff})`;
/**
 * The alpha byte is dropped and the spacing matches the DOM's own text, so a colour 0xffff0000
 * would read rgb(255, 0, 0).
 */
const grey = rgb(palette.captionGrey);
const white = rgb(palette.white);
const red = rgb(palette.destructiveRed);

describe('RemoteControlButtons', () => {
  it('is empty while the first read runs', () => {
    show(new RemoteControlLoading(RemoteControlState.initial));
    expect(screen.queryByTestId('remote_control')).toBeNull();
  });

  // The last two columns are the expected microphone and camera icons; undefined means that no
  // camera button may exist. The second row has the camera off as well, and a phone still shows no
  // sign of it.
  it.each<[string, RemoteControlLayout, boolean, boolean, [string, string], [string, string] | undefined]>([
    [
      'a phone, all live: grey icons, no camera button',
      RemoteControlLayout.phone,
      true,
      true,
      [remoteControlAssets.microphoneOn, grey],
      undefined,
    ],
    [
      'a phone with the microphone muted: its icon red',
      RemoteControlLayout.phone,
      false,
      false,
      [remoteControlAssets.microphoneOff, red],
      undefined,
    ],
    [
      'a tablet held sideways, all live: white icons and the camera button',
      RemoteControlLayout.wideLandscape,
      true,
      true,
      [remoteControlAssets.microphoneOn, white],
      [remoteControlAssets.cameraOn, white],
    ],
    [
      'an upright tablet with the camera off: its icon red',
      RemoteControlLayout.widePortrait,
      true,
      false,
      [remoteControlAssets.microphoneOn, white],
      [remoteControlAssets.cameraOff, red],
    ],
  ])('shows %s', (_, layout, microphoneOn, cameraOn, microphone, camera) => {
    show(ready(microphoneOn, cameraOn), layout);
    expect(iconOf('remote_control.microphone')).toEqual(microphone);
    if (camera === undefined) expect(screen.queryByTestId('remote_control.camera')).toBeNull();
    else expect(iconOf('remote_control.camera')).toEqual(camera);
    expect(screen.getByTestId('remote_control')).toHaveAttribute('data-layout', layout.name);
  });

  it.each<[string, string]>([
    ['Microphone', '{"kind":"MicrophonePressed","microphoneOn":true}'],
    ['Camera', '{"kind":"CameraPressed","cameraOn":false}'],
    ['Volume Down', '{"kind":"VolumeDownPressed"}'],
    ['Volume Up', '{"kind":"VolumeUpPressed"}'],
  ])('%s adds its event with the value shown, then taps lightly', async (label, event) => {
    // The wide layout is needed because a phone has no camera button. The two values differ, so an
    // event that carried the wrong one would be noticed.
    const log = show(ready(true, false), RemoteControlLayout.wideLandscape);
    await userEvent.setup().click(screen.getByRole('button', { name: label }));
    // The event carries the value on show, not the one wanted: a live microphone sends true, which
    // the machine turns into a mute request.
    expect(log).toEqual([event, 'haptic']);
  });

  it('shows nothing for a device without the volume capability', () => {
    // The panel returns null before it makes a machine, so this needs neither a link nor fake
    // time.
    render(
      <EnglishCatalog>
        <RemoteControlPanel device={{ volumeFeature: () => undefined }} />
      </EnglishCatalog>,
    );
    expect(screen.queryByTestId('remote_control')).toBeNull();
  });
});
