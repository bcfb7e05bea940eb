import { expect, test, type Page, type TestInfo } from './support/test';
import { commandFleet, enterPasscode, worldOf } from './support/fleet';

// The update check of the simulated fleet (src/simulator/simulatedFleet.ts) against the simulated cloud of the
// page's own world (server/): the cloud offers Boardroom 6.4.21.30, Executive Suite nothing newer, and Whiteboard's
// company manages its updates from the dashboard.
const boardroom = { id: 'C4:5A:1C:00:00:01', name: 'Boardroom' };
const whiteboard = { id: 'C4:5A:1C:00:00:03', name: 'Whiteboard' };
const executiveSuite = { id: 'C4:5A:1C:00:00:07', name: 'Executive Suite', passcode: '1234' };

/** The home's card slides in 6 s after the home opens. */
const cardDelay = 8_000;
/** The device's own update reports a step every 0.7 s; with its restart it takes some 15 s. */
const updateTime = 30_000;

async function snapshot(page: Page, testInfo: TestInfo, state: string, { settle = 600 } = {}) {
  // Pages and cards slide in; the picture is taken once they stand still.
  await page.waitForTimeout(settle);
  const file = `test-results/update/${state}-${testInfo.project.name}.png`;
  await page.screenshot({ path: file });
  await testInfo.attach(state, { path: file, contentType: 'image/png' });
}

const isTablet = (testInfo: TestInfo) => testInfo.project.name === 'tablet';

/** Connects to a device of the fleet and waits for its home. */
async function openHome(page: Page, testInfo: TestInfo, device: { id: string; passcode?: string }) {
  await page.getByTestId(`nearby_kivos.row.${device.id}`).click();
  if (device.passcode !== undefined) await enterPasscode(page, testInfo, device.passcode);
  await expect(page.getByTestId('home_menu.page')).toBeVisible();
  // A tablet asks whether to connect to the device by itself next time (not for a Kivo Easel).
  if (isTablet(testInfo) && device.id !== whiteboard.id) {
    const question = page.getByTestId('connected_home.remember_device');
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'Skip for Now' }).click();
  }
}

/** Opens the update flow from the home: the status card on phones, the home card on tablets. */
async function openUpdateFlow(page: Page, testInfo: TestInfo) {
  if (isTablet(testInfo)) {
    const card = page.getByTestId('home.card');
    await expect(card).toContainText('Device update available', { timeout: cardDelay });
    await card.getByRole('button', { name: 'Continue' }).click();
  } else {
    await page.getByTestId('home.update_status').click();
  }
  await expect(page.getByTestId('update_check.page')).toBeVisible();
}

test('Boardroom offers its update on the home, updates itself to "Update Complete", and is up to date again', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await openHome(page, testInfo, boardroom);
  if (!isTablet(testInfo)) {
    await expect(page.getByTestId('home.update_status')).toContainText('Device update available');
  }
  await snapshot(page, testInfo, 'boardroom-home');

  await openUpdateFlow(page, testInfo);
  const device = page.getByTestId('update_check.device');
  await expect(device).toContainText('Kivora update 6.4.21.30 available');
  await expect(page.getByTestId('update_check.app')).toContainText('App is up to date');
  await snapshot(page, testInfo, 'boardroom-check');

  await page.getByTestId('update_check.update_device').click();
  const confirm = page.getByTestId('update_check.confirm_dialog');
  await expect(confirm).toContainText('Update Now?');
  await expect(confirm).toContainText('This software update could take up to 15 minutes.');
  await snapshot(page, testInfo, 'boardroom-confirm');
  await confirm.getByRole('button', { name: 'Update Now' }).click();

  await expect(page.getByTestId('self_update.page')).toBeVisible();
  await expect(page.getByTestId('self_update.progress')).toBeVisible({ timeout: updateTime });
  await expect(page.getByTestId('self_update.title')).toHaveText('Downloading update...');
  await snapshot(page, testInfo, 'boardroom-downloading');

  const complete = page.getByTestId('self_update.complete_dialog');
  await expect(complete).toContainText('Update Complete', { timeout: updateTime });
  await expect(complete).toContainText('Boardroom will disconnect soon then appear in the Nearby Devices list');
  await snapshot(page, testInfo, 'boardroom-complete');
  await complete.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('nearby_kivos.page')).toBeVisible();

  // Back once it has restarted: the new software, nothing more to offer.
  await expect(page.getByTestId(`nearby_kivos.row.${boardroom.id}`)).toBeVisible({ timeout: updateTime });
  await openHome(page, testInfo, boardroom);
  const card = page.getByTestId('home.card');
  await expect(card).toContainText('Want to change this device’s default settings?', { timeout: cardDelay });
  await expect(page.getByTestId('home.update_status')).toHaveCount(0);
  await snapshot(page, testInfo, 'boardroom-up-to-date');
});

test('a device asked to update in a meeting says it is busy, and the flow ends', async ({ page }, testInfo) => {
  await page.goto('/');
  await openHome(page, testInfo, boardroom);
  await openUpdateFlow(page, testInfo);
  await expect(page.getByTestId('update_check.update_device')).toBeVisible();
  await commandFleet(page, 'startMeeting', boardroom.id);
  // The device's properties reach the check before the tap.
  await page.waitForTimeout(500);
  await page.getByTestId('update_check.update_device').click();
  const busy = page.getByTestId('update_check.busy_dialog');
  await expect(busy).toContainText('Kivo Device is Busy');
  await expect(busy).toContainText('This device is currently in a meeting and will not request an update.');
  await snapshot(page, testInfo, 'busy');
  await busy.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('update_check.page')).toHaveCount(0);
});

/** Opens the device's update check from its about page, as the user's own check asks the cloud afresh. */
async function checkFromAbout(page: Page) {
  await page.getByTestId('home.menu_button').click();
  await page.getByTestId('home.about').click();
  await page.getByTestId('about_kivo.check_for_updates').click();
  await expect(page.getByTestId('update_check.page')).toBeVisible();
}

test('Whiteboard’s company manages its updates: no update on the home, and the check page says so', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await openHome(page, testInfo, whiteboard);
  await expect(page.getByTestId('home.card')).toContainText('Want to change', { timeout: cardDelay });
  await expect(page.getByTestId('home.update_status')).toHaveCount(0);
  await snapshot(page, testInfo, 'whiteboard-home');
  await checkFromAbout(page);
  const device = page.getByTestId('update_check.device');
  await expect(device).toContainText('Updates for this device are managed by your organization');
  await expect(device).toContainText('Contact your admin or visit');
  await snapshot(page, testInfo, 'whiteboard-managed');
});

test('Executive Suite is up to date, with the version it runs', async ({ page }, testInfo) => {
  await page.goto('/');
  await openHome(page, testInfo, executiveSuite);
  await checkFromAbout(page);
  await expect(page.getByTestId('update_check.device')).toContainText('Kivora is up to date');
  await expect(page.getByTestId('update_check.device')).toContainText('Version 6.4.0.0');
  await snapshot(page, testInfo, 'executive-suite-up-to-date');
});

test('a cloud that answers 500 shows "Unable to check", and "Try Again" checks again once it has recovered', async ({
  page,
  request,
}, testInfo) => {
  await page.goto('/');
  await openHome(page, testInfo, boardroom);
  const world = await worldOf(page);
  const fault = { route: 'getUpdateRequired', action: { kind: 'status', status: 500 } };
  expect((await request.post(`/_local/${world}/control/faults`, { data: fault })).status()).toBe(204);

  // The user's own check asks the cloud afresh, which fails.
  await checkFromAbout(page);
  const device = page.getByTestId('update_check.device');
  await expect(device).toContainText('Unable to check for Kivora update');
  await expect(device).toContainText('Please try again or contact support.');
  await expect(page.getByTestId('update_check.update_device')).toHaveCount(0);
  await snapshot(page, testInfo, 'unable-to-check');

  expect((await request.delete(`/_local/${world}/control/faults`)).status()).toBe(204);
  await page.getByTestId('update_check.try_again').click();
  await expect(device).toContainText('Kivora update 6.4.21.30 available');
  await snapshot(page, testInfo, 'recovered');
});

// Phone Booth has no Wi-Fi: the cloud offers its channel's 6.4.10.0, which the phone downloads and hands over on the
// device's own network. It comes and goes as it roams, so it is kept beside the phone for the walk.
const phoneBooth = { id: 'C4:5A:1C:00:00:08', name: 'Phone Booth' };
/** The phone downloads the release, the device's access point comes up and the phone joins it: some 20 s. */
const deliveryTime = 45_000;

/**
 * Phone Booth's update through the phone, from its home to the install start page with its join
 * offered; `shoot` takes the pictures of the steps on the way.
 */
async function phoneBoothToInstallStart(page: Page, testInfo: TestInfo, shoot: (state: string) => Promise<void>) {
  await page.goto('/');
  await commandFleet(page, 'stayInRange', phoneBooth.id);
  await openHome(page, testInfo, phoneBooth);
  await openUpdateFlow(page, testInfo);
  await expect(page.getByTestId('update_check.device')).toContainText('6.4.10.0 available');
  await shoot('phone-booth-check');

  await page.getByTestId('update_check.update_device').click();
  await page.getByTestId('update_check.confirm_dialog').getByRole('button', { name: 'Update Now' }).click();
  // Without Wi-Fi the device is offered a network first, or the update through the phone.
  await expect(page.getByTestId('wifi_network_list.page')).toBeVisible();
  const withoutWifi = page.getByTestId('wifi_network_list.update_without_wifi');
  await expect(withoutWifi).toBeVisible({ timeout: deliveryTime });
  await shoot('phone-booth-networks');
  await withoutWifi.click();
  const offer = page.getByRole('dialog', { name: 'Update without Wi-Fi' });
  await expect(offer).toContainText(
    'An update file will be downloaded to this device then transferred to your Kivo Span.',
  );
  await shoot('phone-booth-without-wifi');
  await offer.getByRole('button', { name: 'Download Update' }).click();

  await expect(page.getByTestId('update_download.page')).toBeVisible();
  await shoot('phone-booth-download');
  await expect(page.getByTestId('install_start.page')).toBeVisible({ timeout: deliveryTime });
  await expect(page.getByTestId('install_start.join')).toBeVisible({ timeout: deliveryTime });
  await shoot('phone-booth-join');
}

test('Phone Booth, without Wi-Fi, is updated through the phone: download, its own network, transfer, restart', async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  await phoneBoothToInstallStart(page, testInfo, (state) => snapshot(page, testInfo, state));
  await page.getByTestId('install_start.join').click();

  const transfer = page.getByTestId('update_transfer.page');
  await expect(transfer).toBeVisible({ timeout: deliveryTime });
  await snapshot(page, testInfo, 'phone-booth-transfer');
  await expect(page.getByTestId('update_transfer.title')).toHaveText('Update Complete', { timeout: deliveryTime });
  // Shown until the device restarts, which takes the pages down.
  await snapshot(page, testInfo, 'phone-booth-complete', { settle: 0 });

  // The device restarts into its new software, and drops the phone on the way.
  await expect(page.getByTestId('nearby_kivos.page')).toBeVisible({ timeout: updateTime });
  await expect(page.getByTestId(`nearby_kivos.row.${phoneBooth.id}`)).toBeVisible({ timeout: updateTime });
  await openHome(page, testInfo, phoneBooth);
  await checkFromAbout(page);
  await expect(page.getByTestId('update_check.device')).toContainText('Version 6.4.10.0');
  await snapshot(page, testInfo, 'phone-booth-up-to-date');
});

test('Phone Booth’s update ends with its error when the device’s update server does not come up', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  await phoneBoothToInstallStart(page, testInfo, () => Promise.resolve());
  const world = await worldOf(page);
  const fault = { route: 'deviceServerOn', action: { kind: 'status', status: 500 } };
  expect((await request.post(`/_local/${world}/control/faults`, { data: fault })).status()).toBe(204);
  await page.getByTestId('install_start.join').click();

  const failed = page.getByTestId('update_transfer.failed');
  await expect(failed).toContainText('Unable to update. Please reboot your Kivo Span device and try again.', {
    timeout: deliveryTime,
  });
  await snapshot(page, testInfo, 'phone-booth-server-down');
  await failed.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('update_transfer.page')).toHaveCount(0);
  await expect(page.getByTestId('home_menu.page')).toBeVisible();
  await snapshot(page, testInfo, 'phone-booth-server-down-home');
});

test('the phone’s back on the install start page ends the update flow and shuts the device’s network', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await phoneBoothToInstallStart(page, testInfo, () => Promise.resolve());
  await page.goBack();
  await expect(page.getByTestId('install_start.page')).toHaveCount(0);
  await expect(page.getByTestId('update_download.page')).toHaveCount(0);
  await expect(page.getByTestId('home_menu.page')).toBeVisible();
  await snapshot(page, testInfo, 'phone-booth-back-from-install');
  // The device was told to switch its update server and its access point off again.
  const commands = await page.evaluate(
    (id) =>
      (window as unknown as { kivoSimulator: { receivedRequests(deviceId: string): readonly string[] } }).kivoSimulator
        .receivedRequests(id)
        .map((text) => /"c": "(\d+)"/.exec(text)?.[1])
        .filter((code) => code === '150' || code === '151' || code === '901'),
    phoneBooth.id,
  );
  expect(commands).toEqual(['150', '901', '151']);
});
