/*
 * Works the image, exposure, audio and pano-shift controls as a user would and checks two sides of
 * each change: what the screen shows and which requests the simulated device received. The usual
 * path is to open the default settings, open a panel through its row, wait until it has loaded,
 * act on it, and then read the device's request log back out of the page. Waiting for the load
 * matters, because values read or changed earlier could be overwritten by the device's answer.
 * Closing and reopening a panel shows whether a value was kept by the device. The last test checks
 * layout and language.
 */
import { expect, test, type Locator, type Page, type TestInfo } from './support/test';
import { commandFleet, connect } from './support/fleet';

// The fleet's round camera (src/simulator/simulatedFleet.ts): image adjustments, advanced audio, pano shift.
const boardroom = 'C4:5A:1C:00:00:01';

// The default-settings rows open the image, audio and pano-shift settings: a page on phones, a panel on tablets.

const isPhone = (testInfo: TestInfo) => testInfo.project.name === 'phone';

/**
 * The pause lets sliding pages come to rest. Project and viewport width are part of the file name,
 * so pictures of one state in different layouts don't overwrite each other: 'image-german' on the
 * tablet project at 1366 px becomes image-german-tablet-1366.png. Without a fixed viewport the
 * width is written as 0.
 */
async function snapshot(page: Page, testInfo: TestInfo, state: string) {
  await page.waitForTimeout(600);
  const path = `test-results/settings/${state}-${testInfo.project.name}-${page.viewportSize()?.width ?? 0}.png`;
  await page.screenshot({ path });
  await testInfo.attach(state, { path, contentType: 'image/png' });
}

/** The requests the simulated device took so far, as their texts. */
async function requests(page: Page, command: number): Promise<string[]> {
  // The function runs inside the browser and can't see this module's constants, so the device id
  // is handed over as an argument.
  const texts = await page.evaluate((id) => {
    const control = (window as unknown as Record<string, { receivedRequests(deviceId: string): string[] }>)
      .kivoSimulator;
    // A page without the simulator control gives an empty list instead of an error, so a polling
    // check simply tries again.
    return control?.receivedRequests(id) ?? [];
  }, boardroom);
  // The closing quote belongs to the prefix: asking for 800 doesn't also match a command 8001. The
  // match depends on the exact text, with the command as the first key and one space after the
  // colon.
  return texts.filter((text) => text.startsWith(`{"c": "${command}"`));
}

/** Opens the default settings; the image settings and the pano shift open only in a meeting. */
async function openDefaultSettings(page: Page, { inMeeting = true } = {}) {
  await connect(page, boardroom, 'home_menu.page');
  await page.getByTestId('home.menu_button').click();
  await page.getByTestId('home.defaultSettings').click();
  await expect(page.getByTestId('default_settings.page')).toBeVisible();
  await expect(page.getByTestId('default_settings.busy')).toHaveAttribute('aria-busy', 'false');
  // The meeting starts after the page is idle. Nothing on screen is awaited for it, hence the
  // fixed pause before a caller clicks a row. A test of the state without a meeting passes
  // inMeeting false.
  if (inMeeting) {
    await commandFleet(page, 'startMeeting', boardroom);
    await page.waitForTimeout(500);
  }
}

/**
 * Maps the prefix of a panel's test ids to the tail of its row's id, as in
 * default_settings.imageSettings for image_settings.
 */
const rowOf = { image_settings: 'imageSettings', audio_settings: 'audioSettings', pano_shift: 'panoShift' } as const;

/** Opens a settings panel from the default settings: the page on phones, the dialog on tablets. */
async function openPanel(page: Page, testInfo: TestInfo, id: keyof typeof rowOf): Promise<Locator> {
  await page.getByTestId(`default_settings.${rowOf[id]}`).click();
  const opened = page.getByTestId(isPhone(testInfo) ? `${id}.page` : `${id}.panel`);
  await expect(opened).toBeVisible();
  // The panel is visible at this point but may still be loading; callers that read image values
  // wait for data-busy to become false themselves.
  return opened;
}

async function closePanel(page: Page, testInfo: TestInfo, id: keyof typeof rowOf) {
  if (isPhone(testInfo)) await page.getByTestId(`${id}.back`).click();
  else await page.getByTestId(`${id}.panel.header.close`).click();
  // Waits until the panel is gone, not merely closing. Otherwise an openPanel right after it could
  // find the old panel and read its values.
  await expect(page.getByTestId(isPhone(testInfo) ? `${id}.page` : `${id}.panel`)).toHaveCount(0);
}

/**
 * The test id marks the whole control, while focus and aria-valuenow belong to the element with
 * the slider role inside it. The scope keeps the search within the given panel.
 */
const slider = (scope: Locator, name: string) =>
  scope.getByTestId(`image_settings.view.${name}.slider`).getByRole('slider');

test('image settings: the sliders change the device’s values, reset brings the factory values back', async ({
  page,
}, testInfo) => {
  await openDefaultSettings(page);
  let panel = await openPanel(page, testInfo, 'image_settings');
  const view = panel.getByTestId('image_settings.view');
  // Until the view stops being busy, a shown value need not come from the device.
  await expect(view).toHaveAttribute('data-busy', 'false');
  await expect(slider(panel, 'constrast')).toHaveAttribute('aria-valuenow', '50');
  await snapshot(page, testInfo, 'image-loaded');

  // Each step waits for the device's answer, as a finger's moves come slower than key presses.
  await slider(panel, 'constrast').focus();
  // One press moves the slider by one: starting from 50, six presses give 51 to 56. Each value
  // must be on screen before the next key is pressed.
  for (let value = 51; value <= 56; value++) {
    await page.keyboard.press('ArrowRight');
    await expect(slider(panel, 'constrast')).toHaveAttribute('aria-valuenow', String(value));
    await page.waitForTimeout(250);
  }
  // Automatic colour temperature is on from the factory: switching it off frees the temperature slider.
  const temperature = slider(panel, 'temperature');
  await expect(temperature).toHaveAttribute('data-disabled', '');
  await panel.getByTestId('Switch -- SwitchType.imageAdjustmentsTempAuto, true').click();
  await expect(temperature).not.toHaveAttribute('data-disabled', '');
  await snapshot(page, testInfo, 'image-changed');
  // Polls because the request may reach the log after the slider has moved. Looking for any match
  // is enough, as values on the way to 56 may have been sent too.
  await expect
    .poll(async () =>
      (await requests(page, 2501)).some((text) => text.includes('"pin","key":"app-contrast","value":"56"')),
    )
    .toBe(true);

  // Opened again, the page reads what the device now holds.
  await closePanel(page, testInfo, 'image_settings');
  // The panel is opened afresh, so the 56 checked below can't be left over from the closed one.
  panel = await openPanel(page, testInfo, 'image_settings');
  await expect(panel.getByTestId('image_settings.view')).toHaveAttribute('data-busy', 'false');
  await expect(slider(panel, 'constrast')).toHaveAttribute('aria-valuenow', '56');

  await panel.getByTestId('image_settings.view.reset').click();
  // Busy has to be seen as true first. Checking straight away for false could pass before the
  // reset had begun, and the old value 56 would still be showing.
  await expect(panel.getByTestId('image_settings.view')).toHaveAttribute('data-busy', 'true');
  await expect(panel.getByTestId('image_settings.view')).toHaveAttribute('data-busy', 'false');
  await expect(slider(panel, 'constrast')).toHaveAttribute('aria-valuenow', '50');
  await expect(slider(panel, 'temperature')).toHaveAttribute('data-disabled', '');
  // The filter counts resets among all requests of this command, so a click that sent two would
  // fail here.
  expect((await requests(page, 2501)).filter((text) => text.includes('"reset"'))).toHaveLength(1);
  await snapshot(page, testInfo, 'image-reset');
});

test('image settings: quick key presses are taken step by step, and the device keeps the last', async ({
  page,
}, testInfo) => {
  await openDefaultSettings(page);
  let panel = await openPanel(page, testInfo, 'image_settings');
  await expect(panel.getByTestId('image_settings.view')).toHaveAttribute('data-busy', 'false');
  const saturation = slider(panel, 'saturation');
  await saturation.focus();
  // Presses come 60 ms apart with no wait for the value, against 250 ms and a check per step in
  // the test above. Five presses must still count as five steps, from 50 to 55; a press lost, or
  // worked out from an outdated value, would end lower.
  for (let press = 0; press < 5; press++) {
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(60);
  }
  await expect(saturation).toHaveAttribute('aria-valuenow', '55');
  await snapshot(page, testInfo, 'image-quick-presses');
  await expect
    .poll(async () =>
      (await requests(page, 2501)).some((text) => text.includes('"pin","key":"app-saturation","value":"55"')),
    )
    .toBe(true);
  // Once the answers are in, the thumb stays where the device put it.
  await page.waitForTimeout(1500);
  // The same value is checked again after the pause because answers to earlier steps can arrive
  // late: one for 52 that pulled the thumb back would show here.
  await expect(saturation).toHaveAttribute('aria-valuenow', '55');

  await closePanel(page, testInfo, 'image_settings');
  panel = await openPanel(page, testInfo, 'image_settings');
  await expect(panel.getByTestId('image_settings.view')).toHaveAttribute('data-busy', 'false');
  await expect(slider(panel, 'saturation')).toHaveAttribute('aria-valuenow', '55');
});

test('advanced exposure: the metering region is read and a choice is kept on the device', async ({
  page,
}, testInfo) => {
  await openDefaultSettings(page);
  const panel = await openPanel(page, testInfo, 'image_settings');
  await expect(panel.getByTestId('image_settings.view')).toHaveAttribute('data-busy', 'false');
  await panel.getByTestId('image_settings.view.advanced_exposure').click();
  // Looked up on the page and not inside the image panel, since the advanced exposure has a page
  // or panel id of its own.
  const exposure = page.getByTestId(isPhone(testInfo) ? 'advanced_exposure.page' : 'advanced_exposure.panel');
  await expect(exposure).toBeVisible();
  const radio = (id: string) => exposure.getByTestId(`advanced_exposure.DynamicRegionSelectionListItemId.${id}.radio`);
  // Read before any click, so the checked region is the one the device reports.
  await expect(radio('fullPanorama')).toHaveAttribute('aria-checked', 'true');
  await radio('face').click();
  await expect(radio('face')).toHaveAttribute('aria-checked', 'true');
  await expect
    .poll(async () =>
      (await requests(page, 2501)).some((text) =>
        text.includes('"pin","key":"app-dynamic-metering-mode","value":"face"'),
      ),
    )
    .toBe(true);
  await snapshot(page, testInfo, 'exposure-face');

  // Back leads to the image settings, which read their values again on a tablet.
  await page.getByTestId('advanced_exposure.back').click();
  await expect(page.getByTestId(isPhone(testInfo) ? 'image_settings.page' : 'image_settings.panel')).toBeVisible();
  await expect(exposure).toHaveCount(0);
});

test('audio settings: the levels the device reports are selected, and a choice changes them', async ({
  page,
}, testInfo) => {
  await openDefaultSettings(page);
  const panel = await openPanel(page, testInfo, 'audio_settings');
  const option = (id: string) => panel.getByTestId(`audio_settings.${id}.radio`);
  await expect(option('AdvancedAudioNoiseReductionListItemId.noiseReductionLow')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(option('AdvancedAudioDoubleTalkListItemId.doubleTalkDefault')).toHaveAttribute('aria-checked', 'true');
  await snapshot(page, testInfo, 'audio-loaded');

  await option('AdvancedAudioNoiseReductionListItemId.noiseReductionHigh').click();
  await expect(option('AdvancedAudioNoiseReductionListItemId.noiseReductionHigh')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await option('AdvancedAudioDoubleTalkListItemId.doubleTalkOff').click();
  await expect(option('AdvancedAudioDoubleTalkListItemId.doubleTalkOff')).toHaveAttribute('aria-checked', 'true');
  await option('AdvancedAudioDoubleTalkListItemId.doubleTalkAggressive').click();
  await expect(option('AdvancedAudioDoubleTalkListItemId.doubleTalkAggressive')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Turning double talk off sends one set, and choosing aggressive from there sends two: first
  // enabling it again, then its level. Taking the last three leaves out sets from earlier choices.
  // The pattern keeps what stands between the set command and the two closing braces, so a text
  // ending in "cmd":"set","enableDTD":false}} yields "enableDTD":false. The comparison also fixes
  // their order.
  const sets = (await requests(page, 800)).filter((text) => text.includes('"set"'));
  expect(sets.slice(-3).map((text) => /"cmd":"set",(.*)\}\}$/.exec(text)?.[1])).toEqual([
    '"enableDTD":false',
    '"enableDTD":true',
    '"dtdControl":0',
  ]);
  await panel.getByTestId('audio_settings.list').scrollIntoViewIfNeeded();
  await snapshot(page, testInfo, 'audio-changed');
});

test('pano shift: outside a meeting its row says so; in one the frame drags the angle, reset brings it to 0, and the meeting’s end closes it', async ({
  page,
}, testInfo) => {
  await openDefaultSettings(page, { inMeeting: false });
  await page.getByTestId('default_settings.panoShift').click();
  const notice = page.getByTestId('default_settings.notice');
  await expect(notice).toContainText('No Active Meeting');
  await notice.getByRole('button').click();
  // After the notice is dismissed nothing may have opened behind it, neither page nor panel.
  await expect(page.getByTestId(isPhone(testInfo) ? 'pano_shift.page' : 'pano_shift.panel')).toHaveCount(0);

  await commandFleet(page, 'startMeeting', boardroom);
  await page.waitForTimeout(500);
  const panel = await openPanel(page, testInfo, 'pano_shift');
  await expect(panel).toContainText('Set the center of the panorama for Boardroom');
  // The page slides in on a phone: the frame is measured once it stands still.
  await page.waitForTimeout(600);
  const content = panel.getByTestId('pano_shift.content');
  const handle = panel.getByTestId('pano_shift.frame.handle');
  const box = await handle.boundingBox();
  const strip = await content.boundingBox();
  // A bounding box is null when the element isn't visible; stopping here gives a clear message and
  // lets the arithmetic below rely on numbers.
  if (box === null || strip === null) throw new Error('the frame is not laid out');
  // The handle is grabbed at its centre, and y stays the same throughout, so the drag is purely
  // horizontal.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Three quarters along the strip, in small steps over a second.
  const target = strip.x + strip.width * 0.75;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Each move covers a tenth of the way: from x 200 to a target of 300, step 3 lands on 230 and
  // step 10 on 300. The pauses spread the drag over time, so the app sees a sequence of positions
  // and not one jump.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x + ((target - x) * step) / 10, y);
    await page.waitForTimeout(100);
  }
  await page.mouse.up();
  // A missing attribute counts as 0 and keeps the poll going. The bound only asks for a clear
  // turn; the exact angle is compared with the device's last request below.
  await expect.poll(async () => Number(await content.getAttribute('data-angle'))).toBeGreaterThan(200);
  const sets = await requests(page, 451);
  expect(sets.length).toBeGreaterThan(0);
  // What the frame shows is the last angle sent (the count per 150 ms is a unit test's).
  expect(sets.at(-1)).toContain(`"a":${await content.getAttribute('data-angle')}`);
  await snapshot(page, testInfo, 'pano-dragged');

  await panel.getByTestId('pano_shift.reset').click();
  await expect(content).toHaveAttribute('data-angle', '0');
  expect((await requests(page, 451)).at(-1)).toContain('"a":0');
  await snapshot(page, testInfo, 'pano-reset');

  await commandFleet(page, 'endMeeting', boardroom);
  const dialog = page.getByTestId('settings.error_dialog');
  await expect(dialog).toContainText('No Active Meeting');
  await snapshot(page, testInfo, 'pano-no-meeting');
  await dialog.getByRole('button').click();
  // The layouts differ once the dialog is dismissed: the phone page goes away by itself, while the
  // tablet panel stays open and has to be closed by hand. Both end on the default settings.
  if (isPhone(testInfo)) await expect(page.getByTestId('pano_shift.page')).toHaveCount(0);
  else await closePanel(page, testInfo, 'pano_shift');
  await expect(page.getByTestId('default_settings.page')).toBeVisible();
});

test.describe('in a German browser', () => {
  test.use({ locale: 'de-DE' });

  test('the panels fit a landscape tablet and German texts', async ({ page }, testInfo) => {
    test.skip(isPhone(testInfo), 'a tablet layout');
    // The size is set before the app is opened, so it is laid out for landscape from the start.
    await page.setViewportSize({ width: 1366, height: 1024 });
    await openDefaultSettings(page);
    const panel = await openPanel(page, testInfo, 'image_settings');
    await expect(panel).toContainText('Bildeinstellungen');
    // A panel without a box counts as 0 wide and fails the comparison below, and rounding absorbs
    // fractions of a pixel.
    const width = (await panel.boundingBox())?.width ?? 0;
    expect(Math.round(width)).toBe(600);
    await snapshot(page, testInfo, 'image-german');
    await page.getByTestId('image_settings.panel.header.close').click();
    await openPanel(page, testInfo, 'audio_settings');
    await snapshot(page, testInfo, 'audio-german');
  });
});
