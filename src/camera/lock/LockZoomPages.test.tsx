/*
 * Mounts a whole page and a whole panel on an offline device and checks that what they show
 * follows the device's settings stores. `storeLearns` writes a frame into one of two stores, the
 * meeting's or the default settings', and announces it, which redraws the component listening to
 * that store. The tests then read the switch and the busy cover.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { RecordingLogger } from '../../core/logging';
import { deviceContextOf, KivoType, settingsStoreFor } from '../../device';
import { offlineDevice } from '../../device/testing/offlineDevices';
import { CameraFrame } from '../../protocol/replies';
import { renderLocalized } from '../../testing/localizedRender';
import { preloadPopupMenu } from '../../ui/menus';
import { buildCameraLockPanel, LockZoomPage } from './LockZoomPages';

const storedFrame = (isPersistent: boolean) => new CameraFrame(3, 90, 100, 20, 0, isPersistent, '');

/** The device's store of the form learns of a frame, as its listener would from the device. */
function storeLearns(device: ReturnType<typeof offlineDevice>, isPersistent: boolean) {
  const store = settingsStoreFor(deviceContextOf(device), isPersistent);
  act(() => {
    // The pages read `store.frame` when they draw and take nothing from the notification itself,
    // so both steps are needed: the field holds the frame, the notification brings the redraw.
    store.frame = storedFrame(isPersistent);
    store.changes.next(storedFrame(isPersistent));
  });
}

beforeAll(async () => {
  await preloadPopupMenu();
});

describe('the lock-and-zoom pages', () => {
  it('on a phone: loading without a frame, on as soon as the store holds one, back leaves', () => {
    const device = offlineDevice({ type: KivoType.loneKivoraDelta, serial: 'page1' });
    const onBack = vi.fn();
    renderLocalized(<LockZoomPage device={device} logger={new RecordingLogger()} onBack={onBack} />);
    expect(screen.getByRole('switch')).not.toBeChecked();
    expect(screen.getByTestId('camera_controls.lock_and_zoom.body')).toHaveAttribute('aria-busy', 'true');
    storeLearns(device, false);
    expect(screen.getByRole('switch')).toBeChecked();
    // The cover needs both an unfinished load and no known lock, so the store's frame alone lifts
    // it.
    expect(screen.getByTestId('camera_controls.lock_and_zoom.body')).toHaveAttribute('aria-busy', 'false');
    expect(screen.getByRole('main')).toHaveAttribute('data-testid', 'camera_lock_zoom.page');
    fireEvent.click(screen.getByTestId('camera_lock_zoom.page.back'));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('the default settings’ panel follows the saved frame, not the meeting’s', () => {
    const device = offlineDevice({ type: KivoType.loneKivoSpan, serial: 'panel1' });
    renderLocalized(buildCameraLockPanel(true, new RecordingLogger(), device));
    expect(screen.getByRole('dialog', { name: 'Lock and Zoom' })).toBeInTheDocument();
    // This frame goes into the meeting's store, which a panel built with `defaults` true does not
    // read.
    storeLearns(device, false);
    expect(screen.getByRole('switch')).not.toBeChecked();
    storeLearns(device, true);
    expect(screen.getByRole('switch')).toBeChecked();
  });
});
