/**
 * The pano-shift page: the instruction naming the device, the strip over the panorama with
 * its sideways frame, and the reset button. A drag reports the frame's angle as it moves
 * (at most every 150 ms) and where it ends; the end also starts the panorama's return.
 */
import { useEffect, useState } from 'react';
import { useMachineState, useOwnedMachine } from '../../core/stateMachine';
import { frameFromTouch } from '../../camera';
import { BlocErrorCause, CameraJoystickMode, type KivoDeviceBase } from '../../device';
import { useAppLocalizations } from '../../l10n';
import {
  AutoSizeText,
  CameraHandle,
  initBodyTextStyle,
  palette,
  TextActionButton,
  type GripperPosition,
} from '../../ui';
import { productFamilyDisplayName } from '../../ui/devices';
import { SettingsPanelFrame } from '../SettingsPanelFrame';
import { useErrorDialog } from '../useErrorDialog';
import { PanoShiftBloc } from './PanoShiftBloc';
import { PanoShiftFailed } from './panoShiftStates';
import styles from './PanoShiftPage.module.css';

/** A drag reports the frame at most this often. */
export const panoShiftReportMs = 150;
/** The frame keeps this far from each end of the strip. */
const stripInset = 2;

/** The angle, 0 to 359, of the frame where the handle stands within the room it has to move. */
export function angleOfHandle({ x, y, maxX, maxY }: GripperPosition): number {
  const angle = frameFromTouch({ x, y, width: maxX, height: maxY }).angle;
  return ((angle % 360) + 360) % 360;
}

/** Where the frame of an angle stands across the strip, in percent. */
export function percentOfAngle(angle: number): number {
  return ((((angle % 360) + 360) % 360) / 360) * 100;
}

export interface PanoShiftPageProps {
  readonly device: KivoDeviceBase;
  readonly form: 'page' | 'dialog';
  /** The phone page's back button, also taken after an error dialog. */
  readonly onBack?: () => void;
}

export function PanoShiftPage({ device, form, onBack }: PanoShiftPageProps) {
  const bloc = useOwnedMachine(() => new PanoShiftBloc(device));
  const state = useMachineState(bloc);
  const catalog = useAppLocalizations();
  const deviceName = useDeviceName(device, state);
  const title = catalog.panoShiftTitle;
  useErrorDialog(
    bloc,
    (next) => {
      if (!(next instanceof PanoShiftFailed)) return undefined;
      return next.cause === BlocErrorCause.noMeeting
        ? { title: catalog.noMeetingTitle(title), message: catalog.startMeetingToUseFeature(title) }
        : { title: catalog.errorTitle, message: catalog.somethingWentWrongTryAgain };
    },
    { once: false, afterClosed: form === 'page' ? onBack : undefined },
  );
  const report = (position: GripperPosition) => {
    bloc.add({ kind: 'PanoShiftAngleChosen', angle: angleOfHandle(position) });
  };
  return (
    <SettingsPanelFrame title={title} form={form} onBack={onBack} color={palette.white} testId="pano_shift">
      <div className={styles.content} data-testid="pano_shift.content" data-angle={state.angle}>
        <div className={styles.instruction}>
          <AutoSizeText
            text={catalog.setPanoramaCenterFor(deviceName || productFamilyDisplayName(device.deviceType, catalog))}
            textStyle={initBodyTextStyle()}
            maxLines={3}
          />
        </div>
        <div className={styles.strip}>
          <CameraHandle
            xPercent={() => percentOfAngle(state.angle)}
            yPercent={() => 50}
            dragReporter={() => report}
            onDragEnd={() => (position) => {
              report(position);
              void bloc.returnToPanoramaAfterDelay();
            }}
            mode={CameraJoystickMode.horizontalOnly}
            margin={stripInset}
            throttleMs={panoShiftReportMs}
            label={title}
            testId="pano_shift.frame"
          />
        </div>
        {form === 'page' && <div className={styles.space} />}
        <div className={styles.reset}>
          <TextActionButton
            label={catalog.resetButton}
            onTap={() => {
              bloc.add({ kind: 'PanoShiftResetPressed' });
            }}
            testId="pano_shift.reset"
          />
        </div>
      </div>
    </SettingsPanelFrame>
  );
}

/** The device's own name once it has been read (empty until then); read again on later states while unknown. */
function useDeviceName(device: KivoDeviceBase, state: unknown): string {
  const [name, setName] = useState('');
  useEffect(() => {
    if (name !== '') return;
    let drawn = true;
    device.name().then(
      (read) => {
        if (drawn) setName(read);
      },
      () => undefined,
    );
    return () => {
      drawn = false;
    };
  }, [device, name, state]);
  return name;
}
