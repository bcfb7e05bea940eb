import { useId } from 'react';
import type { AppLogger } from '../../core/logging';
import { CameraJoystickMode, SwitchType } from '../../device';
import { useAppLocalizations } from '../../l10n';
import type { CameraFrame } from '../../protocol/replies';
import {
  AutoSizeText,
  CameraHandle,
  palette,
  SliderItem,
  ToggleRow,
  initBodyTextStyle,
  type GripperPosition,
  type TextStyle,
} from '../../ui';
import { PairDeviceSelector, type DeviceSelectorEntry, type PairSelectionCache } from '../../ui/devices';
import { touchOfHandle, type FrameSelectorTouch } from '../frames/frameFunctions';
import { anglePercent, tiltPercent } from './lockZoomViewValues';
import styles from './LockZoomControls.module.css';

/** The drop-down of the cameras of a pair that the frame can lock. */
export interface LockDeviceChoice {
  readonly entries: readonly DeviceSelectorEntry[];
  readonly selectedIndex: number;
  /** Logs the drop-down's usage event. */
  readonly logger?: AppLogger;
  /** The connected device's settings, for the visual-pairing rule of the entries. */
  readonly settingsCache?: PairSelectionCache;
}

export interface LockZoomActions {
  readonly onSwitched: (on: boolean) => void;
  readonly onFrameDragged: (touch: FrameSelectorTouch) => void;
  readonly onFrameDropped: (touch: FrameSelectorTouch) => void;
  readonly onZoomChanged: (zoom: number) => void;
  readonly onZoomCommitted: (zoom: number) => void;
  /** Called only for an entry whose device is connected. */
  readonly onDeviceSelected?: (index: number) => void;
}

export interface LockZoomControlsProps extends LockZoomActions {
  /** The page form leaves room below the drop-down; the panel form only a little. */
  readonly layout: 'page' | 'panel';
  readonly lockLabel: string;
  /** The state machine's frame: where the frame is drawn and what zoom the slider shows. */
  readonly frame: CameraFrame | undefined;
  /** The lock shows on, and the frame and the slider react. */
  readonly isLocked: boolean;
  readonly showZoom: boolean;
  /** The paired page names the panorama above the frame. */
  readonly showPanoramaCaption: boolean;
  /** The paired page's cameras; none hides the drop-down. */
  readonly devices?: LockDeviceChoice;
}

export const lockZoomTestId = 'camera_controls.lock_and_zoom';
/** How often the frame selector reports a drag, at most. */
const dragReportMs = 200;
const gapUnderDevices = { page: 128, panel: 16 } as const;

const captionStyle = (isLocked: boolean): TextStyle => ({
  fontSize: 18,
  fontWeight: 500,
  lineHeight: 24 / 18,
  letterSpacing: 0,
  color: isLocked ? palette.textDark : palette.radioDisabledGrey,
});

/** A receiver of the handle's positions that hands them on as touches. */
const reportingTo =
  (receiver: (touch: FrameSelectorTouch) => void) =>
  (position: GripperPosition): void => {
    receiver(touchOfHandle(position));
  };

function Caption({ text, isLocked, id, testId }: { text: string; isLocked: boolean; id?: string; testId: string }) {
  return (
    <div className={styles.caption}>
      <AutoSizeText text={text} textStyle={captionStyle(isLocked)} maxLines={2} id={id} testId={testId} />
    </div>
  );
}

/**
 * The controls of both lock-and-zoom pages: the lock switch, the panorama
 * with the frame to drag, the zoom slider, and on the paired page the camera
 * the frame locks. Without a lock the frame, the slider and the drop-down
 * take no touches.
 */
export function LockZoomControls(props: LockZoomControlsProps) {
  const { layout, frame, isLocked, devices } = props;
  const catalog = useAppLocalizations();
  const testId = lockZoomTestId;
  const x = anglePercent(frame);
  const y = tiltPercent(frame);
  const positionCaptionId = useId();
  return (
    <div
      className={layout === 'panel' ? `${styles.controls} ${styles.panel}` : styles.controls}
      data-testid={testId}
      data-locked={isLocked}
    >
      <div className={styles.switchRow}>
        <ToggleRow
          text={props.lockLabel}
          textStyle={initBodyTextStyle()}
          value={isLocked}
          onChanged={props.onSwitched}
          switchType={SwitchType.lockAndZoom}
          testId={`${testId}.switch`}
        />
      </div>
      {props.showPanoramaCaption && (
        <Caption
          text={catalog.positionLabel}
          isLocked={isLocked}
          id={positionCaptionId}
          testId={`${testId}.panorama_caption`}
        />
      )}
      <div className={styles.frameSelector}>
        <CameraHandle
          xPercent={() => x}
          yPercent={() => y}
          onDragEnd={() => (isLocked ? reportingTo(props.onFrameDropped) : undefined)}
          dragReporter={() => (isLocked ? reportingTo(props.onFrameDragged) : undefined)}
          mode={CameraJoystickMode.normal}
          margin={0}
          throttleMs={dragReportMs}
          label={catalog.positionLabel}
          labelId={props.showPanoramaCaption ? positionCaptionId : undefined}
          testId={`${testId}.frame`}
        />
      </div>
      {props.showZoom && (
        <div className={styles.zoom}>
          <SliderItem
            value={Math.round(frame?.zoom ?? 0)}
            onChanged={isLocked ? props.onZoomChanged : undefined}
            onChangeEnd={isLocked ? props.onZoomCommitted : undefined}
            testId={`${testId}.zoom`}
          />
        </div>
      )}
      {devices !== undefined && (
        <div
          className={isLocked ? styles.devices : `${styles.devices} ${styles.devicesInert}`}
          inert={!isLocked}
          data-testid={`${testId}.devices`}
        >
          <Caption text={catalog.deviceHeader} isLocked={isLocked} testId={`${testId}.device_caption`} />
          <PairDeviceSelector
            logger={devices.logger}
            entries={devices.entries}
            selectedIndex={devices.selectedIndex}
            settingsCache={devices.settingsCache}
            limitWidth={layout === 'panel'}
            onSelected={(index) => {
              if (devices.entries[index]?.isConnected === true) props.onDeviceSelected?.(index);
            }}
            testId={`${testId}.device`}
          />
          <div style={{ height: `${gapUnderDevices[layout]}px` }} />
        </div>
      )}
    </div>
  );
}
