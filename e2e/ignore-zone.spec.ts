/*
 * Checks the ignore zone of simulated devices by operating its editor and then asking the
 * simulator which zone the device really keeps. A test connects, makes sure a meeting runs, opens
 * the zone through `openIgnoreZone` and polls `ignoreZoneOf`, because the change reaches the
 * device after the screen has moved. The two generations have separate test ids, `ignore_zone`
 * with a switch and `ignore_zone_v2` with three modes, and each shows as a page on a phone or a
 * dialog on a tablet. Opening the editor is itself a change: it creates a zone where the device
 * had none.
 */
import { expect, test, type Locator, type Page, type TestInfo } from './support/test';
import { commandFleet, connect, ignoreZoneOf, snapshot as snapshotIn } from './support/fleet';

// Devices of the simulated fleet (src/simulator/simulatedFleet.ts).
/** A round camera with the first generation's ignore zone. */
const boardroom = 'C4:5A:1C:00:00:01';
/** A Kivo Span in a meeting, whose zone is off, automatic or placed by hand. */
const huddleRoom = 'C4:5A:1C:00:00:02';
/** The linked pair of Kivo Span cameras, each keeping a zone of its own. */
const mainHall = 'C4:5A:1C:00:00:05';
/**
 * Zones are read by device id, so the rear camera's own id is needed to tell its zone from that of
 * the front one.
 */
const mainHallRear = 'C4:5A:1C:00:00:06';

const snapshot = (page: Page, testInfo: TestInfo, state: string) => snapshotIn(page, testInfo, 'ignore-zone', state);
const isPhone = (testInfo: TestInfo) => testInfo.project.name === 'phone';
const row = (page: Page, id: 'ignoreZone' | 'ignoreZoneAuto') =>
  page.getByTestId(`camera_controls.CameraControlsListItemId.${id}`);

/** The ignore-zone page on a phone, the panel over the camera controls on a tablet. */
async function openIgnoreZone(
  page: Page,
  testInfo: TestInfo,
  id: 'ignoreZone' | 'ignoreZoneAuto',
  title = 'Ignore Zone',
): Promise<Locator> {
  // This click waits for the row to appear, so callers may start a meeting and come here directly,
  // without waiting for the camera controls themselves.
  await row(page, id).click();
  // The row id settles the generation: `ignoreZone` leads to `ignore_zone.page`, `ignoreZoneAuto`
  // to `ignore_zone_v2.page`. `title` is used on a tablet only, where the dialog is found by its
  // name, so a test in another language must pass the translated one.
  const prefix = id === 'ignoreZone' ? 'ignore_zone' : 'ignore_zone_v2';
  const shown = isPhone(testInfo) ? page.getByTestId(`${prefix}.page`) : page.getByRole('dialog', { name: title });
  await expect(shown).toBeVisible();
  if (!isPhone(testInfo)) expect((await shown.boundingBox())?.width).toBe(600);
  return shown;
}

/** Leaves the page (back on a phone) or closes the panel (tablet); the camera controls show again. */
async function leave(page: Page, testInfo: TestInfo, shown: Locator, prefix: string): Promise<void> {
  // `prefix` must belong to the generation that was opened, or the phone looks for a back button
  // that is not there. A tablet ignores it.
  if (isPhone(testInfo)) await page.getByTestId(`${prefix}.back`).click();
  else await shown.getByRole('button', { name: 'Close' }).click();
  await expect(shown).toHaveCount(0);
  await expect(page.getByTestId('camera_controls.page')).toBeVisible();
}

/** Drags the handle sideways by `dx` pixels in small steps, as a finger would. */
async function dragHandle(page: Page, handle: Locator, dx: number): Promise<void> {
  // The box is null for a handle that is not visible; stopping here gives a clearer failure than a
  // drag from nowhere.
  const box = await handle.boundingBox();
  if (!box) throw new Error('The handle is not laid out.');
  const y = box.y + box.height / 2;
  let x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is split into 20 moves with 30 ms between them, so a drag takes at least 600 ms. With
  // `dx` 120 each move is 6 pixels: a handle centred at 200 ends at 320. A negative `dx` drags to
  // the left.
  for (let step = 0; step < 20; step++) {
    x += dx / 20;
    await page.mouse.move(x, y);
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
}

/**
 * The test id names the whole row; the checked state sits on the switch or radio inside it, so
 * these helpers go one level deeper.
 */
const switchOf = (shown: Locator, testId: string) => shown.getByTestId(testId).getByRole('switch');
const radioOf = (shown: Locator, mode: 'off' | 'auto' | 'manual') =>
  shown.getByTestId(`ignore_zone_v2.IgnoreZoneAutoRadioListItemId.${mode}`).getByRole('radio');

test('the round camera’s zone: made on opening, dragged, widened and switched off, as the device keeps it', async ({
  page,
}, testInfo) => {
  await connect(page, boardroom, 'home_menu.page');
  // The device is connected outside a meeting; starting one brings the camera controls, where the
  // zone's row is.
  await commandFleet(page, 'startMeeting', boardroom);
  const shown = await openIgnoreZone(page, testInfo, 'ignoreZone');
  const zoneSwitch = switchOf(shown, 'ignore_zone.switch');
  // The device had no zone: opening the panel made one, at the start of the panorama, 50 wide.
  await expect(zoneSwitch).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => ignoreZoneOf(page, boardroom)).toMatchObject({ angle: 0, size: 50 });
  await expect(shown.getByText('Select an area for Kivora to ignore when auto-focusing')).toBeVisible();
  await page.waitForTimeout(500);
  await snapshot(page, testInfo, 'first-on');

  await dragHandle(page, shown.getByTestId('ignore_zone.handle.handle'), 120);
  // The angle starts at 0. The bound is loose because how far 120 pixels turn the zone depends on
  // the width of the panorama on screen. A missing zone counts as 0, so the poll goes on instead
  // of passing.
  await expect.poll(async () => (await ignoreZoneOf(page, boardroom))?.angle ?? 0).toBeGreaterThan(60);
  await page.waitForTimeout(700);
  await snapshot(page, testInfo, 'first-dragged');

  const width = shown.getByTestId('ignore_zone.size').getByRole('slider');
  await width.focus();
  // Ten presses start from a size of 50, so passing 70 needs more than 2 per press on average.
  for (let step = 0; step < 10; step++) await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await ignoreZoneOf(page, boardroom))?.size ?? 0).toBeGreaterThan(70);
  await page.waitForTimeout(500);
  await snapshot(page, testInfo, 'first-widened');

  await zoneSwitch.click();
  await expect(zoneSwitch).toHaveAttribute('aria-checked', 'false');
  // A zone that is switched off reads as null from the device, while the editor keeps its handle
  // and only marks it inactive.
  await expect.poll(() => ignoreZoneOf(page, boardroom)).toBeNull();
  await expect(shown.getByTestId('ignore_zone.handle.handle')).toHaveAttribute('data-active', 'false');
  await page.waitForTimeout(500);
  await snapshot(page, testInfo, 'first-off');

  await leave(page, testInfo, shown, 'ignore_zone');
  // The row outside the editor must follow too, not just the editor and the device.
  await expect(row(page, 'ignoreZone')).toContainText('Off');
});

test('the Kivo Span’s zone: placed by hand on opening, then automatic, then off', async ({ page }, testInfo) => {
  await connect(page, huddleRoom, 'camera_controls.page');
  const shown = await openIgnoreZone(page, testInfo, 'ignoreZoneAuto');
  // The zone was off: opening makes one placed by hand, in the middle, and the editor shows it.
  await expect(radioOf(shown, 'manual')).toHaveAttribute('aria-checked', 'true');
  // Mode 1 is the zone placed by hand. These values are also the starting point for the drag that
  // follows.
  await expect.poll(() => ignoreZoneOf(page, huddleRoom)).toMatchObject({ mode: 1, angle: 180, size: 50 });
  await expect(shown.getByTestId('ignore_zone_v2.editor')).toBeVisible();
  // The phone page's busy cover has faded out.
  await expect(page.getByTestId('ignore_zone_v2.busy.overlay')).toHaveCount(0);
  await dragHandle(page, shown.getByTestId('ignore_zone_v2.handle.handle'), -80);
  // A missing zone counts as 180 here, the starting angle, so it cannot pass for a drag to the
  // left; only a real angle below 160 does.
  await expect.poll(async () => (await ignoreZoneOf(page, huddleRoom))?.angle ?? 180).toBeLessThan(160);
  await page.waitForTimeout(700);
  await snapshot(page, testInfo, 'v2-manual');

  // In automatic mode there is nothing to place, so the editor has to disappear along with the
  // choice.
  await radioOf(shown, 'auto').click();
  await expect(radioOf(shown, 'auto')).toHaveAttribute('aria-checked', 'true');
  await expect(shown.getByTestId('ignore_zone_v2.editor')).toHaveCount(0);
  // The device found the region itself.
  await expect.poll(() => ignoreZoneOf(page, huddleRoom)).toMatchObject({ mode: 2, angle: 95, size: 40 });
  await page.waitForTimeout(1500);
  await snapshot(page, testInfo, 'v2-auto');

  await radioOf(shown, 'off').click();
  await expect(radioOf(shown, 'off')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => ignoreZoneOf(page, huddleRoom)).toBeNull();
  await page.waitForTimeout(1500);
  await snapshot(page, testInfo, 'v2-off');

  await leave(page, testInfo, shown, 'ignore_zone_v2');
});

test('a linked pair with a zone per camera: the rear camera’s zone is placed on the rear camera', async ({
  page,
}, testInfo) => {
  // The developer switch that gives each camera of a pair a zone of its own.
  await page.goto('/');
  const title = page.getByTestId('nearby_kivos.title');
  // Seven taps on the title open the hidden settings page that holds the switch.
  for (let tap = 0; tap < 7; tap++) await title.click();
  const individual = page.getByTestId('sqa_settings.ignoreZoneIndividual').getByRole('switch');
  await individual.click();
  await expect(individual).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('sqa_settings.back').click();

  // The app is already open with the switch set, so `connect` is called with `open: false`.
  await connect(page, mainHall, 'home_menu.page', { open: false });
  await commandFleet(page, 'startMeeting', mainHall);
  const shown = await openIgnoreZone(page, testInfo, 'ignoreZoneAuto');
  const selector = shown.getByTestId('ignore_zone_v2.kivo_visual_pair_selector');
  await expect(selector).toBeVisible();
  // The selector reports the camera that is not being edited: first the rear one as off, then,
  // after changing over, the front one as on. Opening the editor therefore made a zone for the
  // front camera alone.
  await expect(selector).toContainText('Main Hall Rear Ignore Zone is off');
  await selector.getByRole('button').first().click();
  await page.getByRole('menuitem', { name: 'Main Hall Rear' }).click();
  await expect(selector).toContainText('Main Hall Rear');
  await expect(selector).toContainText('Main Hall Ignore Zone is on');
  // The rear camera had no zone: it stays off until a mode is chosen for it.
  await expect(radioOf(shown, 'off')).toHaveAttribute('aria-checked', 'true');
  await radioOf(shown, 'manual').click();
  await expect(radioOf(shown, 'manual')).toHaveAttribute('aria-checked', 'true');
  // Reading by the rear camera's id proves that the zone landed there and not on the camera the
  // app connected to.
  await expect.poll(() => ignoreZoneOf(page, mainHallRear)).toMatchObject({ mode: 1, angle: 180 });
  await page.waitForTimeout(1000);
  await snapshot(page, testInfo, 'pair-rear');
  await leave(page, testInfo, shown, 'ignore_zone_v2');
});

test.describe('a tablet held sideways', () => {
  // The size holds for the tests of this group only and is in place before their page opens. The
  // width of 600 is checked inside `openIgnoreZone`.
  test.use({ viewport: { width: 1366, height: 1024 } });

  test('shows the Kivo Span’s zone as a panel of 600 pixels over the camera controls', async ({ page }, testInfo) => {
    test.skip(isPhone(testInfo), 'a tablet layout');
    await connect(page, huddleRoom, 'camera_controls.page');
    const shown = await openIgnoreZone(page, testInfo, 'ignoreZoneAuto');
    await expect(radioOf(shown, 'manual')).toHaveAttribute('aria-checked', 'true');
    await page.waitForTimeout(1500);
    await snapshot(page, testInfo, 'v2-landscape');
    await leave(page, testInfo, shown, 'ignore_zone_v2');
  });
});

test.describe('in a German browser', () => {
  // The app takes its language from the browser, so the dialog's name changes as well and is
  // passed to `openIgnoreZone` below.
  test.use({ locale: 'de-DE' });

  /** Every part ends inside the page or panel. */
  async function expectInside(shown: Locator, parts: readonly Locator[]): Promise<void> {
    const box = await shown.boundingBox();
    // The right edge is the left position plus the width: a panel at 100 that is 600 wide ends at
    // 700, so a part at 120 may be up to 580 wide. Longer German words would push a part past this
    // edge first.
    const right = (box?.x ?? 0) + (box?.width ?? 0);
    for (const part of parts) {
      const partBox = await part.boundingBox();
      expect((partBox?.x ?? 0) + (partBox?.width ?? 0)).toBeLessThanOrEqual(right);
    }
  }

  test('the round camera’s zone keeps its German texts inside the screen', async ({ page }, testInfo) => {
    await connect(page, boardroom, 'home_menu.page');
    await commandFleet(page, 'startMeeting', boardroom);
    const shown = await openIgnoreZone(page, testInfo, 'ignoreZone', 'Ignorierzone');
    // Waiting for the switch to be on makes sure the zone exists and the editor is filled before
    // anything is measured.
    await expect(switchOf(shown, 'ignore_zone.switch')).toHaveAttribute('aria-checked', 'true');
    await expect(shown.getByTestId('ignore_zone.switch')).toContainText('des 360˚-Panoramas auszuwählen');
    await expect(shown.getByTestId('ignore_zone.size')).toContainText('Breite');
    await expectInside(shown, [shown.getByTestId('ignore_zone.switch'), shown.getByTestId('ignore_zone.size')]);
    await page.waitForTimeout(500);
    await snapshot(page, testInfo, 'german-first');
  });

  test('the Kivo Span’s zone keeps its German texts inside the screen', async ({ page }, testInfo) => {
    await connect(page, huddleRoom, 'camera_controls.page');
    const shown = await openIgnoreZone(page, testInfo, 'ignoreZoneAuto', 'Ignorierzone');
    await expect(radioOf(shown, 'manual')).toHaveAttribute('aria-checked', 'true');
    // This takes the whole row with its description, unlike `radioOf`, because the long text is
    // what could run out of the panel.
    const modeRow = (mode: 'off' | 'auto' | 'manual') =>
      shown.getByTestId(`ignore_zone_v2.IgnoreZoneAutoRadioListItemId.${mode}`);
    await expect(modeRow('auto')).toContainText('Die Kivo\u00a0Span erkennt Bildschirme automatisch');
    await expectInside(shown, [modeRow('off'), modeRow('auto'), modeRow('manual')]);
    await page.waitForTimeout(1500);
    await snapshot(page, testInfo, 'german-second');
  });
});
