import type { StackNavigator } from '../../app/navigation';
import type { KivoDevice } from '../../device';
import { pushModalRoute, widePanelWidth } from '../../ui';
import { OnePageFlow } from '../OnePageFlow';
import { PanoShiftPage } from './PanoShiftPage';

export const panoShiftPageName = '/pano_shift_page';

export interface PanoShiftFlowProps {
  readonly device: KivoDevice;
  /** Runs when the flow completes: the opening page shows no panel. */
  readonly onComplete: () => void;
}

/** The pano shift on phones: a flow of one page ("/pano_shift_page"), which its back button completes. */
export function PanoShiftFlow({ device, onComplete }: PanoShiftFlowProps) {
  return (
    <OnePageFlow
      device={device}
      name={panoShiftPageName}
      page={(flowDevice, complete) => <PanoShiftPage device={flowDevice} form="page" onBack={complete} />}
      onComplete={onComplete}
    />
  );
}

/** The pano shift on wide screens: a panel dialog, 600 wide; settles when it closes. */
export function openPanoShiftDialog(navigator: StackNavigator, device: KivoDevice): Promise<void> {
  return pushModalRoute(navigator, <PanoShiftPage device={device} form="dialog" />, { width: widePanelWidth });
}
