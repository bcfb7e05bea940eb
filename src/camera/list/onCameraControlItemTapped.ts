/**
 * What a tap on a camera-control row does: a toggle changes its setting at
 * once, a route row opens its panel, and a setting that cannot run together
 * with the one being turned on is switched off first (started, not awaited,
 * so that its request goes out before the new setting's).
 */
import {
  CameraControlsAction,
  CameraControlsListItemId,
  ConflictSetting,
  type DeviceSettingsSnapshot,
} from '../../device';
import { LargeToggleCardListItem, SwitchListItem, type ListItem } from '../../ui/lists';
import type { CameraControlEvent } from '../controls/cameraControlEvents';
import { setAutoFrameEveryone, setPanoramaMode, setPresenterEnhance } from '../display/displayModes';
import { switchOffSetting } from '../display/switchOffSetting';
import { isAutoFrameOn, isCameraLockOn, isIgnoreZoneOn, isPresenting } from './cameraControlPredicates';
import {
  conflictForAutoFrame,
  conflictForIgnoreZone,
  conflictForLockZoom,
  conflictForPresenterEnhance,
} from './conflictPickers';

/** How the page opens a control's panel. */
export interface CameraControlPanels {
  /** Phones: the flow puts the panel's page on top of the camera-control page. */
  openFlowPanel(action: CameraControlsAction): void;
  /** Wide screens: the panel is shown as a dialog over the page. */
  openDialogPanel(action: CameraControlsAction): void;
}

/** What a tap reaches: the meeting's settings store, the page's state machine and its panels. */
export interface CameraControlTapTarget {
  /** The current-meeting store of the page's device. */
  readonly store: DeviceSettingsSnapshot;
  readonly bloc: { add(event: CameraControlEvent): void };
  readonly panels: CameraControlPanels;
  readonly isWideScreen: boolean;
}

/** The value a toggle row goes to: the opposite of what it shows. */
function toggled(row: ListItem): boolean {
  return row instanceof SwitchListItem || row instanceof LargeToggleCardListItem ? !row.value : true;
}

/** Starts switching the conflict off; its sends are swallowed, so it never fails. */
function switchOff(store: DeviceSettingsSnapshot, conflict: ConflictSetting): void {
  if (conflict !== ConflictSetting.none) void switchOffSetting(store, conflict);
}

/** Completes when the row's own change has been sent; a panel or a whiteboard switch completes at once. */
export async function onCameraControlItemTapped(target: CameraControlTapTarget, row: ListItem): Promise<void> {
  const { store, bloc, panels } = target;
  const openPanel = (action: CameraControlsAction) => {
    if (target.isWideScreen) panels.openDialogPanel(action);
    else panels.openFlowPanel(action);
  };
  switch (row.id) {
    case CameraControlsListItemId.lockZoom:
    case CameraControlsListItemId.lockZoomPairs:
      if (!isCameraLockOn(store)) switchOff(store, conflictForLockZoom(store));
      openPanel(
        row.id === CameraControlsListItemId.lockZoom
          ? CameraControlsAction.lockZoom
          : CameraControlsAction.lockZoomPairs,
      );
      return;
    case CameraControlsListItemId.autoFrameEveryone:
      if (!isAutoFrameOn(store)) switchOff(store, conflictForAutoFrame(store));
      await setAutoFrameEveryone(store, toggled(row));
      return;
    case CameraControlsListItemId.presenterEnhance:
      if (!isPresenting(store)) switchOff(store, conflictForPresenterEnhance(store));
      await setPresenterEnhance(store, toggled(row));
      return;
    case CameraControlsListItemId.panoView:
      await setPanoramaMode(store, toggled(row));
      return;
    case CameraControlsListItemId.ignoreZone:
    case CameraControlsListItemId.ignoreZoneAuto:
      if (!isIgnoreZoneOn(store)) switchOff(store, conflictForIgnoreZone(store));
      openPanel(
        row.id === CameraControlsListItemId.ignoreZone
          ? CameraControlsAction.ignoreZone
          : CameraControlsAction.ignoreZoneAuto,
      );
      return;
    case CameraControlsListItemId.kivoEasel:
      bloc.add({ kind: 'KivoEaselSwitched', on: toggled(row) });
      return;
    case CameraControlsListItemId.whiteboardEnhance:
      bloc.add({ kind: 'WhiteboardEnhanceSwitched', on: toggled(row) });
      return;
    default:
      return;
  }
}
