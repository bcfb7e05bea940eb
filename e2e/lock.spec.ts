/*
 * Runs the lock and zoom screen against simulated cameras and checks both what it shows and which
 * commands reach the device. A test opens the screen through openLock, works its controls with the
 * mouse, and then reads the device's received requests back from the simulator in the page. Those
 * requests add up during a test, so later counts include earlier commands. Commands arrive some
 * time after a gesture, which is why they are polled for. The phone project gets a full page and
 * other projects a dialog; the helpers hide that difference from most tests.
 */
import { expect, test, type Locator, type Page, type TestInfo } from './support/test';
import { commandFleet, connect } from './support/fleet';

// Devices of the simulated fleet (src/simulator/simulatedFleet.ts).
/** The older round camera, whose lock is its own. */
const trainingRoom = 'C4:5A:1C:00:00:04';
/** A Kivo Span in its meeting, which keeps its lock through the paired protocol. */
const huddleRoom = 'C4:5A:1C:00:00:02';
/** The linked pair's primary; its secondary is "Main Hall Rear". */
const mainHall = 'C4:5A:1C:00:00:05';

/** Saves the page as it looks now with the report, under test-results/lock/. */
async function snapshot(page: Page, testInfo: TestInfo, state: string) {
  // Gives running animations time to finish before the picture is taken.
  await page.waitForTimeout(600);
  // Project and width are part of the name so that runs in different layouts do not overwrite each
  // other, as in single-opened-phone-390.png.
  const path = `test-results/lock/${state}-${testInfo.project.name}-${page.viewportSize()?.width ?? 0}.png`;
  await page.screenshot({ path });
  await testInfo.attach(state, { path, contentType: 'image/png' });
}

/** The locked-frame commands the device took so far, as their parameter maps. */
async function frameCommands(page: Page, deviceId: string): Promise<string[]> {
  // The id is passed as an argument because the callback runs in the page and cannot see this
  // function's variables. If the page has no simulator object, the result is an empty list.
  const texts = await page.evaluate((id) => {
    const control = (window as unknown as Record<string, { receivedRequests(deviceId: string): string[] }>)
      .kivoSimulator;
    return control?.receivedRequests(id) ?? [];
  }, deviceId);
  // Compares raw text, so it relies on "c" being the first key and on the exact spacing after it.
  return texts.filter((text) => text.startsWith('{"c": "400"'));
}

/** Connects the device, brings it into a meeting and opens its lock and zoom; the page or panel. */
async function openLock(
  page: Page,
  testInfo: TestInfo,
  deviceId: string,
  meeting: 'start' | 'running',
  title = 'Lock and Zoom',
) {
  // With 'start' the device is connected from the home menu and its meeting begun afterwards; with
  // 'running' it is already in one, and the camera controls are expected straight away.
  await connect(page, deviceId, meeting === 'start' ? 'home_menu.page' : 'camera_controls.page');
  if (meeting === 'start') await commandFleet(page, 'startMeeting', deviceId);
  // The row has one of two ids depending on the device. The selector accepts either, but click
  // needs exactly one match.
  await page
    .locator(
      '[data-testid="camera_controls.CameraControlsListItemId.lockZoom"], [data-testid="camera_controls.CameraControlsListItemId.lockZoomPairs"]',
    )
    .click();
  // The title is used only for the dialog, so a test in another language has to pass the
  // translated one.
  const opened = isPhone(testInfo)
    ? page.locator('[data-testid^="camera_lock_"][data-testid$=".page"]')
    : page.getByRole('dialog', { name: title });
  await expect(opened).toBeVisible();
  return opened;
}

const isPhone = (testInfo: TestInfo) => testInfo.project.name === 'phone';
/**
 * Locators look their element up at each use, so these can be made once and still follow later
 * changes. The zoom has two: one to drag and check for being disabled, one that carries the
 * current value.
 */
const controls = (scope: Locator) => ({
  lock: scope.getByRole('switch'),
  handle: scope.getByTestId('camera_controls.lock_and_zoom.frame.handle'),
  zoom: scope.getByTestId('camera_controls.lock_and_zoom.zoom.slider'),
  zoomValue: scope.getByRole('slider'),
  devices: scope.getByTestId('camera_controls.lock_and_zoom.devices'),
});

/** Drags the handle by (dx, dy) in small steps, as a finger would. */
async function dragHandle(page: Page, handle: Locator, dx: number, dy: number) {
  const box = await handle.boundingBox();
  if (box === null) throw new Error('the handle is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty moves 30 ms apart take about 600 ms. A drag of (80, -30) advances 4 px right and 1.5 px
  // up per step.
  for (let step = 1; step <= 20; step++) {
    await page.mouse.move(x + (dx * step) / 20, y + (dy * step) / 20);
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
}

/** Slides the zoom from its start to where the track is `share` of its width along. */
async function slideZoom(page: Page, slider: Locator, share: number) {
  const box = await slider.boundingBox();
  if (box === null) throw new Error('the slider is not laid out');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 2, y);
  await page.mouse.down();
  // On a track 300 px wide, a share of 0.7 ends 210 px from its left edge.
  await page.mouse.move(box.x + box.width * share, y, { steps: 10 });
  await page.mouse.up();
}

test('the older round camera opens its own lock locked; a drag and a zoom reach its frame; switching off ends it', async ({
  page,
}, testInfo) => {
  const lockPage = await openLock(page, testInfo, trainingRoom, 'start');
  const { lock, handle, zoom, zoomValue, devices } = controls(lockPage);
  await expect(lock).toBeChecked();
  await expect(lockPage).toContainText('Set the fixed position and zoom level for Kivora');
  await expect(devices).toHaveCount(0);
  await expect.poll(() => frameCommands(page, trainingRoom)).toContainEqual(expect.stringContaining('"cmd":"create"'));
  await snapshot(page, testInfo, 'single-opened');

  // Screen coordinates grow downwards, so the negative dy moves the handle up.
  await dragHandle(page, handle, 80, -30);
  await expect
    .poll(async () => (await frameCommands(page, trainingRoom)).filter((text) => text.includes('"cmd":"pin"')))
    .toHaveLength(1);
  const [pin] = (await frameCommands(page, trainingRoom)).filter((text) => text.includes('"cmd":"pin"'));
  // Moved right of the middle and up: an angle above 180, and the device's tilt above 0.
  expect(Number(/"angle":(\d+)/.exec(pin ?? '')?.[1])).toBeGreaterThan(180);
  // The pattern accepts a minus sign, so a negative tilt is read as such and fails here. A missing
  // value becomes NaN and fails too.
  expect(Number(/"tilt":(-?\d+)/.exec(pin ?? '')?.[1])).toBeGreaterThan(0);
  await snapshot(page, testInfo, 'single-dragged');

  await slideZoom(page, zoom, 0.7);
  await expect
    .poll(async () => (await frameCommands(page, trainingRoom)).filter((text) => text.includes('"cmd":"pin"')))
    .toHaveLength(2);
  const zoomShown = Number(await zoomValue.getAttribute('aria-valuenow'));
  expect(zoomShown).toBeGreaterThan(50);
  const lastPin = (await frameCommands(page, trainingRoom)).filter((text) => text.includes('"cmd":"pin"')).at(-1);
  // The shown value is a percentage on top of 1: 70 on the slider must arrive as a zoom of 1.7, to
  // within 0.005.
  expect(Number(/"zoom":([\d.]+)/.exec(lastPin ?? '')?.[1])).toBeCloseTo(1 + zoomShown / 100, 2);
  await snapshot(page, testInfo, 'single-zoomed');

  await lock.click();
  await expect(lock).not.toBeChecked();
  await expect.poll(() => frameCommands(page, trainingRoom)).toContainEqual(expect.stringContaining('"cmd":"delete"'));
  // Without a lock the frame and the zoom take no touches.
  await expect(handle).toHaveAttribute('data-active', 'false');
  await expect(zoom).toHaveAttribute('data-disabled', '');
  await snapshot(page, testInfo, 'single-off');
});

test('the Kivo Span opens the paired lock, locked on itself, without a choice of camera', async ({
  page,
}, testInfo) => {
  const lockPage = await openLock(page, testInfo, huddleRoom, 'running');
  const { lock, devices } = controls(lockPage);
  // Nothing has been tapped yet, so the lock is on from the moment the screen opens.
  await expect(lock).toBeChecked();
  await expect(lockPage.getByTestId('camera_controls.lock_and_zoom.panorama_caption')).toHaveText('Position');
  await expect(devices).toHaveCount(0);
  await expect
    .poll(() => frameCommands(page, huddleRoom))
    .toContainEqual(expect.stringContaining('"targetSwSerial":"5a1c0002","cmd":"create"'));
  await snapshot(page, testInfo, 'span-opened');
});

test('the linked pair’s lock moves to the rear camera', async ({ page }, testInfo) => {
  const lockPage = await openLock(page, testInfo, mainHall, 'start');
  const { lock, devices } = controls(lockPage);
  await expect(lock).toBeChecked();
  await expect(devices).toContainText('Main Hall');
  await expect(lockPage).toContainText('Set the fixed position and zoom level for Main Hall');
  await snapshot(page, testInfo, 'pair-opened');

  await lockPage.getByTestId('camera_controls.lock_and_zoom.device.field').click();
  await page.getByTestId('camera_controls.lock_and_zoom.device.menu.1').click();
  // The longer name appears only after the switch, so this waits for the rear camera to take over.
  await expect(lockPage).toContainText('Set the fixed position and zoom level for Main Hall Rear');
  // The command names the rear camera's serial but is read from the primary's requests: the
  // primary takes it for both.
  await expect
    .poll(() => frameCommands(page, mainHall))
    .toContainEqual(expect.stringContaining('"targetSwSerial":"5a1c0006","cmd":"create"'));
  await expect(lock).toBeChecked();
  await snapshot(page, testInfo, 'pair-rear');
});

test.describe('a tablet held sideways', () => {
  test.use({ viewport: { width: 1366, height: 1024 } });

  test('shows the paired lock as a panel over the camera controls', async ({ page }, testInfo) => {
    // The wider viewport leaves the project name as it is, and openLock chooses between page and
    // panel by that name.
    test.skip(isPhone(testInfo), 'a tablet layout');
    const panel = await openLock(page, testInfo, mainHall, 'start');
    expect((await panel.boundingBox())?.width).toBe(600);
    await expect(controls(panel).lock).toBeChecked();
    await snapshot(page, testInfo, 'pair-landscape');
    await panel.getByRole('button', { name: 'Close' }).click();
    // A count of zero means that the panel has left the document, not merely been hidden.
    await expect(panel).toHaveCount(0);
  });
});

test.describe('in a German browser', () => {
  test.use({ locale: 'de-DE' });

  test('the paired lock keeps its German texts inside the screen', async ({ page }, testInfo) => {
    const lockPage = await openLock(page, testInfo, mainHall, 'start', 'Fixieren und Zoomen');
    await expect(controls(lockPage).lock).toBeChecked();
    await expect(lockPage.getByTestId('camera_controls.lock_and_zoom.panorama_caption')).toHaveText('Position');
    // The right edge is the left edge plus the width: a panel at 100 that is 600 wide ends at 700,
    // and no part below may reach past that.
    const right = ((await lockPage.boundingBox())?.x ?? 0) + ((await lockPage.boundingBox())?.width ?? 0);
    for (const part of ['switch', 'panorama_caption', 'frame', 'zoom', 'device_caption', 'device']) {
      const box = await lockPage.getByTestId(`camera_controls.lock_and_zoom.${part}`).boundingBox();
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(right);
    }
    await snapshot(page, testInfo, 'pair-german');
  });
});
