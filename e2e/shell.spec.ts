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
    await expect(page.getByRole('heading', { name: 'Geräte in der Nähe' })).toBeVisible();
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
