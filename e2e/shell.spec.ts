import { expect, test, type Page } from '@playwright/test';

async function openDeveloperPage(page: Page) {
  const title = page.getByTestId('nearby_kivos.title');
  for (let tap = 0; tap < 7; tap++) await title.click();
  await expect(page.getByTestId('sqa_settings.page')).toBeVisible();
}

test.describe('in a German browser', () => {
  test.use({ locale: 'de-DE' });

  test('the launch screen gives way to the nearby-devices page in the browser language', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('nearby_kivos.page')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'GERÄTE IN DER NÄHE' })).toBeVisible();
    await expect(page.getByTestId('launch_screen')).toHaveCount(0);
  });
});

test('a developer switch is stored and survives a reload', async ({ page }) => {
  await page.goto('/');
  await openDeveloperPage(page);
  const gtc = page.getByTestId('sqa_settings.wifiGtc').getByRole('switch');
  await expect(gtc).toHaveAttribute('aria-checked', 'false');
  await gtc.click();
  await expect(gtc).toHaveAttribute('aria-checked', 'true');

  await page.reload();
  await openDeveloperPage(page);
  await expect(page.getByTestId('sqa_settings.wifiGtc').getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('sqa_settings.environment')).toContainText('Production');

  await page.getByTestId('sqa_settings.back').click();
  await expect(page.getByTestId('sqa_settings.page')).toHaveCount(0);
  await expect(page.getByTestId('nearby_kivos.page')).toBeVisible();
});

test.describe('the connected home', () => {
  test('connecting a device shows its home, and leaving it disconnects and returns to the nearby devices', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await page.getByTestId('nearby_kivos.row.C4:5A:1C:00:00:01').click();
    await expect(page.getByTestId('home_menu.page')).toContainText('Boardroom');
    await expect(page.locator('[data-page="/connected_kivo_home"]')).toBeVisible();
    // Tablets offer once to reconnect to the device when the app opens.
    const question = page.getByTestId('connected_home.remember_device');
    if (testInfo.project.name === 'tablet') await question.getByRole('button', { name: 'Skip for Now' }).click();
    await expect(question).toHaveCount(0);

    await page.getByTestId('home.menu_button').click();
    await page.getByTestId('home.menu').getByText('Disconnect Device').click();
    await expect(page.getByTestId('home_menu.page')).toHaveCount(0);
    await expect(page.getByTestId('nearby_kivos.page')).toBeVisible();
    // The scan starts again and lists the device that was left.
    await expect(page.getByTestId('nearby_kivos.row.C4:5A:1C:00:00:01')).toBeVisible();
  });

  test('a device in a meeting shows its camera controls', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('nearby_kivos.row.C4:5A:1C:00:00:02').click();
    await expect(page.getByTestId('camera_controls.page')).toContainText('Huddle Room');
  });
});
