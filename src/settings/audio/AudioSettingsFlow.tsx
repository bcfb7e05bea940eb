import type { StackNavigator } from '../../app/navigation';
import type { KivoDevice } from '../../device';
import { pushModalRoute, widePanelWidth } from '../../ui';
import { OnePageFlow } from '../OnePageFlow';
import { AudioSettingsPage } from './AudioSettingsPage';

export interface AudioSettingsFlowProps {
  readonly device: KivoDevice;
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

/** The audio settings on wide screens: a panel dialog, 600 wide; settles when it closes. */
export function openAudioSettingsDialog(navigator: StackNavigator, device: KivoDevice): Promise<void> {
  return pushModalRoute(navigator, <AudioSettingsPage device={device} form="dialog" />, { width: widePanelWidth });
}
