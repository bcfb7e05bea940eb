/*
 * Drives the default settings page of simulated devices in a real browser and checks both what the
 * page shows and which numbered commands reached the device. Each test goes through
 * `openDefaults`, which connects from the nearby list and returns once the page is no longer busy;
 * rows are then operated by test id and compared with the requests the simulator recorded. A
 * setting opens as a page on a phone and as a dialog on a tablet, so the steps around it branch on
 * the project name. The pictures go to the report and are compared with nothing.
 */
import { expect, test, type Page, type TestInfo } from './support/test';
import { commandFleet } from './support/fleet';

// Devices of the simulated fleet (src/simulator/simulatedFleet.ts).
/** A lone round camera, not in a meeting. */
const boardroom = 'C4:5A:1C:00:00:01';
/** A lone Kivo Span, whose meeting the walk ends before it connects. */
const huddleRoom = 'C4:5A:1C:00:00:02';
/** A lone whiteboard camera. */
const whiteboard = 'C4:5A:1C:00:00:03';
/** A round camera linked with another round camera, "Atrium Rear". */
const atrium = 'C4:5A:1C:00:00:0C';
/** A round camera linked with a Kivo Span, "Library Front". */
const library = 'C4:5A:1C:00:00:0E';

/**
 * The project name decides, not the viewport, so a tablet test that resizes its page still takes
 * the tablet branches.
 */
const isPhone = (testInfo: TestInfo) => testInfo.project.name === 'phone';
const defaults = (page: Page) => page.getByTestId('default_settings.page');
const row = (page: Page, id: string) => page.getByTestId(`default_settings.${id}`);

/** Saves the page as it looks now with the report, under test-results/default-settings/. */
async function snapshot(page: Page, testInfo: TestInfo, state: string) {
  // A fixed pause lets the page settle, since nothing tells when its movement has ended.
  await page.waitForTimeout(600);
  // State, project and width are all in the name, so pictures of different runs do not overwrite
  // each other: the `landscape` state at 1366 pixels in project `tablet` becomes
  // `landscape-tablet-1366.png`. A page without a fixed viewport gives 0.
  const path = `test-results/default-settings/${state}-${testInfo.project.name}-${page.viewportSize()?.width ?? 0}.png`;
  await page.screenshot({ path });
  await testInfo.attach(state, { path, contentType: 'image/png' });
}

/** The request texts the device took so far with this command code, not those it relayed to a secondary. */
async function commands(page: Page, deviceId: string, code: number): Promise<string[]> {
  // The callback runs in the browser and cannot see variables of the test, so the device id goes
  // along as an argument. If the simulator is not on the window yet, the result is an empty list,
  // and a surrounding poll simply tries again.
  const texts = await page.evaluate((id) => {
    const control = (window as unknown as Record<string, { receivedRequests(deviceId: string): string[] }>)
      .kivoSimulator;
    return control?.receivedRequests(id) ?? [];
  }, deviceId);
  // Both patterns accept the JSON with or without a space after the colon, and the closing quote
  // makes the code match whole: 65 would not match `"653"`. Texts with code 1060 are the relayed
  // ones and are dropped first, even when they contain the wanted code.
  return texts.filter((text) => !/"c": ?"1060"/.test(text) && new RegExp(`"c": ?"${code}"`).test(text));
}

/** Connects the device from the nearby list and opens its default settings from the home menu, once listed. */
async function openDefaults(page: Page, deviceId: string) {
  await page.goto('/');
  // The meeting has to end before the row is clicked, because the next step expects the home menu
  // and not the camera controls.
  await commandFleet(page, 'endMeeting', deviceId);
  await page.getByTestId(`nearby_kivos.row.${deviceId}`).click();
  await expect(page.getByTestId('home_menu.page')).toBeVisible({ timeout: 15_000 });
  const question = page.getByTestId('connected_home.remember_device');
  // The question may or may not come, and `isVisible` answers at once without waiting, so the
  // pause gives it time to appear. The count of zero afterwards holds in both cases.
  await page.waitForTimeout(300);
  if (await question.isVisible()) await question.getByRole('button', { name: 'Skip for Now' }).click();
  await expect(question).toHaveCount(0);
  await page.getByTestId('home.menu_button').click();
  await page.getByTestId('home.defaultSettings').click();
  await expect(defaults(page)).toBeVisible();
  await expect(page.getByTestId('default_settings.busy')).toHaveAttribute('aria-busy', 'false');
}

/** Leaves the page of a setting (phone) or closes its panel (tablet). */
async function closeSetting(page: Page, testInfo: TestInfo, back: string) {
  // `back` matters on a phone only. On a tablet the Close button is looked up in whatever dialog
  // is open, so just one may be open at this point.
  if (isPhone(testInfo)) await page.getByTestId(back).click();
  else await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
}

test('a lone round camera: auto-frame switches at once, the lock asks for a meeting, and in one its panels open', async ({
  page,
}, testInfo) => {
  await openDefaults(page, huddleRoom);
  await expect(page.getByTestId('default_settings.note')).toBeVisible();
  await expect(page.getByTestId('default_settings.kivo_selector')).toHaveCount(0);
  await snapshot(page, testInfo, 'lone');

  const autoFrame = row(page, 'autoFrameEveryone').getByRole('switch');
  // The starting state is read, not assumed, and the switch must end at its opposite: `true`
  // before the click means `false` after it.
  const wasOn = (await autoFrame.getAttribute('aria-checked')) === 'true';
  await autoFrame.click();
  // The command arrives some time after the click, hence the poll. Exactly one also shows that
  // opening the page had not sent this command already.
  await expect.poll(() => commands(page, huddleRoom, 653)).toHaveLength(1);
  await expect(autoFrame).toHaveAttribute('aria-checked', wasOn ? 'false' : 'true');
  await snapshot(page, testInfo, 'lone-auto-frame');

  // `openDefaults` ended the meeting, so the lock answers with the notice here; the same click
  // opens its panel once a meeting has started below.
  await row(page, 'lockZoom').click();
  const notice = page.getByRole('dialog', { name: 'No Active Meeting' });
  await expect(notice).toBeVisible();
  await snapshot(page, testInfo, 'lone-not-in-meeting');
  await notice.getByRole('button').click();
  await expect(notice).toBeHidden();

  await commandFleet(page, 'startMeeting', huddleRoom);
  await page.waitForTimeout(500);
  await row(page, 'lockZoom').click();
  // The phone page is matched by the start and end of its test id, so `camera_lock_pairs.page`
  // fits, while its back button, which ends in `.page.back`, does not.
  const lock = isPhone(testInfo)
    ? page.locator('[data-testid^="camera_lock_"][data-testid$=".page"]')
    : page.getByRole('dialog', { name: 'Lock and Zoom' });
  await expect(lock).toBeVisible();
  await snapshot(page, testInfo, 'lone-lock');
  await closeSetting(page, testInfo, 'camera_lock_pairs.page.back');
  await expect(lock).toBeHidden();
  await expect(defaults(page)).toBeVisible();

  // A device shows one of these two rows. The click needs a single match, so it would fail if both
  // were there.
  await page
    .locator('[data-testid="default_settings.ignoreZone"], [data-testid="default_settings.ignoreZoneAuto"]')
    .click();
  // The stored zone, of the generation the device speaks.
  const zones = isPhone(testInfo)
    ? page.locator('[data-testid="ignore_zone.page"], [data-testid="ignore_zone_v2.page"]')
    : page.getByRole('dialog', { name: 'Ignore Zone' });
  await expect(zones).toBeVisible();
  await snapshot(page, testInfo, 'lone-ignore-zone');
  // The phone's back button shares the prefix of its page: `ignore_zone_v2.page` gives
  // `ignore_zone_v2`, and so `ignore_zone_v2.back`. On a tablet the value has no effect, because
  // `closeSetting` uses the Close button.
  const generation = (await zones.getAttribute('data-testid'))?.replace('.page', '') ?? 'ignore_zone';
  await closeSetting(page, testInfo, `${generation}.back`);
  await expect(zones).toBeHidden();

  // Back on the home, which shows the camera controls now that a meeting runs.
  await page.getByTestId('default_settings.back').click();
  await expect(defaults(page)).toHaveCount(0);
  await expect(page.getByTestId('camera_controls.page')).toBeVisible();
});

test('linked round cameras mounted alike: the flip asks whether both turn, and both do', async ({ page }, testInfo) => {
  await openDefaults(page, atrium);
  await expect(page.getByTestId('default_settings.kivo_selector')).toBeVisible();
  await snapshot(page, testInfo, 'pair');

  await row(page, 'videoFlip').getByRole('switch').click();
  const question = page.getByTestId('default_settings.question');
  await expect(question).toBeVisible();
  await snapshot(page, testInfo, 'pair-flip-question');
  await question.getByRole('button').first().click();
  await expect(question).toBeHidden();
  // Each camera must have received one flip command of its own. A command relayed through the
  // first camera does not count for it, as `commands` drops those.
  await expect.poll(() => commands(page, atrium, 632)).toEqual([expect.stringContaining('632')]);
  await expect.poll(() => commands(page, 'C4:5A:1C:00:00:0D', 632)).toEqual([expect.stringContaining('632')]);
  await expect(row(page, 'videoFlip').getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await snapshot(page, testInfo, 'pair-flipped');
});

test('a round camera linked with a Kivo Span ignores the screen beside it', async ({ page }, testInfo) => {
  await openDefaults(page, library);
  const tv = row(page, 'ignoreTVNearKivoSpan').getByRole('switch');
  await expect(tv).toBeVisible();
  const wasOn = (await tv.getAttribute('aria-checked')) === 'true';
  await tv.click();
  await expect(tv).toHaveAttribute('aria-checked', wasOn ? 'false' : 'true');
  // Only texts with `"set"` count, so other requests with code 411 do not disturb the expected
  // single change.
  await expect
    .poll(async () => (await commands(page, library, 411)).filter((text) => text.includes('"set"')))
    .toHaveLength(1);
  await snapshot(page, testInfo, 'span-pair');
});

test('on a tablet the saved device is set and removed', async ({ page }, testInfo) => {
  test.skip(isPhone(testInfo), 'phones reconnect on their own terms');
  await openDefaults(page, boardroom);
  const saved = page.getByTestId('default_settings.savedDevice');
  // The label is kept as the reference: the first answer must change it, and the second must bring
  // back exactly this text.
  const label = await saved.innerText();
  await snapshot(page, testInfo, 'saved-device');
  await saved.getByRole('button').click();
  const question = page.getByTestId('default_settings.question');
  await expect(question).toBeVisible();
  await expect(question).toContainText('Boardroom');
  await snapshot(page, testInfo, 'saved-device-question');
  await question.getByRole('button').first().click();
  await expect(question).toHaveCount(0);
  await expect(saved).not.toHaveText(label);
  await snapshot(page, testInfo, 'saved-device-changed');
  await saved.getByRole('button').click();
  await question.getByRole('button').first().click();
  await expect(saved).toHaveText(label);
});

test('a tablet on its side keeps the list and the saved device in view', async ({ page }, testInfo) => {
  test.skip(isPhone(testInfo), 'phones stay upright here');
  // The size is set before the app opens, so the page is laid out sideways from the start.
  await page.setViewportSize({ width: 1366, height: 1024 });
  await openDefaults(page, huddleRoom);
  await expect(page.getByTestId('default_settings.savedDevice')).toBeInViewport();
  await expect(page.getByTestId('default_settings.note')).toBeInViewport();
  await snapshot(page, testInfo, 'landscape');
});

test('a whiteboard camera offers its reset, which closes the default settings when done', async ({
  page,
}, testInfo) => {
  await openDefaults(page, whiteboard);
  await snapshot(page, testInfo, 'whiteboard');
  await row(page, 'resetWhiteboard').click();
  const reset = page.getByTestId('reset_whiteboard.page');
  await expect(reset).toBeVisible();
  await snapshot(page, testInfo, 'whiteboard-reset');
  await reset.getByTestId('reset_whiteboard.reset').click();
  await expect(reset).toHaveCount(0);
  await expect(defaults(page)).toHaveCount(0);
  await expect(page.getByTestId('home_menu.page')).toBeVisible();
  // The simulator's log outlives the closed pages, since nothing reloads in between, so the reset
  // command can still be counted here.
  await expect.poll(() => commands(page, whiteboard, 667)).toHaveLength(1);
});
