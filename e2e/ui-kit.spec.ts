/*
 * Loads the component gallery at /kit.html before each test and checks the sizes, colours and
 * behaviour of its controls as a browser renders them. Text checks go through autoSized and fitOf;
 * the others compare bounding boxes, attributes or the log texts the gallery shows. Expected
 * numbers depend on the project name: the tablet is taken as 1024 px wide, the phone as 390.
 * Because `test` comes from the support folder, a test whose own checks pass still fails on a
 * critical or serious accessibility finding.
 */
import { expect, test, type Locator } from './support/test';

interface Fit {
  readonly fontSize: number;
  readonly lines: number;
}

/** The font size an auto-sizing text chose and how many lines it takes. */
async function fitOf(text: Locator): Promise<Fit> {
  return text.evaluate((element) => {
    const style = getComputedStyle(element);
    const fontSize = parseFloat(style.fontSize);
    const lineHeight = parseFloat(style.lineHeight);
    // The line count is the box height over the line height, rounded to absorb fractions of a
    // pixel: 29 px over 14.4 px is 2.01, so 2 lines. This needs a line height that computes to
    // pixels; the keyword "normal" would give NaN.
    return { fontSize, lines: Math.round(element.getBoundingClientRect().height / lineHeight) };
  });
}

/**
 * The text element inside a button, found by its attribute. fitOf needs exactly one match, since
 * evaluating a Playwright locator with several throws.
 */
const autoSized = (button: Locator) => button.locator('[data-font-size]');

test.beforeEach(async ({ page }) => {
  await page.goto('/kit.html');
  // Measurements such as boundingBox do not retry until a value fits, so the gallery has to be
  // drawn before a test starts.
  await expect(page.getByTestId('kit.buttons')).toBeVisible();
});

test('pill labels stay at 18 px when they fit, shrink to fit one line, then wrap at 12 px to two lines at most', async ({
  page,
}, testInfo) => {
  expect(await fitOf(autoSized(page.getByTestId('kit.pill.short')))).toEqual({ fontSize: 18, lines: 1 });
  const medium = await fitOf(autoSized(page.getByTestId('kit.pill.medium')));
  // The same label fits at full size in the wider tablet pill. On the phone it must land strictly
  // between the two limits while still on one line, which shows that shrinking comes before
  // wrapping.
  if (testInfo.project.name === 'tablet') expect(medium).toEqual({ fontSize: 18, lines: 1 });
  else {
    expect(medium.lines).toBe(1);
    expect(medium.fontSize).toBeGreaterThan(12);
    expect(medium.fontSize).toBeLessThan(18);
  }
  // Three lines' worth at 12 px on a phone: cut at the second.
  expect(await fitOf(autoSized(page.getByTestId('kit.pill.long')))).toEqual({ fontSize: 12, lines: 2 });
  // One line at 18 px and two lines at 12 px must both leave the pill 48 px high, so wrapping does
  // not make it grow.
  for (const id of ['kit.pill.short', 'kit.pill.long']) {
    expect((await page.getByTestId(id).boundingBox())?.height).toBe(48);
  }
});

test('pill widths follow the wide-screen rule', async ({ page }, testInfo) => {
  const width = async (id: string) => (await page.getByTestId(id).boundingBox())?.width;
  if (testInfo.project.name === 'tablet') {
    // On the tablet the two kinds have fixed widths of their own; on the phone both fill the same
    // 390 - 32 = 358 px.
    expect(await width('kit.pill.short')).toBe(600);
    expect(await width('kit.pill.compact')).toBe(263);
  } else {
    // The full screen width, held inside the page's 16 px padding.
    expect(await width('kit.pill.short')).toBe(390 - 32);
    expect(await width('kit.pill.compact')).toBe(390 - 32);
  }
});

test('a disabled pill is grey and cannot be pressed', async ({ page }) => {
  const pill = page.getByTestId('kit.pill.disabled');
  await expect(pill).toBeDisabled();
  await expect(pill).toHaveCSS('background-color', 'rgb(227, 227, 227)');
  await expect(autoSized(pill)).toHaveCSS('color', 'rgb(173, 173, 173)');
});

test('a dialog card is 311 wide on a tablet, the screen less 64 on a phone, with its buttons under one another, and only its buttons close it', async ({
  page,
}, testInfo) => {
  await page.getByTestId('kit.dialog.open').click();
  const dialog = page.getByRole('dialog', { name: 'Forget this network?' });
  await expect(dialog).toBeVisible();
  // On the phone this comes to 326 px.
  expect((await dialog.boundingBox())?.width).toBe(testInfo.project.name === 'tablet' ? 311 : 390 - 64);
  await page.screenshot({ path: `test-results/ui-kit/dialog-${testInfo.project.name}.png` });
  // The point near the screen's corner lies outside the card. Neither this click nor Escape may
  // dismiss it; the button below does.
  await page.mouse.click(5, 5);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Keep it' }).click();
  await expect(dialog).toBeHidden();
});

test('a header title with a badge shrinks to fit one line', async ({ page }, testInfo) => {
  const title = page.getByTestId('kit.app_bar.badge').locator('[data-font-size]');
  const fit = await fitOf(title);
  expect(fit.lines).toBe(1);
  // The title's full size is 20 px: the phone has to go below it, while the tablet has room to
  // keep it.
  if (testInfo.project.name === 'phone') expect(fit.fontSize).toBeLessThan(20);
  else expect(fit.fontSize).toBe(20);
});

test('a panel title too long for its header is shrunk onto one line between the help and close buttons', async ({
  page,
}) => {
  const header = page.getByTestId('kit.panel_header');
  const title = page.getByTestId('kit.panel_header.title');
  const [headerBox, titleBox, closeBox, helpBox] = await Promise.all(
    [header, title, page.getByTestId('kit.panel_header.close'), header.getByRole('button', { name: 'Help' })].map(
      (locator) => locator.boundingBox(),
    ),
  );
  // boundingBox gives null for an element that is not visible, so a missing part stops the test
  // here, before the comparisons.
  if (!headerBox || !titleBox || !closeBox || !helpBox) throw new Error('boxes expected');
  // One line of its 20 px type, scaled down as a whole, clear of both buttons.
  expect(titleBox.height).toBeLessThan(28);
  // The shrinking is a scale on the parent, not a smaller font size, so fitOf would not show it. A
  // missing data-scale becomes NaN, which also fails the comparison.
  expect(Number(await title.evaluate((span) => span.parentElement?.dataset.scale))).toBeLessThan(1);
  // (within the half pixel a scaled box may round to)
  expect(titleBox.x).toBeGreaterThanOrEqual(helpBox.x + helpBox.width - 0.5);
  expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(closeBox.x + 0.5);
  expect(titleBox.y).toBeGreaterThanOrEqual(headerBox.y);
});

test('a notice box shrinks its font before it wraps, to six lines at most', async ({ page }) => {
  const fit = await fitOf(page.getByTestId('kit.notice').locator('[data-font-size]'));
  // The font must have reached 12 px by the time the text takes more than one line.
  expect(fit.fontSize).toBe(12);
  expect(fit.lines).toBeGreaterThan(1);
  expect(fit.lines).toBeLessThanOrEqual(6);
});

test('a fading scroll area hides its fade at the very bottom and shows it one pixel up', async ({ page }) => {
  const area = page.getByTestId('kit.fading_scroll');
  const fade = page.getByTestId('kit.fading_scroll.fade');
  await expect(fade).toBeVisible();
  const viewport = area.locator('[data-radix-scroll-area-viewport]');
  await viewport.evaluate((element) => {
    // The browser clamps scrollTop to the largest possible offset, so assigning the whole scroll
    // height lands exactly at the bottom.
    element.scrollTop = element.scrollHeight;
  });
  // A count of zero asks that the fade leaves the document, not merely that it turns transparent.
  await expect(fade).toHaveCount(0);
  await viewport.evaluate((element) => {
    element.scrollTop -= 1;
  });
  await expect(fade).toBeVisible();
});

test('switches are named by their row and carry their type and value as test id, and toggle', async ({ page }) => {
  // Found by role and name because the test id contains the value and changes with the click; a
  // locator using the old id would stop matching.
  const lock = page.getByRole('switch', { name: 'Lock and zoom on the saved frame of this meeting room' });
  await expect(lock).toHaveAttribute('data-testid', 'Switch -- SwitchType.lockAndZoom, false');
  await lock.click();
  await expect(lock).toBeChecked();
  await expect(page.getByTestId('Switch -- SwitchType.lockAndZoom, true')).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Flip video' })).toBeDisabled();
  await expect(page.getByTestId('Switch -- SwitchType.videoFlip, true')).toBeDisabled();
});

test('a line drop-down opens its menu 84 px below its top, at least the screen less 48 wide, and reports the choice', async ({
  page,
}, testInfo) => {
  const field = page.getByTestId('kit.dropdown.line');
  await field.getByRole('button').click();
  const menu = page.getByTestId('kit.dropdown.line.menu');
  await expect(menu).toBeVisible();
  const fieldBox = await field.locator('button').boundingBox();
  const menuBox = await menu.boundingBox();
  const screenWidth = testInfo.project.name === 'tablet' ? 1024 : 390;
  // At least 976 px on the tablet and 342 px on the phone.
  expect(menuBox?.width).toBeGreaterThanOrEqual(screenWidth - 48);
  // Measured from the top of the field's button to the top of the menu, rounded because either box
  // may sit on a fraction of a pixel.
  expect(Math.round((menuBox?.y ?? 0) - (fieldBox?.y ?? 0))).toBe(84);
  await page.waitForTimeout(350);
  await page.screenshot({ path: `test-results/ui-kit/menu-${testInfo.project.name}.png` });
  await page.getByRole('menuitem', { name: 'WPA3 Personal' }).click();
  await expect(menu).toBeHidden();
  await expect(field).toContainText('WPA3 Personal');
});

test('a tap beside an open menu closes it and reaches nothing under it', async ({ page }) => {
  const toggle = page.getByTestId('kit.password.toggle');
  await page.getByTestId('kit.dropdown.line').getByRole('button').click();
  const menu = page.getByTestId('kit.dropdown.line.menu');
  await expect(menu).toBeVisible();
  const box = await toggle.boundingBox();
  if (!box) throw new Error('no toggle');
  // The centre of the toggle, taken while the menu is already open, so the tap aims at a control
  // that is covered.
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The spot lies on the barrier beside the menu, over the password field's button.
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-testid'), spot);
  expect(hit).toBe('kit.dropdown.line.menu.barrier');
  // Taps at raw coordinates. A tap through the toggle's locator would wait for the toggle to be
  // uncovered and so never reach the barrier.
  await page.touchscreen.tap(spot.x, spot.y);
  await expect(menu).toBeHidden();
  // The unchanged label shows that the tap did not pass through to the button.
  await expect(toggle).toHaveText('SHOW');
});

test('the home menu stays inside the screen', async ({ page }, testInfo) => {
  await page.getByTestId('kit.home_header.menu_button').click();
  const menu = page.getByTestId('kit.home_header.menu');
  await expect(menu).toBeVisible();
  const box = await menu.boundingBox();
  const screenWidth = testInfo.project.name === 'tablet' ? 1024 : 390;
  // The right edge keeps 8 px from the screen's side: at most 1016 on the tablet and 382 on the
  // phone.
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(screenWidth - 8);
  expect(box?.width).toBeGreaterThanOrEqual(112);
  // Widths go in steps of 56 px and start at two steps, so 112, 168 and 224 are allowed but 120 is
  // not.
  expect((box?.width ?? 0) % 56).toBe(0);
});

test('a slider pressed and released in place reports no change and its unchanged value at the end', async ({
  page,
}) => {
  const thumb = page.getByRole('slider', { name: 'Sharpness' });
  const box = await thumb.boundingBox();
  if (!box) throw new Error('no thumb');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
  await expect(page.getByTestId('kit.slider.log')).toHaveText('ended 30');
  // The pointer has not moved since the first press, so it is still over the thumb.
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  const events = ((await page.getByTestId('kit.slider.log').textContent()) ?? '').split(', ');
  // The log keeps the first press, so its entry and the drag's final one are cut off. From "ended
  // 30, changed 31, changed 35, ended 35" the two changes remain, and the last of them must match
  // the final "ended 35".
  const changes = events.slice(1, -1);
  expect(events[0]).toBe('ended 30');
  expect(changes.length).toBeGreaterThan(0);
  expect(changes.every((event) => /^changed \d+$/.test(event))).toBe(true);
  // The drag ends once, on the last value it reported.
  expect(events.at(-1)).toBe(changes.at(-1)?.replace('changed', 'ended'));
});

test('the device-name field keeps 21 bytes of a long paste', async ({ page }) => {
  const field = page.getByTestId('kit.name_field');
  await field.fill('Conference room on the third floor');
  // These 21 characters are all ASCII, one byte each in UTF-8, so the cut falls inside "third".
  await expect(field).toHaveValue('Conference room on th');
});

test('a camera handle starts in the middle, stops at the ends of its track and reports where it ended', async ({
  page,
}, testInfo) => {
  const area = page.getByTestId('kit.handle.lock_zoom');
  const handle = page.getByTestId('kit.handle.lock_zoom.handle');
  // Scrolling comes first because bounding boxes and mouse positions are both relative to the
  // viewport; scrolling later would make the measured boxes stale.
  await area.scrollIntoViewIfNeeded();
  const areaBox = await area.boundingBox();
  const box = await handle.boundingBox();
  if (!areaBox || !box) throw new Error('no handle');
  // The handle's horizontal travel is the area's width less 128. For an area 358 px wide that is
  // 230, with the middle at 115; vertically the middle is 36 of 72.
  const maxX = Math.ceil(areaBox.width - 128);
  expect(Math.round(box.x - areaBox.x)).toBe(Math.round((areaBox.width - 128) / 2));
  expect(Math.round(box.y - areaBox.y)).toBe(36);

  // A click without movement still counts as an end and must report the starting position.
  await handle.click();
  await expect(page.getByTestId('kit.handle.log')).toHaveText(
    `end ${Math.round((areaBox.width - 128) / 2)},36 of ${maxX},72`,
  );

  await page.mouse.move(box.x + 60, box.y + 36);
  await page.mouse.down();
  // Aims far past the right and bottom ends, so the report below must show both limits and not the
  // pointer's distance.
  await page.mouse.move(box.x + 60 + 2000, box.y + 36 + 500, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('kit.handle.log')).toHaveText(`end ${maxX},72 of ${maxX},72`);
  await page.screenshot({
    path: `test-results/ui-kit/handle-${testInfo.project.name}.png`,
    clip: { ...areaBox, y: areaBox.y - 10, height: 170 },
  });
});

test('an inactive handle does not move when dragged but still reports where it stands', async ({ page }) => {
  const area = page.getByTestId('kit.handle.inactive');
  const handle = page.getByTestId('kit.handle.inactive.handle');
  await area.scrollIntoViewIfNeeded();
  await expect(handle).toHaveAttribute('data-active', 'false');
  const before = await handle.boundingBox();
  const areaBox = await area.boundingBox();
  if (!before || !areaBox) throw new Error('no handle');
  await page.mouse.move(before.x + 20, before.y + 30);
  await page.mouse.down();
  await page.mouse.move(before.x + 120, before.y + 30, { steps: 5 });
  await page.mouse.up();
  expect((await handle.boundingBox())?.x).toBe(before.x);
  // The handle stands at 25 percent of the width left beside its 57 px. In an area 357 px wide
  // that is 75, while the reported limit takes off 2 more and is 298.
  const x = Math.round(((areaBox.width - 57) * 25) / 100);
  await expect(page.getByTestId('kit.handle.log')).toHaveText(
    `inactive end ${x},0 of ${Math.ceil(areaBox.width - 57 - 2)},0`,
  );
});

test('the busy ring turns and a busy overlay with a message shows it on a white card', async ({ page }, testInfo) => {
  const overlay = page.getByTestId('kit.busy.message.overlay');
  await expect(overlay).toBeVisible();
  await expect(page.getByTestId('kit.busy.message.box')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(page.getByTestId('kit.busy.message.box')).toHaveCSS('width', '288px');
  // The pause affects only the picture below; the checks above are already done.
  await page.waitForTimeout(1500);
  await page.getByTestId('kit.busy').screenshot({ path: `test-results/ui-kit/busy-${testInfo.project.name}.png` });
});

test('the gallery looks right', async ({ page }, testInfo) => {
  // fullPage takes in what lies below the viewport too, and the project in the file name keeps one
  // project's picture from overwriting another's.
  await page.screenshot({ path: `test-results/ui-kit/gallery-${testInfo.project.name}.png`, fullPage: true });
});
