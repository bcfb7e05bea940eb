import type { KivoDeviceBase } from '../../device';
import { OnePageFlow } from '../OnePageFlow';
import { AudioSettingsPage } from './AudioSettingsPage';

export interface AudioSettingsFlowProps {
  readonly device: KivoDeviceBase;
  /** Runs when the flow completes: the opening page shows no panel. */
  readonly onComplete: () => void;
}

/** The audio settings on phones: a flow of one page, which its back button completes. */
export function AudioSettingsFlow({ device, onComplete }: AudioSettingsFlowProps) {
  return (
    <OnePageFlow
      device={device}
      page={(flowDevice, complete) => <AudioSettingsPage device={flowDevice} form="page" onBack={complete} />}
      onComplete={onComplete}
    />
  );
}
