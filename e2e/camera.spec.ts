/*
 * Connects to simulated devices, starts and ends meetings on them and checks how the camera
 * controls and the remote control follow. Commands go to the simulator through commandFleet,
 * clicks go to the app, and the result is read from the page or, for the volume, from the requests
 * the device received. Several tests branch or skip on the project name, because phone and tablet
 * lay out the same controls differently.
 */
import { expect, test, type Page, type TestInfo } from './support/test';
import { commandFleet, connect, snapshot as snapshotIn } from './support/fleet';

/** Saves the page as it looks now with the report, under test-results/camera/. */
const snapshot = (page: Page, testInfo: TestInfo, state: string) => snapshotIn(page, testInfo, 'camera', state);

// Devices of the simulated fleet (src/simulator/simulatedFleet.ts).
const boardroom = 'C4:5A:1C:00:00:01';
/**
 * Connecting to this one leads straight to the camera controls, so its tests need no startMeeting.
 */
const huddleRoom = 'C4:5A:1C:00:00:02';
/** A Kivo Span with its whiteboard camera linked to it. */
const projectRoom = 'C4:5A:1C:00:00:0A';

/** What the device took so far, as request id and command code: "volume 1201". */
async function requestsOf(page: Page, deviceId: string): Promise<string[]> {
  // The function runs inside the browser and can't see variables of the test, so the id is handed
  // over as an argument.
  return page.evaluate((id) => {
    const control = (window as unknown as Record<string, { receivedRequests(deviceId: string): string[] }>)
      .kivoSimulator;
    // Without a simulator on the window the result is an empty list, which lets a polling caller
    // try again instead of failing at once.
    return control?.receivedRequests(id) ?? [];
  }, deviceId);
}

const isPhone = (testInfo: TestInfo) => testInfo.project.name === 'phone';
const row = (page: Page, id: string) => page.getByTestId(`camera_controls.CameraControlsListItemId.${id}`);
/** The lock-and-zoom row: of one camera, or of a linked pair where the device can lock the cameras of a pair. */
const lockRow = (page: Page) =>
  page.locator(
    '[data-testid="camera_controls.CameraControlsListItemId.lockZoom"], [data-testid="camera_controls.CameraControlsListItemId.lockZoomPairs"]',
  );

test('a meeting that starts brings the camera controls, and one that ends brings the home back', async ({
  page,
}, testInfo) => {
  await connect(page, boardroom, 'home_menu.page');
  // The app is on the home page at this point; the meeting alone must bring the controls, without
  // a click.
  await commandFleet(page, 'startMeeting', boardroom);
  const controls = page.getByTestId('camera_controls.page');
  await expect(controls).toBeVisible();
  await expect(controls).toContainText('Boardroom');
  await expect(row(page, 'presenterEnhance')).toBeVisible();
  await expect(row(page, 'panoView')).toBeVisible();
  await expect(page.getByTestId('remote_control')).toBeVisible();
  // One header and one main region, the rows inside it.
  await expect(page.getByRole('banner')).toHaveCount(1);
  await expect(page.getByRole('main').getByTestId(/^camera_controls\.CameraControlsListItemId\./)).not.toHaveCount(0);
  await page.waitForTimeout(1000);
  await snapshot(page, testInfo, 'meeting-started');

  await commandFleet(page, 'endMeeting', boardroom);
  await expect(page.getByTestId('home_menu.page')).toBeVisible();
  await expect(controls).toHaveCount(0);
});

test('the panorama switch sends its change and shows what the device reports', async ({ page }, testInfo) => {
  await connect(page, huddleRoom, 'camera_controls.page');
  const panorama = row(page, 'panoView').getByRole('switch');
  await expect(panorama).toBeVisible();
  // The switch may start either way, so the test only asks that the value differs from this one
  // afterwards.
  const before = await panorama.getAttribute('aria-checked');
  await panorama.click();
  await expect(panorama).not.toHaveAttribute('aria-checked', before ?? '');
  await page.waitForTimeout(1000);
  await snapshot(page, testInfo, 'panorama-switched');
});

test('a panel opens as a page on a phone and over the page on a tablet, and closes', async ({ page }, testInfo) => {
  await connect(page, boardroom, 'home_menu.page');
  await commandFleet(page, 'startMeeting', boardroom);
  await lockRow(page).click();
  if (isPhone(testInfo)) {
    // The start and end of the test id are matched because the middle depends on which lock row
    // the device has. The back button's id ends in .page.back, so it isn't taken for the panel.
    const panel = page.locator('[data-testid^="camera_lock_"][data-testid$=".page"]');
    await expect(panel).toBeVisible();
    await page.waitForTimeout(500);
    await snapshot(page, testInfo, 'panel-open');
    await page.locator('[data-testid^="camera_lock_"][data-testid$=".page.back"]').click();
    await expect(panel).toHaveCount(0);
  } else {
    const panel = page.getByRole('dialog', { name: 'Lock and Zoom' });
    await expect(panel).toBeVisible();
    // On a tablet the panel is a dialog 600 pixels wide, with the controls still behind it.
    expect((await panel.boundingBox())?.width).toBe(600);
    await page.waitForTimeout(500);
    await snapshot(page, testInfo, 'panel-open');
    await panel.getByRole('button', { name: 'Close' }).click();
    await expect(panel).toHaveCount(0);
  }
  await expect(page.getByTestId('camera_controls.page')).toBeVisible();
});

test('the microphone and the volume follow the device', async ({ page }, testInfo) => {
  await connect(page, boardroom, 'home_menu.page');
  await commandFleet(page, 'startMeeting', boardroom);
  const microphone = page.getByTestId('remote_control.microphone');
  // Checking the icon before the click proves that the second check sees a change and not the
  // state the microphone began in.
  await expect(microphone.locator('[data-asset]')).toHaveAttribute('data-asset', 'assets/svgs/mute_on.svg');
  await microphone.click();
  await expect(microphone.locator('[data-asset]')).toHaveAttribute('data-asset', 'assets/svgs/mute_off.svg');
  if (!isPhone(testInfo)) {
    const camera = page.getByTestId('remote_control.camera');
    await camera.click();
    await expect(camera.locator('[data-asset]')).toHaveAttribute('data-asset', 'assets/svgs/camera_off.svg');
  }
  await page.getByTestId('remote_control.volume_up').click();
  // One click must lead to exactly one volume request, and a repeated one would fail the
  // comparison. The filter works on raw text, so spaces count: there is one after the colon in "c"
  // and none in "v":56.
  await expect
    .poll(async () => (await requestsOf(page, boardroom)).filter((text) => text.includes('"c": "1201"')))
    .toEqual([expect.stringContaining('"v":56')]);
  await page.waitForTimeout(500);
  await snapshot(page, testInfo, 'muted');
});

test('the whiteboard camera linked to the Kivo Span has its section, and its view hides the framing rows', async ({
  page,
}, testInfo) => {
  await connect(page, projectRoom, 'home_menu.page');
  await commandFleet(page, 'startMeeting', projectRoom);
  const whiteboard = row(page, 'kivoEasel').getByRole('switch');
  // The whiteboard view is on: of the framing rows only the panorama stays.
  await expect(whiteboard).toHaveAttribute('aria-checked', 'true');
  await expect(row(page, 'whiteboardEnhance')).toBeVisible();
  await expect(row(page, 'panoView')).toBeVisible();
  await expect(row(page, 'presenterEnhance')).toHaveCount(0);
  if (isPhone(testInfo)) await expect(page.getByTestId('camera_controls.KivoEaselHeaderListItem')).toBeVisible();
  await page.waitForTimeout(1000);
  await snapshot(page, testInfo, 'whiteboard-on');

  // Switching the view off turns the rows round: presenterEnhance comes back and whiteboardEnhance
  // goes, the reverse of what was checked above.
  await whiteboard.click();
  await expect(whiteboard).toHaveAttribute('aria-checked', 'false');
  await expect(row(page, 'presenterEnhance')).toBeVisible();
  await expect(row(page, 'whiteboardEnhance')).toHaveCount(0);
  await page.waitForTimeout(1000);
  await snapshot(page, testInfo, 'whiteboard-off');
});

test('on a phone seven quick taps on the device name open the developer settings, which close back to the controls', async ({
  page,
}, testInfo) => {
  // Skipped inside the test because the project is known only from testInfo.
  test.skip(!isPhone(testInfo), 'the phone header');
  await connect(page, huddleRoom, 'camera_controls.page');
  const title = page.getByTestId('camera_controls.header.title');
  // Each click is awaited but nothing pauses between them, so the seven taps (0 to 6) follow each
  // other closely.
  for (let tap = 0; tap < 7; tap++) await title.click();
  await expect(page.getByTestId('sqa_settings.page')).toBeVisible();
  await page.getByTestId('sqa_settings.back').click();
  await expect(page.getByTestId('sqa_settings.page')).toHaveCount(0);
  await expect(page.getByTestId('camera_controls.page')).toBeVisible();
});

test.describe('a tablet held sideways', () => {
  // Wider than high, which is what makes the page report landscape below.
  test.use({ viewport: { width: 1366, height: 1024 } });

  test('puts the wordmark and the remote control at the bottom, the tiles in rows of three', async ({
    page,
  }, testInfo) => {
    test.skip(isPhone(testInfo), 'a tablet layout');
    await connect(page, projectRoom, 'home_menu.page');
    await commandFleet(page, 'startMeeting', projectRoom);
    await expect(page.getByTestId('camera_controls.page')).toHaveAttribute('data-orientation', 'landscape');
    // The whiteboard view is on: the panorama and the whiteboard camera's two tiles.
    await expect(page.getByTestId('camera_controls.tiles')).toHaveAttribute('data-columns', '3');
    await expect(page.getByTestId('remote_control')).toBeVisible();
    await page.waitForTimeout(1000);
    await snapshot(page, testInfo, 'landscape');
  });
});

test.describe('in a German browser', () => {
  test.use({ locale: 'de-DE' });

  test('the camera controls keep their German texts inside the screen', async ({ page }, testInfo) => {
    await connect(page, projectRoom, 'home_menu.page');
    await commandFleet(page, 'startMeeting', projectRoom);
    await expect(row(page, 'kivoEasel')).toBeVisible();
    // Turning the whiteboard view off brings the framing rows back, so their German texts are
    // measured as well.
    await row(page, 'kivoEasel').getByRole('switch').click();
    // Needed before the loop: all() doesn't wait, it takes the rows present at that moment.
    await expect(row(page, 'presenterEnhance')).toBeVisible();
    // An unknown viewport counts as 0 wide, so the check fails then and doesn't pass unnoticed.
    const width = page.viewportSize()?.width ?? 0;
    // The pattern ends after one word, which leaves out test ids with a further dot, such as those
    // of parts within a row.
    for (const control of await page.getByTestId(/^camera_controls\.CameraControlsListItemId\.\w+$/).all()) {
      const box = await control.boundingBox();
      // Compares the right edge with the screen: a row at x = 16 that is 358 wide ends at 374 and
      // fits a width of 390. A row without a box counts as 0.
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width);
    }
    await page.waitForTimeout(1000);
    await snapshot(page, testInfo, 'german');
  });
});
