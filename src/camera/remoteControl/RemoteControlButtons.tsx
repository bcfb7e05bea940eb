/*
 * Draws the microphone, camera and volume controls from a state handed in, and reports presses
 * through a callback without changing anything itself. The controls are built once per render and
 * then placed by one of three layouts, which also picks the icon size, the colour and the entrance
 * animation. A press carries the value on show, and the picture changes when a new state arrives
 * from outside. Each button shares one pressable element that handles dimming, accessibility
 * labels and the haptic tap.
 */
import type { Target, Transition } from 'motion/react';
import { useState, type ReactNode } from 'react';
import { enumeration, type MemberOf } from '../../foundation/enumeration';
import { useAppLocalizations } from '../../l10n';
import { motion, palette, UiBaseIcon, useHaptics, type ArgbColor } from '../../ui';
import type { RemoteControlEvent } from './RemoteControlBloc';
import { RemoteControlLoading, type RemoteControlBlocState } from './RemoteControlState';
import styles from './RemoteControlButtons.module.css';

/** Where the remote control sits: on a phone's page, or on a wide screen held sideways or upright. */
export const RemoteControlLayout = enumeration('RemoteControlLayout', ['phone', 'wideLandscape', 'widePortrait']);
/**
 * The type shares its name with the constant, so one import gives both the members and their type.
 */
export type RemoteControlLayout = MemberOf<typeof RemoteControlLayout>;

/** The events the buttons add. */
export type RemoteControlPress = Extract<
  RemoteControlEvent,
  { readonly kind: 'VolumeUpPressed' | 'VolumeDownPressed' | 'MicrophonePressed' | 'CameraPressed' }
>;

/**
 * The on and off pictures follow whether the device is live: mute_on.svg stands for a live
 * microphone, mute_off.svg for a muted one.
 */
export const remoteControlAssets = {
  microphoneOn: 'assets/svgs/mute_on.svg',
  microphoneOff: 'assets/svgs/mute_off.svg',
  cameraOn: 'assets/svgs/camera_on.svg',
  cameraOff: 'assets/svgs/camera_off.svg',
  volumeDown: 'assets/svgs/volume_low.svg',
  volumeUp: 'assets/svgs/volume_high.svg',
} as const;

/** The phone's strip is this high; the buttons inside are scaled down from their own 100 to fit it. */
const phoneStripHeight = 84;
const phoneStripPadding = 8;
/**
 * The padding counts above and below: (84 - 2 * 8) / 100 = 0.68. A change to the strip's height or
 * padding rescales the buttons with it.
 */
const phoneScale = (phoneStripHeight - 2 * phoneStripPadding) / 100;

/**
 * Keyed by layout name, so a new layout does not compile until it has an entrance. The phone's
 * strip starts 168 px down, twice its height, and slides up; the wide ones fade in.
 */
const entrances: Readonly<Record<RemoteControlLayout['name'], { initial: Target; transition: Transition }>> = {
  phone: { initial: { y: 2 * phoneStripHeight }, transition: { duration: 0.4, ease: 'easeOut' } },
  wideLandscape: { initial: { opacity: 0, y: 16 }, transition: { duration: 0.9 } },
  widePortrait: { initial: { opacity: 0 }, transition: { duration: 0.9 } },
};

interface PressableProps {
  readonly label: string;
  readonly className: string | undefined;
  readonly onPress: () => void;
  /**
   * Left out for the volume buttons, which then get no aria-pressed and are announced as plain
   * buttons, not as toggles.
   */
  readonly pressed?: boolean;
  readonly testId: string;
  readonly children: ReactNode;
}

/** A control that dims while it is held; a press adds its event, then taps the phone lightly. */
function Pressable({ label, className, onPress, pressed, testId, children }: PressableProps) {
  const haptics = useHaptics();
  const [down, setDown] = useState(false);
  // Shared by pointer up, cancel and leave: without the last two, a finger that slides off or is
  // interrupted would leave the control dimmed.
  const release = () => {
    setDown(false);
  };
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      aria-pressed={pressed}
      title={label}
      style={{ opacity: down ? 0.4 : 1 }}
      onPointerDown={() => {
        setDown(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => {
        // The event goes out first, and the tap is not waited for, so slow haptics cannot hold up
        // a press.
        onPress();
        void haptics.lightImpact();
      }}
      data-testid={testId}
    >
      {children}
    </button>
  );
}

export interface RemoteControlButtonsProps {
  readonly state: RemoteControlBlocState;
  readonly layout: RemoteControlLayout;
  /**
   * Receives the press alone; sending the request is up to the caller.
   */
  readonly onPress: (press: RemoteControlPress) => void;
}

/**
 * The microphone button, the camera button (wide screens only) and the volume pill, showing
 * what the device last reported; nothing while the first read runs. Off states are red.
 */
export function RemoteControlButtons({ state, layout, onPress }: RemoteControlButtonsProps) {
  const messages = useAppLocalizations();
  // This return must stay below the hook above, which has to run on each render. Just the loading
  // state hides the controls; a first read that found nothing stays in it until a notice comes.
  if (state instanceof RemoteControlLoading) return null;
  const { microphoneOn, cameraOn } = state.values;
  const wide = layout !== RemoteControlLayout.phone;
  // Sizes are before scaling: on a phone 48 comes out as 48 * 0.68, about 33 px.
  const iconSize = wide ? 60 : 48;
  const iconColor: ArgbColor = wide ? palette.white : palette.captionGrey;
  // Being off overrides the layout's colour with red. The volume icons pass true, as they have no
  // off state.
  const icon = (asset: string, on: boolean, size = iconSize) => (
    <UiBaseIcon asset={asset} width={size} height={size} color={on ? iconColor : palette.destructiveRed} />
  );

  const microphone = (
    <Pressable
      label={messages.microphoneButtonLabel}
      className={styles.circle}
      pressed={microphoneOn}
      onPress={() => {
        // Sends the value this render showed, so the press acts on what the user saw even if the
        // device has reported a change since.
        onPress({ kind: 'MicrophonePressed', microphoneOn });
      }}
      testId="remote_control.microphone"
    >
      {icon(microphoneOn ? remoteControlAssets.microphoneOn : remoteControlAssets.microphoneOff, microphoneOn)}
    </Pressable>
  );
  // On a phone this is false, which React would render as nothing.
  const camera = wide && (
    <Pressable
      label={messages.cameraButtonLabel}
      className={styles.circle}
      pressed={cameraOn}
      onPress={() => {
        onPress({ kind: 'CameraPressed', cameraOn });
      }}
      testId="remote_control.camera"
    >
      {icon(cameraOn ? remoteControlAssets.cameraOn : remoteControlAssets.cameraOff, cameraOn)}
    </Pressable>
  );
  // The presses name a direction and no number; the machine works out the new volume from the last
  // reported one. The icons are 8 larger than the others, 68 on wide screens and 56 on a phone.
  const volume = (
    <div className={styles.pill}>
      <Pressable
        label={messages.volumeDownButtonLabel}
        className={`${styles.half} ${styles.leftHalf}`}
        onPress={() => {
          onPress({ kind: 'VolumeDownPressed' });
        }}
        testId="remote_control.volume_down"
      >
        {icon(remoteControlAssets.volumeDown, true, iconSize + 8)}
      </Pressable>
      <span className={styles.separator} />
      <Pressable
        label={messages.volumeUpButtonLabel}
        className={`${styles.half} ${styles.rightHalf}`}
        onPress={() => {
          onPress({ kind: 'VolumeUpPressed' });
        }}
        testId="remote_control.volume_up"
      >
        {icon(remoteControlAssets.volumeUp, true, iconSize + 8)}
      </Pressable>
    </div>
  );

  // The layout's name picks the entrance here and the panel's CSS class below, so the stylesheet's
  // class names must match the member names.
  const entrance = entrances[layout.name];
  // The starting offset applies when this element mounts, which is when the first known state
  // replaces the empty loading one. Later states update the same element and do not replay the
  // entrance.
  return (
    <motion.div
      className={`${styles.panel} ${styles[layout.name]}`}
      initial={entrance.initial}
      animate={{ opacity: 1, y: 0 }}
      transition={entrance.transition}
      data-testid="remote_control"
      data-layout={layout.name}
    >
      {layout === RemoteControlLayout.phone ? (
        <div
          className={styles.strip}
          style={{ height: `${phoneStripHeight}px`, padding: `${phoneStripPadding}px 24px` }}
        >
          <div className={styles.scaled} style={{ zoom: phoneScale }}>
            {microphone}
            <span className={styles.phoneGap} />
            {volume}
          </div>
        </div>
      ) : layout === RemoteControlLayout.wideLandscape ? (
        <>
          <span />
          <div className={styles.buttons}>
            {microphone}
            {camera}
          </div>
          <div className={styles.trailing}>{volume}</div>
        </>
      ) : (
        <>
          <span className={styles.flex1} />
          <div className={styles.buttons}>
            {microphone}
            {camera}
          </div>
          <span className={styles.flex2} />
          {volume}
          <span className={styles.flex1} />
        </>
      )}
    </motion.div>
  );
}
