import { expect, test, type Locator, type Page } from './support/test';

/** Skips the tablet's question whether to reconnect to the device when the app opens. */
async function skipRememberQuestion(page: Page) {
  const question = page.getByTestId('connected_home.remember_device');
  if (await question.isVisible()) await question.getByRole('button', { name: 'Skip for Now' }).click();
  await expect(question).toHaveCount(0);
}

async function openHome(page: Page) {
  await page.goto('/');
  await page.getByTestId('nearby_kivos.row.C4:5A:1C:00:00:01').click();
  await expect(page.getByTestId('home_menu.page')).toBeVisible();
  // Tablets ask once, after the first state; wait for it to have come or not.
  await page.waitForTimeout(300);
  await skipRememberQuestion(page);
  await expect(page.getByRole('heading', { name: 'Boardroom' })).toBeVisible();
}

/** The page in front has one main region and one banner, and what it shows is inside them. */
async function expectLandmarks(page: Page, content: string) {
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('banner')).toHaveCount(1);
  const shown = page.getByTestId(content);
  await expect(shown).toBeVisible();
  expect(await shown.evaluate((element) => element.closest('main') !== null)).toBe(true);
}

test('every page puts its header in a banner and its content in a main region', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByTestId('nearby_kivos.list')).toBeVisible();
  await expectLandmarks(page, 'nearby_kivos.list');
  await expect(page.getByRole('banner').getByRole('button', { name: 'Help' })).toBeVisible();

  for (let tap = 0; tap < 7; tap++) await page.getByTestId('nearby_kivos.title').click();
  await expect(page.getByTestId('sqa_settings.page')).toBeVisible();
  await expectLandmarks(page, 'sqa_settings.page');
  await page.getByTestId('sqa_settings.back').click();

  await page.getByTestId('nearby_kivos.row.C4:5A:1C:00:00:01').click();
  await expect(page.getByTestId('home_menu.page')).toBeVisible();
  await page.waitForTimeout(300);
  await skipRememberQuestion(page);
  await expectLandmarks(page, 'home_menu.page');
  await expect(page.getByRole('heading', { name: 'Boardroom' })).toBeVisible();

  await page.getByTestId('home.menu_button').click();
  await page.getByTestId('home.menu').getByText('About').click();
  await expect(page.getByTestId('about_kivo.page')).toBeVisible();
  await expectLandmarks(page, 'about_kivo.page');

  await page.getByTestId('about_kivo.ble_passcode').click();
  await expect(page.getByTestId('ble_passcode.page')).toBeVisible();
  await expectLandmarks(page, 'ble_passcode.new');
  // The page slides in; the picture is of it in place.
  await page.waitForTimeout(600);
  await page.screenshot({ path: testInfo.outputPath('passcode-settings.png') });
});

test('the network settings, the Wi-Fi list and the join form put their rows in a main region', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home.menu_button').click();
  await page.getByTestId('home.networkSettings').click();
  await expect(page.getByTestId('network_settings.busy')).toHaveAttribute('aria-busy', 'false');
  await expectLandmarks(page, 'network_settings.list');

  await page.getByTestId(/^network_settings\.wifi(Network)?SSID\.\d+$/).click();
  await expectLandmarks(page, 'wifi_network_list.row.Halvern Office');
  await expect(page.getByRole('main').getByRole('button', { name: 'Halvern Office' })).toBeVisible();

  await page.getByTestId('wifi_network_list.row.Halvern Office').click();
  await expectLandmarks(page, 'wifi_join.password');
  await expect(page.getByRole('main').getByRole('button', { name: 'Join' })).toBeVisible();
});

test('the home menu opens below its button, clear of the header and the device name', async ({ page }, testInfo) => {
  await openHome(page);
  const boxOf = async (locator: Locator) => {
    const box = await locator.boundingBox();
    if (box === null) throw new Error('a box expected');
    return box;
  };
  const button = page.getByTestId('home.menu_button');
  // Measured before the menu opens: the menu makes the page behind it inert.
  const [buttonBox, titleBox, bannerBox] = await Promise.all([
    boxOf(button),
    boxOf(page.getByRole('heading', { name: 'Boardroom' })),
    boxOf(page.getByRole('banner')),
  ]);
  await button.click();
  const menu = page.getByTestId('home.menu');
  await expect(menu.getByRole('menuitem', { name: 'Help' })).toBeVisible();
  // The menu unfolds and its items fade in; the picture is of the open menu.
  await page.waitForTimeout(800);
  await page.screenshot({ path: testInfo.outputPath('home-menu.png') });
  const menuBox = await boxOf(menu);

  // 52 px below the button's top: under the header, so neither the button nor the name is covered.
  expect(menuBox.y).toBeGreaterThanOrEqual(bannerBox.y + bannerBox.height - 1);
  expect(menuBox.y).toBeGreaterThanOrEqual(buttonBox.y + buttonBox.height);
  // A phone names the device in its header; a tablet in large letters below it, which the menu may cover.
  if (testInfo.project.name === 'phone') expect(menuBox.y).toBeGreaterThanOrEqual(titleBox.y + titleBox.height);
  // It stays on the screen at the right, where its button is.
  const viewport = page.viewportSize();
  expect(menuBox.x + menuBox.width).toBeLessThanOrEqual((viewport?.width ?? 0) - 7);
  expect(menuBox.x + menuBox.width).toBeGreaterThan(buttonBox.x);
});
