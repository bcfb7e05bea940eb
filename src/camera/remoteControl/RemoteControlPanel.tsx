import { useState } from 'react';
import { useMachineState, useOwnedMachine } from '../../core/stateMachine';
import type { VolumeFeature } from '../../device/features/VolumeFeature';
import { useScreenMetrics } from '../../ui';
import { RemoteControlBloc } from './RemoteControlBloc';
import { RemoteControlButtons, RemoteControlLayout } from './RemoteControlButtons';

/** What the remote control needs of a device: its volume capability, which devices without one lack. */
export interface RemoteControlDevice {
  volumeFeature(): VolumeFeature | undefined;
}

function layoutOf(wide: boolean, width: number, height: number): RemoteControlLayout {
  if (!wide) return RemoteControlLayout.phone;
  return width > height ? RemoteControlLayout.wideLandscape : RemoteControlLayout.widePortrait;
}

function RemoteControl({ volume }: { readonly volume: VolumeFeature }) {
  const bloc = useOwnedMachine(() => new RemoteControlBloc(volume));
  const state = useMachineState(bloc);
  const { wide, width, height } = useScreenMetrics();
  return (
    <RemoteControlButtons
      state={state}
      layout={layoutOf(wide, width, height)}
      onPress={(press) => {
        bloc.add(press);
      }}
    />
  );
}

/**
 * The microphone, camera and volume controls of a device in a meeting; nothing for a device
 * without the volume capability. Its machine lives as long as the panel is shown.
 */
export function RemoteControlPanel({ device }: { readonly device: RemoteControlDevice }) {
  const [volume] = useState(() => device.volumeFeature());
  return volume === undefined ? null : <RemoteControl volume={volume} />;
}
