/*
 * Walks through the connected home of simulated devices: remembering a device, the update offer
 * inside the link flow, the setup of a reset device, and the settings reached from the menu and
 * the card. Tests that depend on cloud answers first read the page's world and then change just
 * that world over the control path, by adding a fault or deleting a record. Device changes go
 * through the simulator in the page, whose request log also shows what the app sent. The order
 * matters throughout: the world is known only after the page has loaded, and a fault must be in
 * place before the app asks.
 */
import { expect, test, type APIRequestContext, type Page, type TestInfo } from './support/test';
import { chooseLinkEntry, commandFleet, enterPasscode, worldOf } from './support/fleet';

// The connected home of the simulated fleet (src/simulator/simulatedFleet.ts) against the simulated cloud of the
// page's own world (server/): remembering a device, the link flow's update offer, and a device reset while the app
// is open.
const boardroom = { id: 'C4:5A:1C:00:00:01', serial: '5a1c0001' };
/**
 * `id` addresses the device in the list and the simulator, `serial` its record in the cloud. A
 * device has a `passcode` here only if connecting asks for one.
 */
const trainingRoom = { id: 'C4:5A:1C:00:00:04', serial: '5a1c0004' };
const executiveSuite = { id: 'C4:5A:1C:00:00:07', passcode: '1234' };

const isTablet = (testInfo: TestInfo) => testInfo.project.name === 'tablet';

/**
 * `settle` is the pause in milliseconds before the picture. Passing 0 catches a state that soon
 * goes away, such as the overlay shown while reconnecting.
 */
async function snapshot(page: Page, testInfo: TestInfo, state: string, { settle = 500 } = {}) {
  // Pages and dialogs slide in; the picture is taken once they stand still.
  await page.waitForTimeout(settle);
  const path = `test-results/home/${state}-${testInfo.project.name}.png`;
  await page.screenshot({ path });
  await testInfo.attach(state, { path, contentType: 'image/png' });
}

/**
 * The function runs inside the page, so the id is handed over as an argument. The simulator must
 * already be on the window; otherwise the call throws instead of giving an empty list.
 */
async function receivedRequests(page: Page, deviceId: string): Promise<readonly string[]> {
  return page.evaluate(
    (id) =>
      (
        window as unknown as { kivoSimulator: { receivedRequests(id: string): string[] } }
      ).kivoSimulator.receivedRequests(id),
    deviceId,
  );
}

/** Connects to a device of the list and waits for its home; a tablet's question to remember it is skipped. */
async function openHome(page: Page, testInfo: TestInfo, device: { id: string; passcode?: string }) {
  await page.getByTestId(`nearby_kivos.row.${device.id}`).click();
  // Without a passcode this step is left out, so a device that asks for one must be passed with it
  // or the home never shows.
  if (device.passcode !== undefined) await enterPasscode(page, testInfo, device.passcode);
  await expect(page.getByTestId('home_menu.page')).toBeVisible();
  // On a tablet the question is required, not merely tolerated: the test fails if it does not
  // come. Callers therefore use this for devices that have not been remembered yet.
  if (isTablet(testInfo)) {
    const question = page.getByTestId('connected_home.remember_device');
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'Skip for Now' }).click();
  }
}

/** Opens the link flow from the home's menu and waits for its intro. */
async function openLinkIntro(page: Page) {
  await chooseLinkEntry(page);
  await expect(page.getByTestId('kivo_connect_intro')).toBeVisible();
}

test.describe('a remembered device', () => {
  test('a tablet asks once, and after a reload reconnects without asking again', async ({ page }, testInfo) => {
    test.skip(!isTablet(testInfo), 'only a tablet offers to remember a device');
    // Three connections with passcodes, two reloads and the fixed pauses need more time than a
    // usual test.
    test.setTimeout(90_000);
    await page.goto('/');
    await page.getByTestId(`nearby_kivos.row.${executiveSuite.id}`).click();
    await enterPasscode(page, testInfo, executiveSuite.passcode);
    await expect(page.getByTestId('home_menu.page')).toBeVisible();
    const question = page.getByTestId('connected_home.remember_device');
    await expect(question).toBeVisible();
    await snapshot(page, testInfo, 'remember-question');
    // This answer is what the reloads below rely on; `openHome` gives the other one and leaves
    // nothing to reconnect to.
    await question.getByRole('button', { name: 'Automatically Connect' }).click();
    await expect(question).toHaveCount(0);

    // The second round shows that reconnecting does not use up the remembered choice.
    for (const round of [1, 2]) {
      await page.reload();
      await expect(page.getByTestId('auto_connect.overlay')).toContainText('Searching for Executive Suite...');
      await snapshot(page, testInfo, `reconnecting-${round}`, { settle: 0 });
      // Remembering the device does not spare its passcode, which is entered again after each
      // reload.
      await enterPasscode(page, testInfo, executiveSuite.passcode);
      await expect(page.getByTestId('home_menu.page')).toBeVisible();
      await expect(page.getByTestId('home.card')).toBeVisible({ timeout: 10_000 });
      // Long enough for every first state of the home to have come in, whatever their order.
      await page.waitForTimeout(1_000);
      await expect(question).toHaveCount(0);
      await snapshot(page, testInfo, `reconnected-${round}`);
    }
  });
});

test.describe('the link flow of a device with an update', () => {
  test('its intro offers the update; "Update Now" opens the update, and Back returns to the intro without it', async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    await page.goto('/');
    await openHome(page, testInfo, boardroom);
    await openLinkIntro(page);
    // A locator is looked up anew at each use, so this one also serves after the way to the update
    // page and back.
    const offer = page.getByTestId('kivo_connect_intro.update_offer');
    await expect(offer).toContainText('Device Update Available');
    await snapshot(page, testInfo, 'link-update-offer');
    await offer.getByRole('button', { name: 'Update Now' }).click();

    await expect(page.getByTestId('update_check.page')).toBeVisible();
    await expect(page.getByTestId('update_check.device')).toContainText('Kivora update 6.4.21.30 available');
    await snapshot(page, testInfo, 'link-update-check');
    await page.getByTestId('update_check.back').click();

    await expect(page.getByTestId('kivo_connect_intro')).toBeVisible();
    // A count of zero holds at once while an offer is still on its way, so the pause gives a late
    // one time to show.
    await page.waitForTimeout(500);
    await expect(offer).toHaveCount(0);
    await snapshot(page, testInfo, 'link-intro-after-update');
    await page.getByTestId('kivo_connect_intro.back').click();
    await expect(page.getByTestId('home_menu.page')).toBeVisible();
  });

  test('"Skip for Now" leaves the intro to go on with linking', async ({ page }, testInfo) => {
    await page.goto('/');
    await openHome(page, testInfo, boardroom);
    await openLinkIntro(page);
    const offer = page.getByTestId('kivo_connect_intro.update_offer');
    await offer.getByRole('button', { name: 'Skip for Now' }).click();
    await expect(offer).toHaveCount(0);
    // Skipping closes the offer but stays on the intro, so its own Next button has to lead on to
    // the search.
    await page.getByTestId('kivo_connect_intro.next').click();
    await expect(page.getByTestId('kivo_connect_search.text')).toBeVisible();
    await snapshot(page, testInfo, 'link-search-after-skip');
  });

  test('a cloud that cannot decide offers no update, and the link flow opens all the same', async ({
    page,
    request,
  }, testInfo) => {
    await page.goto('/');
    // The world belongs to the loaded page, so the fault can be set only after `goto`. It has to
    // be there before the link flow asks the cloud, and a status of 204 confirms it was taken.
    const world = await worldOf(page);
    const fault = { route: 'getUpdateRequired', action: { kind: 'status', status: 500 } };
    expect((await request.post(`/_local/${world}/control/faults`, { data: fault })).status()).toBe(204);
    await openHome(page, testInfo, boardroom);
    await openLinkIntro(page);
    // Nothing appears when the cloud's answer fails, so there is no sign to wait for. The second
    // gives an offer the chance to show up wrongly before its absence is checked.
    await page.waitForTimeout(1_000);
    await expect(page.getByTestId('kivo_connect_intro.update_offer')).toHaveCount(0);
    await snapshot(page, testInfo, 'link-intro-no-offer');
  });
});

/** Registers the device to a user on the registration pages of the setup. */
async function register(page: Page) {
  // Country, user and email follow each other, and each field is looked up within its own page.
  // The preset country is accepted as it is. Continue must be clicked last, since the setup goes
  // on from the confirmation.
  const country = page.getByTestId('registration_country');
  await expect(country).toBeVisible();
  await country.getByTestId('registration_country.next').click();
  const user = page.getByTestId('registration_user');
  await user.getByTestId('registration_user.name').fill('Maren Holt');
  await user.getByTestId('registration_user.next').click();
  const email = page.getByTestId('registration_email');
  await email.getByTestId('registration_email.field').fill('maren@fjordlab.example');
  await email.getByTestId('registration_email.register').click();
  const registered = page.getByTestId('registration_email.registered');
  await expect(registered).toContainText('Your device is registered!');
  await registered.getByRole('button', { name: 'Continue' }).click();
}

async function removeCloudRecord(request: APIRequestContext, world: string, serial: string) {
  // Any status but 204 fails the test here, so a record that was not deleted cannot show up later
  // as a puzzling setup step.
  expect((await request.delete(`/_local/${world}/control/devices/${serial}`)).status()).toBe(204);
}

test('a device reset while the list is open is named during its setup', async ({ page, request }, testInfo) => {
  test.setTimeout(120_000);
  await page.goto('/');
  const row = page.getByTestId(`nearby_kivos.row.${trainingRoom.id}`);
  // The row must show the old name before the device is reset. Without this wait the list might
  // first read the device after the reset, and the case of a stale name would not be tested.
  await expect(row).toContainText('Training Room');
  // With the record gone, the setup passes through the registration pages that `register` fills
  // in.
  await removeCloudRecord(request, await worldOf(page), trainingRoom.serial);
  // The list has read the device's advertisement once, with its old name, and keeps it.
  await commandFleet(page, 'putOutOfTheBox', trainingRoom.id);
  await row.click();
  await expect(page.getByTestId('setup_start')).toBeVisible();
  await page.getByTestId('setup_start.start').click();
  await register(page);

  const naming = page.getByTestId('set_kivo_name.page');
  await expect(naming).toBeVisible();
  await snapshot(page, testInfo, 'reset-device-name');
  // Back leaves the name step for the start page; starting again comes back to it, now registered.
  await naming.getByTestId('set_kivo_name.back').click();
  await expect(naming).toHaveCount(0);
  await expect(page.getByTestId('setup_start')).toBeVisible();
  await page.getByTestId('setup_start.start').click();
  await expect(naming).toBeVisible();

  await naming.getByTestId('set_kivo_name.field').fill('Fjord Room');
  await naming.getByTestId('set_kivo_name.save').click();
  await expect(page.getByTestId('wifi_status.set_up')).toBeVisible();
  await snapshot(page, testInfo, 'reset-device-after-name');
  // The log holds many requests, so one containing the new name is enough. It is read once,
  // without polling, because the Wi-Fi step is already showing by then.
  expect((await receivedRequests(page, trainingRoom.id)).some((text) => text.includes('Fjord Room'))).toBe(true);
});

test('the home opens the device’s default and network settings from its menu and its card, and Back returns to it', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  // A device with no update to offer: its home's card offers its default settings.
  await openHome(page, testInfo, executiveSuite);
  const home = page.getByTestId('home_menu.page');
  // Each menu entry is paired with the back button of the page it opens; seeing that button proves
  // the right page is there, and clicking it leaves again.
  for (const [choice, back] of [
    ['home.defaultSettings', 'default_settings.back'],
    ['home.networkSettings', 'network_settings.back'],
  ] as const) {
    await page.getByTestId('home.menu_button').click();
    await page.getByTestId(choice).click();
    await expect(page.getByTestId(back)).toBeVisible();
    // The picture is named after the part behind the dot: `home.defaultSettings` gives
    // `menu-defaultSettings`.
    await snapshot(page, testInfo, `menu-${choice.split('.')[1] ?? ''}`);
    await page.getByTestId(back).click();
    await expect(home).toBeVisible();
  }
  // The home's card opens the default settings over the home page.
  const card = page.getByTestId('home.card');
  // The card may take a while to settle on its offer, hence the longer limit.
  await expect(card).toContainText('Want to change this device’s default settings?', { timeout: 10_000 });
  await card.getByRole('button', { name: 'Change' }).click();
  await expect(page.getByTestId('default_settings.back')).toBeVisible();
  await snapshot(page, testInfo, 'card-default-settings');
  await page.getByTestId('default_settings.back').click();
  await expect(home).toBeVisible();
  await expect(page.locator('[data-page="/connected_kivo_home"]')).toBeVisible();
});
