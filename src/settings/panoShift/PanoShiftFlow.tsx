import type { KivoDeviceBase } from '../../device';
import { OnePageFlow } from '../OnePageFlow';
import { PanoShiftPage } from './PanoShiftPage';

export const panoShiftPageName = '/pano_shift_page';

export interface PanoShiftFlowProps {
  readonly device: KivoDeviceBase;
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
