/**
 * The camera-lock panels of the camera controls: lock and zoom on a saved frame, and the camera
 * lock of a linked pair, each as a page above the camera controls (phones) and as a panel
 * over them (wide screens). They stand in for the lock-and-zoom pages until those are built.
 */
import { useAppLocalizations } from '../../l10n';
import type { CameraPanelProps } from './CameraPanelProps';
import { PanelPlaceholderDialog, PanelPlaceholderPage } from './PanelPlaceholder';

const lockZoomWhat = (device: CameraPanelProps['device']) =>
  `Locking the camera of ${device.softwareSerial} on a frame of the room, and its zoom, will be here.`;
const pairLockWhat = (device: CameraPanelProps['device']) =>
  `Locking the cameras of ${device.softwareSerial} and its linked devices, each on its frame, will be here.`;

export function LockZoomPage({ device }: CameraPanelProps) {
  const messages = useAppLocalizations();
  return (
    <PanelPlaceholderPage
      title={messages.lockAndZoomTitle}
      what={lockZoomWhat(device)}
      testId="camera_lock_zoom.page"
    />
  );
}

export function LockZoomDialog({ device }: CameraPanelProps) {
  const messages = useAppLocalizations();
  return (
    <PanelPlaceholderDialog
      title={messages.lockAndZoomTitle}
      what={lockZoomWhat(device)}
      testId="camera_lock_zoom.panel"
    />
  );
}

export function PairCameraLockPage({ device }: CameraPanelProps) {
  const messages = useAppLocalizations();
  return (
    <PanelPlaceholderPage
      title={messages.lockAndZoomTitle}
      what={pairLockWhat(device)}
      testId="camera_lock_pairs.page"
    />
  );
}

export function PairCameraLockDialog({ device }: CameraPanelProps) {
  const messages = useAppLocalizations();
  return (
    <PanelPlaceholderDialog
      title={messages.lockAndZoomTitle}
      what={pairLockWhat(device)}
      testId="camera_lock_pairs.panel"
    />
  );
}
