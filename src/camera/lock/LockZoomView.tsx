import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import type { CameraFrame } from '../../protocol/replies';
import { BusyOverlay } from '../../ui';
import { LockZoomControls, type LockDeviceChoice, type LockZoomActions } from './LockZoomControls';
import type { CameraLockState } from './CameraLockState';
import type { LockZoomState } from './LockZoomState';
import { lockLabel, pairLockLabel, shownFrame } from './lockZoomViewValues';
import styles from './LockZoomView.module.css';

/** How the busy cover of the phone page fades in while the lock is loading. */
const loadingFadeMs = 300;

/** The phone page's body: a list that scrolls under the header, covered while the page waits for its first frame. */
function PageBody({ busy, children }: { busy: boolean; children: ReactNode }) {
  return (
    <div className={styles.page}>
      <BusyOverlay busy={busy} overlayFadeMs={busy ? loadingFadeMs : 0} testId="camera_controls.lock_and_zoom.body">
        <div className={styles.scroll}>{children}</div>
      </BusyOverlay>
    </div>
  );
}

export interface LockZoomViewProps extends LockZoomActions {
  readonly state: LockZoomState;
  /** The locked frame the device's settings store holds for the meeting. */
  readonly storedFrame: CameraFrame | undefined;
  /** The display name of the device's family, which the lock switch names. */
  readonly familyName: string;
  /** The panel form of wide screens; the phone page otherwise. */
  readonly wide: boolean;
}

/** The single-device lock and zoom: the switch, the frame on the panorama and, where the device zooms, the slider. */
export function LockZoomView({ state, storedFrame, familyName, wide, ...actions }: LockZoomViewProps) {
  const catalog = useAppLocalizations();
  const isLocked = shownFrame(state.frame, storedFrame) !== undefined;
  const controls = (
    <LockZoomControls
      layout={wide ? 'panel' : 'page'}
      lockLabel={lockLabel(catalog, familyName)}
      frame={state.frame}
      isLocked={isLocked}
      showZoom={state.supportsZoom}
      showPanoramaCaption={false}
      {...actions}
    />
  );
  return wide ? controls : <PageBody busy={!isLocked && state.loading}>{controls}</PageBody>;
}

export interface PairLockZoomViewProps extends LockZoomActions {
  readonly state: CameraLockState;
  /** The locked frame the device's settings store of the page's form holds. */
  readonly storedFrame: CameraFrame | undefined;
  readonly familyName: string;
  /** The default-settings form, which offers no choice of camera. */
  readonly defaults: boolean;
  readonly wide: boolean;
  /** What the drop-down needs besides the entries: the logger and the device's settings. */
  readonly devices?: Omit<LockDeviceChoice, 'entries' | 'selectedIndex'>;
}

/** The paired lock and zoom: as the single-device one, with the panorama's caption and the camera the frame locks. */
export function PairLockZoomView(props: PairLockZoomViewProps) {
  const { state, storedFrame, familyName, defaults, wide, devices, ...actions } = props;
  const catalog = useAppLocalizations();
  const isLocked = shownFrame(state.frame, storedFrame) !== undefined;
  const offersChoice = !defaults && state.entries.length >= 2;
  const controls = (
    <LockZoomControls
      layout={wide ? 'panel' : 'page'}
      lockLabel={pairLockLabel(catalog, state.entries, state.selectedIndex, familyName)}
      frame={state.frame}
      isLocked={isLocked}
      // The phone page always offers the zoom; the panel only where the device zooms.
      showZoom={wide ? state.supportsZoom : true}
      showPanoramaCaption
      devices={offersChoice ? { ...devices, entries: state.entries, selectedIndex: state.selectedIndex } : undefined}
      {...actions}
    />
  );
  return wide ? controls : <PageBody busy={!isLocked && state.loading}>{controls}</PageBody>;
}
