/*
 * Drives the list of nearby devices in a browser against the simulated fleet, from the first
 * search through passcodes and failed connections to the connected home and its passcode settings.
 * A shared hook loads the app before each test, and the nested hooks then seed the page and reload
 * it to start from another state. The helpers branch on the Playwright project name or on what is
 * visible, because phone and tablet show different prompts and ways out. A test that connects by
 * hand on a tablet has to answer the remember question before it goes on. Screenshots are attached
 * for people to look at and are not compared with anything.
 */
import { expect, test, type Page, type TestInfo } from './support/test';
import { commandFleet } from './support/fleet';

// The simulated fleet of the browser build (src/simulator/simulatedFleet.ts), as the list shows it.
const fleet = {
  boardroom: { id: 'C4:5A:1C:00:00:01', serial: '5a1c0001', name: 'Boardroom' },
  huddleRoom: { id: 'C4:5A:1C:00:00:02', name: 'Huddle Room' },
  whiteboard: { id: 'C4:5A:1C:00:00:03', name: 'Whiteboard' },
  trainingRoom: { id: 'C4:5A:1C:00:00:04', name: 'Training Room' },
  mainHall: { id: 'C4:5A:1C:00:00:05', name: 'Main Hall' },
  executiveSuite: { id: 'C4:5A:1C:00:00:07', name: 'Executive Suite' },
  phoneBooth: { id: 'C4:5A:1C:00:00:08', name: 'Phone Booth' },
  reception: { id: 'C4:5A:1C:00:00:09', name: 'Reception' },
  projectRoom: { id: 'C4:5A:1C:00:00:0A', name: 'Project Room' },
} as const;
/**
 * Opens the Executive Suite in the passcode test. The wrong attempt there, '0000', has to stay
 * different from it.
 */
const protectedPasscode = '1234';

/** Saves the page as it looks now with the report, under test-results/nearby/. */
async function snapshot(page: Page, testInfo: TestInfo, state: string) {
  // The project name keeps the phone and tablet runs from overwriting each other's pictures, as in
  // list-phone.png and list-tablet.png. Two calls with the same state in one project would share a
  // file.
  const path = `test-results/nearby/${state}-${testInfo.project.name}.png`;
  await page.screenshot({ path });
  await testInfo.attach(state, { path, contentType: 'image/png' });
}

/**
 * Locators search the page afresh at each use, so they can be made before the element exists and
 * still work after a reload.
 */
const row = (page: Page, device: { id: string }) => page.getByTestId(`nearby_kivos.row.${device.id}`);
const busy = (page: Page) => page.getByTestId('nearby_kivos.busy.overlay');
const home = (page: Page) => page.getByTestId('home_menu.page');

/** On a tablet the home asks once whether to reconnect to this device next time. */
async function skipRememberQuestion(page: Page, testInfo: TestInfo) {
  // Elsewhere this returns at once, so tests can call it after any connection made by hand. On a
  // tablet the question is required: if it does not come, the test fails here.
  if (testInfo.project.name !== 'tablet') return;
  const question = page.getByTestId('connected_home.remember_device');
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Skip for Now' }).click();
  await expect(question).toBeHidden();
}

/** Leaves the connected home: its close button on a phone, the menu's "Disconnect Device" on a tablet. */
async function leaveConnectedHome(page: Page) {
  const close = page.getByTestId('home.close');
  // isVisible answers for this moment and does not wait. The home must already be showing, or a
  // phone whose close button is still to come would be sent down the menu path.
  if (await close.isVisible()) {
    await close.click();
    return;
  }
  await page.getByTestId('home.menu_button').click();
  await page.getByTestId('home.menu').getByText('Disconnect Device').click();
}

/**
 * Returns only once the list is back, so that the caller's next click on a row starts a new
 * connection.
 */
async function leaveHome(page: Page) {
  await leaveConnectedHome(page);
  await expect(home(page)).toBeHidden();
  await expect(page.getByTestId('nearby_kivos.list')).toBeVisible();
}

/** Answers the passcode prompt: the keypad page on a tablet, the dialog on a phone. */
async function enterPasscode(page: Page, testInfo: TestInfo, passcode: string, shot?: string) {
  if (testInfo.project.name === 'tablet') {
    // A second attempt can find more than one keypad page in the document. Taking the last one
    // avoids Playwright's error for a locator with several matches.
    const entry = page.getByTestId('passcode_entry.page').last();
    await expect(entry).toBeVisible();
    // The page under the prompt, busy as it is, stays out of sight.
    await expect(busy(page)).toBeHidden();
    // One click per character, so '246810' presses 2, 4, 6, 8, 1 and 0. A character without a key
    // of its own would leave the click waiting until it times out.
    for (const digit of passcode) await entry.getByTestId(`passcode_entry.key_${digit}`).click();
    // Taken before submitting, while the prompt is still open with the digits entered.
    if (shot) await snapshot(page, testInfo, shot);
    await entry.getByTestId('passcode_entry.submit').click();
  } else {
    // Found by its English title, so this branch counts on the app running in English.
    const dialog = page.getByRole('dialog', { name: 'Bluetooth Passcode Required' });
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('passcode_dialog.input').fill(passcode);
    if (shot) await snapshot(page, testInfo, shot);
    await dialog.getByRole('button', { name: 'OK' }).click();
  }
}

/** From the connected home, through the About list, to the passcode settings, once they know the device's status. */
async function openPasscodeSettings(page: Page) {
  await page.getByTestId('home.menu_button').click();
  await page.getByTestId('home.about').click();
  await page.getByTestId('about_kivo.ble_passcode').click();
  await expect(page.getByTestId('ble_passcode.page')).toBeVisible();
  // Waiting for the status matters to callers that check for something missing: the Remove button
  // would also be absent while the page is still loading.
  await expect(page.getByTestId('ble_passcode.busy')).toHaveAttribute('aria-busy', 'false');
}

// This hook runs before the hooks of the describe blocks below. The page is therefore already
// loaded when they add an init script, and they must reload it for the script to run.
test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('nearby_kivos.page')).toBeVisible();
});

test('the list shows the fleet, each device once, the linked pair as one row', async ({ page }, testInfo) => {
  const list = page.getByTestId('nearby_kivos.list');
  await expect(list).toBeVisible();
  // A locator that matches two elements makes the assertion fail, so this also proves that no
  // device is listed twice. The name must match in full: Main Hall's row is named without its
  // partner.
  for (const device of Object.values(fleet)) await expect(row(page, device)).toHaveAccessibleName(device.name);
  // This is Main Hall's linked secondary. It has no row of its own and is covered by the partners'
  // line checked next.
  await expect(page.getByTestId('nearby_kivos.row.C4:5A:1C:00:00:06')).toHaveCount(0);
  const partners = row(page, fleet.mainHall).getByTestId(`nearby_kivos.row.${fleet.mainHall.id}.partners`);
  await expect(partners).toBeVisible();
  // The partners' line sits 4 px under the name and 16 px in from it.
  const name = await row(page, fleet.mainHall).getByText(fleet.mainHall.name).boundingBox();
  const line = await partners.boundingBox();
  // A box that is not shown is null, which makes the whole value null and fails the comparison.
  // With the name at y 100 and 20 high, the line has to start at y 124: 124 - (100 + 20) = 4.
  expect(name && line && { below: line.y - (name.y + name.height), indent: line.x - name.x }).toEqual({
    below: 4,
    indent: 16,
  });
  await expect(page.getByTestId('nearby_kivos.help')).toBeVisible();
  await page.waitForTimeout(500);
  await snapshot(page, testInfo, 'list');
});

test('the passcode-protected device asks for its passcode, refuses a wrong one and opens with the right one', async ({
  page,
}, testInfo) => {
  await row(page, fleet.executiveSuite).click();
  await enterPasscode(page, testInfo, '0000', 'passcode-prompt');

  const wrong = page.getByTestId('nearby_kivos.alert.wrong_passcode');
  await expect(wrong).toBeVisible();
  await expect(wrong).toContainText('Incorrect Passcode');
  await snapshot(page, testInfo, 'wrong-passcode');
  // Closing the alert brings the passcode prompt back by itself, so the second attempt needs no
  // new click on the row.
  await wrong.getByRole('button', { name: 'OK' }).click();

  await enterPasscode(page, testInfo, protectedPasscode);
  await expect(home(page)).toBeVisible();
  await skipRememberQuestion(page, testInfo);
  // Stricter than being hidden: no keypad page from either attempt may remain in the document.
  await expect(page.getByTestId('passcode_entry.page')).toHaveCount(0);
  await snapshot(page, testInfo, 'connected-home');
});

test('the keypad page spaces its keys 24 px apart, sets Continue off the brand blue and keeps the latest digits in sight', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the keypad page is the passcode prompt of wide screens');
  await row(page, fleet.executiveSuite).click();
  const entry = page.getByTestId('passcode_entry.page').last();
  await expect(entry).toBeVisible();
  // Throwing on a missing box names the key at fault and lets the callers use the box without null
  // checks.
  const key = async (digit: number) => {
    const box = await entry.getByTestId(`passcode_entry.key_${digit}`).boundingBox();
    if (!box) throw new Error(`key ${digit} is not shown`);
    return box;
  };
  // Keys 1 to 3 share the first row and 4 starts the second. Each gap runs from the end of one key
  // to the start of the next: a key at x 100 that is 80 wide puts its neighbour at 204.
  const [one, two, three, four] = [await key(1), await key(2), await key(3), await key(4)];
  expect({
    oneToTwo: two.x - (one.x + one.width),
    twoToThree: three.x - (two.x + two.width),
    rowOneToRowTwo: four.y - (one.y + one.height),
  }).toEqual({ oneToTwo: 24, twoToThree: 24, rowOneToRowTwo: 24 });

  // Types 0 to 9 three times over, to make the text wider than its field.
  for (let typed = 0; typed < 30; typed++) await entry.getByTestId(`passcode_entry.key_${typed % 10}`).click();
  const submit = entry.getByTestId('passcode_entry.submit');
  await expect(submit).toBeEnabled();
  await expect(submit).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  const field = entry.getByTestId('passcode_entry.entry.text');
  // The overflow has to be proved first. If the text fitted, the next check would hold with no
  // scrolling at all. With a scrollWidth of 500 and a clientWidth of 300, the field must be
  // scrolled to 200 for its end to be in sight.
  expect(await field.evaluate((box) => box.scrollWidth > box.clientWidth)).toBe(true);
  expect(await field.evaluate((box) => box.scrollLeft + box.clientWidth)).toBe(
    await field.evaluate((box) => box.scrollWidth),
  );
  await snapshot(page, testInfo, 'keypad-long-passcode');
});

test('a device that goes away while connecting ends in the connection alert, not a stuck overlay', async ({
  page,
}, testInfo) => {
  await expect(row(page, fleet.whiteboard)).toBeVisible();
  // Given before the click, because the command applies to the next connection. The row was
  // awaited first, so the device has been found before it is told to vanish.
  await commandFleet(page, 'vanishDuringNextConnection', fleet.whiteboard.id);
  await row(page, fleet.whiteboard).click();

  const alert = page.getByTestId('nearby_kivos.alert.connection_error');
  // Much longer than Playwright's default of 5 seconds, because the alert comes only after the
  // attempt to connect has failed.
  await expect(alert).toBeVisible({ timeout: 40_000 });
  await expect(alert).toContainText('Could not connect to this device. Please try again.');
  await snapshot(page, testInfo, 'connection-error');
  await alert.getByRole('button', { name: 'OK' }).click();

  await expect(busy(page)).toHaveCount(0);
  // Seeing another device first shows that the list is filled, so the Whiteboard's missing row
  // means that this device is gone and not that the list is empty.
  await expect(row(page, fleet.boardroom)).toBeVisible();
  await expect(row(page, fleet.whiteboard)).toHaveCount(0);
  await expect(home(page)).toHaveCount(0);
});

test('a passcode set on the passcode settings page is asked for on the next connection, and removing it ends that', async ({
  page,
}, testInfo) => {
  // Expects the settings page to have been opened from About: closing the dialog lands on About,
  // and one step back from there reaches the home, where leaveHome can take over.
  const resultDialog = async (title: string, shot: string) => {
    const dialog = page.getByTestId('ble_passcode.result');
    await expect(dialog).toContainText(title);
    await snapshot(page, testInfo, shot);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('about_kivo.page')).toBeVisible();
    await page.getByTestId('about_kivo.page.back').click();
  };

  await row(page, fleet.boardroom).click();
  await expect(home(page)).toBeVisible();
  await skipRememberQuestion(page, testInfo);
  await openPasscodeSettings(page);
  // With no passcode set there is nothing to remove. The button is used further down, once the
  // device has one.
  await expect(page.getByRole('button', { name: 'Remove Bluetooth Passcode' })).toHaveCount(0);
  await page.getByTestId('ble_passcode.new').fill('246810');
  // Differs from the first entry in the last digit only. The error has to appear without Set being
  // pressed, and filling this entry again with the same digits lets the passcode be set.
  await page.getByTestId('ble_passcode.confirm').fill('246811');
  await expect(page.getByTestId('ble_passcode.new.error')).toHaveText("Passcodes don't match");
  await snapshot(page, testInfo, 'passcode-settings-error');
  await page.getByTestId('ble_passcode.confirm').fill('246810');
  await page.getByTestId('ble_passcode.set').click();
  await resultDialog('Passcode Enabled', 'passcode-enabled');
  // The passcode is asked for when connecting, so the test has to disconnect before it can see the
  // effect.
  await leaveHome(page);

  await row(page, fleet.boardroom).click();
  await enterPasscode(page, testInfo, '246810');
  await expect(home(page)).toBeVisible();
  // Skipping the question is not remembered, so a tablet asks again after each of the three
  // connections.
  await skipRememberQuestion(page, testInfo);
  await openPasscodeSettings(page);
  await page.getByRole('button', { name: 'Remove Bluetooth Passcode' }).click();
  await resultDialog('Passcode Removed', 'passcode-removed');
  await leaveHome(page);

  await row(page, fleet.boardroom).click();
  await expect(home(page)).toBeVisible();
  await skipRememberQuestion(page, testInfo);
  // The visible home already shows that no prompt stood in the way. Both forms are checked because
  // the project decides which one could appear.
  await expect(page.getByRole('dialog', { name: 'Bluetooth Passcode Required' })).toHaveCount(0);
  await expect(page.getByTestId('passcode_entry.page')).toHaveCount(0);
});

test('the passcode entries and their error grow with the text scale', async ({ page }, testInfo) => {
  // A browser text size of 20 px (1.25 times the normal size) gives the app's largest scale, 1.24.
  const session = await page.context().newCDPSession(page);
  // A command of the Chrome DevTools Protocol, so this test needs a Chromium browser. The reload
  // that follows starts the app with the new size in force.
  await session.send('Page.setFontSizes', { fontSizes: { standard: 20 } });
  await page.reload();
  await row(page, fleet.boardroom).click();
  await expect(home(page)).toBeVisible();
  await skipRememberQuestion(page, testInfo);
  await openPasscodeSettings(page);
  await page.getByTestId('ble_passcode.new').fill('246810');
  // The mismatch is deliberate: it brings up the error, whose size is measured together with the
  // entry's.
  await page.getByTestId('ble_passcode.confirm').fill('246811');
  const fontSizeOf = (testId: string) =>
    page.getByTestId(testId).evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
  // The normal sizes of 18 and 13 px should become 22.32 and 16.12 px. One digit of precision
  // allows a difference below 0.05, so a scale of 1.25, giving 22.5 and 16.25, would fail.
  expect({ entry: await fontSizeOf('ble_passcode.new'), error: await fontSizeOf('ble_passcode.new.error') }).toEqual({
    entry: expect.closeTo(18 * 1.24, 1),
    error: expect.closeTo(13 * 1.24, 1),
  });
});

test.describe('in a German browser', () => {
  test.use({ locale: 'de-DE' });

  test('the passcode settings keep their fields and the long SHOW inside a phone screen', async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'only a phone is narrow enough for the long labels to matter');
    await row(page, fleet.boardroom).click();
    await expect(home(page)).toBeVisible();
    // The remember question needs no answer here, since only phones get this far.
    await openPasscodeSettings(page);
    await page.getByTestId('ble_passcode.new').fill('246810');
    await page.getByTestId('ble_passcode.confirm').fill('246811');
    const toggle = page.getByTestId('ble_passcode.new.toggle');
    await expect(toggle).toHaveText('ANZEIGEN');
    // Without a viewport size the width counts as 0 and the limit becomes -24, so the check fails
    // instead of passing by accident.
    const screenWidth = page.viewportSize()?.width ?? 0;
    // The page's side margin is 24 px on both sides; nothing reaches past it once the page has slid in.
    const rightEdge = async (testId: string) => {
      // An element that is not shown counts as infinitely far right, so it can never pass. On a
      // screen 390 px wide the edge may be at 366 at most.
      const box = await page.getByTestId(testId).boundingBox();
      return box ? box.x + box.width : Infinity;
    };
    for (const testId of ['ble_passcode.new.toggle', 'ble_passcode.confirm.toggle', 'ble_passcode.new.error']) {
      // Polling measures again while the page slides in, and the message names the element that
      // stayed too far right.
      await expect.poll(() => rightEdge(testId), { message: testId }).toBeLessThanOrEqual(screenWidth - 24);
    }
    await snapshot(page, testInfo, 'passcode-settings-german');
  });
});

test.describe('with every device out of range', () => {
  test.beforeEach(async ({ page }) => {
    // The fleet's devices and the two secondaries, Main Hall Rear and Project Board, then the two linked
    // groups of the default settings (Atrium with Atrium Rear, Library with Library Front).
    const ids = [
      ...Object.values(fleet).map((device) => device.id),
      'C4:5A:1C:00:00:06',
      'C4:5A:1C:00:00:0B',
      ...['0C', '0D', '0E', '0F'].map((end) => `C4:5A:1C:00:00:${end}`),
    ];
    // The script runs in each new document before the app's own code, so the commands are waiting
    // when the simulator starts. The ids go in as an argument because the function is sent to the
    // browser and cannot see this scope.
    await page.addInitScript((all) => {
      Object.assign(window, { kivoSimulator: all.map((id) => ['leaveRange', id]) });
    }, ids);
    await page.reload();
  });

  test('searches for six seconds, then says that nothing was found and offers help', async ({ page }, testInfo) => {
    await expect(page.getByText('Searching for nearby devices...')).toBeVisible();
    await snapshot(page, testInfo, 'searching');
    // Leaves four seconds to spare beyond the six of the search.
    await expect(page.getByText('No nearby devices found')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('nearby_kivos.help')).toBeVisible();
    await page.waitForTimeout(500);
    await snapshot(page, testInfo, 'not-found');
  });
});

test.describe('with a remembered device', () => {
  test.beforeEach(async ({ page }) => {
    // The remembered device is out of range when the app opens; the test brings it back.
    await page.addInitScript(
      ({ serial, name, id }) => {
        // The script runs again on each load, but sessionStorage outlives a reload in the same
        // tab. The mark makes the seeding happen once, so a later load would neither rewrite the
        // stored device nor send it out of range again.
        if (sessionStorage.getItem('remembered') !== null) return;
        sessionStorage.setItem('remembered', 'yes');
        // Stored as JSON, so the text includes its quotation marks.
        localStorage.setItem('kivo.autoConnectSwSerial', JSON.stringify(serial));
        localStorage.setItem('kivo.autoConnectKivoName', JSON.stringify(name));
        Object.assign(window, { kivoSimulator: [['leaveRange', id]] });
      },
      { serial: fleet.boardroom.serial, name: fleet.boardroom.name, id: fleet.boardroom.id },
    );
    await page.reload();
  });

  test('reconnects behind the overlay once the device is in range', async ({ page }, testInfo) => {
    const overlay = page.getByTestId('auto_connect.overlay');
    await expect(overlay).toBeVisible();
    await expect(overlay).toContainText('Searching for Boardroom...');
    await expect(page.getByTestId('launch_screen')).toHaveCount(0);
    await page.waitForTimeout(1300);
    await snapshot(page, testInfo, 'reconnect-overlay');

    // Sent only after the overlay has been checked, since the home may replace it as soon as the
    // device is found. No row is clicked: the home has to open by itself.
    await commandFleet(page, 'returnToRange', fleet.boardroom.id);
    await expect(home(page)).toBeVisible({ timeout: 20_000 });
    await expect(overlay).toHaveCount(0);
  });
});
