import { expect, test, type Page, type TestInfo } from '@playwright/test';

// The simulated fleet of the browser build (src/simulator/simulatedFleet.ts).
const reception = { id: 'C4:5A:1C:00:00:09', name: 'Reception' };
const boardroom = { id: 'C4:5A:1C:00:00:01', name: 'Boardroom' };
const phoneBooth = '5a1c0008';
const executiveSuite = '5a1c0007';

async function snapshot(page: Page, testInfo: TestInfo, state: string) {
  await page.waitForTimeout(500);
  const file = `test-results/link-pages/${state}-${testInfo.project.name}.png`;
  await page.screenshot({ path: file });
  await testInfo.attach(state, { path: file, contentType: 'image/png' });
}

async function openLinkMenu(page: Page, testInfo: TestInfo, device: { id: string }) {
  await page.goto('/');
  await page.getByTestId(`nearby_kivos.row.${device.id}`).click();
  await expect(page.getByTestId('home_menu.page')).toBeVisible();
  if (testInfo.project.name === 'tablet') {
    const question = page.getByTestId('connected_home.remember_device');
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'Skip for Now' }).click();
  }
  // The menu offers linking once the device's link generation is known, which the home learns from the
  // device after it opens; a menu shows the entries it was opened with, so it is opened again until then.
  await expect(async () => {
    if ((await page.getByTestId('home.menu').count()) > 0) await page.keyboard.press('Escape');
    await page.getByTestId('home.menu_button').click();
    await expect(page.getByTestId('home.kivoConnect')).toBeVisible({ timeout: 500 });
  }).toPass();
  await page.getByTestId('home.kivoConnect').click();
}

async function searchFromIntro(page: Page, testInfo: TestInfo, prefix: string) {
  await expect(page.getByTestId('kivo_connect_intro')).toBeVisible();
  await snapshot(page, testInfo, `${prefix}-intro`);
  await page.getByTestId('kivo_connect_intro.next').click();
  await expect(page.getByTestId('kivo_connect_search.text')).toBeVisible();
  await snapshot(page, testInfo, `${prefix}-search`);
  await page.getByTestId('kivo_connect_search.find').click();
  await expect(page.getByTestId('kivo_connect_select')).toBeVisible({ timeout: 20_000 });
}

test('a second-generation primary links a device without a network, then unlinks it', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await openLinkMenu(page, testInfo, reception);
  await searchFromIntro(page, testInfo, 'second');
  const candidate = page.getByTestId(`kivo_connect_select.entry.${phoneBooth}`);
  await expect(candidate).toBeVisible();
  await expect(page.getByTestId('kivo_connect_select.instruction')).toContainText(
    'Select the device(s) you’d like to pair with Reception',
  );
  await candidate.click();
  await snapshot(page, testInfo, 'second-selected');
  await page.getByTestId('kivo_connect_select.pair').click();
  const success = page.getByTestId('kivo_connect_pair.success');
  await expect(success).toBeVisible({ timeout: 30_000 });
  await expect(success).toContainText('Your devices are now paired!');
  await snapshot(page, testInfo, 'second-success');
  await success.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByTestId('kivo_connect_wifi_offer')).toBeVisible();
  await snapshot(page, testInfo, 'second-wifi-offer');
  await page.getByTestId('kivo_connect_wifi_offer.skip').click();
  await expect(page.getByTestId('kivo_connect_ready')).toBeVisible();
  await snapshot(page, testInfo, 'second-ready');
  await page.getByTestId('kivo_connect_ready.tutorial').click();
  const strip = page.getByTestId('kivo_connect_tutorial.strip');
  await expect(strip.locator('span')).toHaveCount(4);
  for (const step of ['placing', 'meeting', 'stream', 'not-streaming']) {
    await snapshot(page, testInfo, `second-tutorial-${step}`);
    await page.getByTestId('kivo_connect_tutorial.next').click();
  }
  await expect(page.getByTestId('home_menu.page')).toBeVisible();

  // The linked pair opens on its paired devices, which unlinks it.
  await page.getByTestId('home.menu_button').click();
  await page.getByTestId('home.kivoConnect').click();
  await expect(page.getByTestId(`paired_devices.entry.${phoneBooth}`)).toBeVisible({ timeout: 20_000 });
  await snapshot(page, testInfo, 'second-paired-devices');
  // The primary's update line opens its update flow, whose back button returns to the paired devices.
  await page.getByTestId('paired_devices.primary').click();
  await expect(page.getByTestId('update_check.device')).toContainText('Kivora update 6.4.21.30 available');
  await snapshot(page, testInfo, 'second-update-primary');
  await page.getByTestId('update_check.back').click();
  await expect(page.getByTestId(`paired_devices.entry.${phoneBooth}`)).toBeVisible();
  await page.getByTestId('paired_devices.unpair_all').click();
  const question = page.getByTestId('paired_devices.unpair_question');
  await expect(question).toContainText('Reception will be disconnected from all secondary devices.');
  await snapshot(page, testInfo, 'second-unpair-question');
  await question.getByRole('button', { name: 'Unpair Devices' }).click();
  const unpaired = page.getByTestId('paired_devices.unpaired');
  await expect(unpaired).toBeVisible({ timeout: 30_000 });
  await snapshot(page, testInfo, 'second-unpaired');
  await unpaired.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('home_menu.page')).toBeVisible();
});

test('a first-generation primary links the protected device with a wrong, then the right passcode', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await openLinkMenu(page, testInfo, boardroom);
  await searchFromIntro(page, testInfo, 'first');
  await page.getByTestId(`kivo_connect_select.entry.${executiveSuite}`).click();
  await page.getByTestId('kivo_connect_select.pair').click();
  const passcode = page.getByTestId('kivo_connect_pair.passcode');
  await expect(passcode).toBeVisible({ timeout: 30_000 });
  await passcode.getByTestId('kivo_connect_pair.passcode.input').fill('9999');
  await snapshot(page, testInfo, 'first-passcode');
  await passcode.getByRole('button', { name: 'OK' }).click();
  const refused = page.getByTestId('kivo_connect_pair.passcode_failed');
  await expect(refused).toContainText('Incorrect Passcode', { timeout: 30_000 });
  await snapshot(page, testInfo, 'first-passcode-refused');
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(passcode).toBeVisible({ timeout: 30_000 });
  await passcode.getByTestId('kivo_connect_pair.passcode.input').fill('1234');
  await passcode.getByRole('button', { name: 'OK' }).click();
  const success = page.getByTestId('kivo_connect_pair.success');
  await expect(success).toBeVisible({ timeout: 60_000 });
  await snapshot(page, testInfo, 'first-success');
});

test('a device plugged into USB fails to link with the unplug dialog', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await page.addInitScript(() => {
    Reflect.set(window, 'kivoSimulator', [['plugIntoUsb', 'C4:5A:1C:00:00:08']]);
  });
  await openLinkMenu(page, testInfo, reception);
  await searchFromIntro(page, testInfo, 'usb');
  await page.getByTestId(`kivo_connect_select.entry.${phoneBooth}`).click();
  await page.getByTestId('kivo_connect_select.pair').click();
  const failure = page.getByTestId('kivo_connect_pair.failure');
  await expect(failure).toContainText('Unplug Your Secondary Device from USB', { timeout: 30_000 });
  await snapshot(page, testInfo, 'usb-failure');
});
