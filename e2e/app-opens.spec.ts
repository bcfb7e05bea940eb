import { expect, test } from '@playwright/test';

test('the built app opens on its first page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('nearby_kivos.page')).toBeVisible();
});
