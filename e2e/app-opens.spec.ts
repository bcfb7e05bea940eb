/*
 * Loads the built app and fails if an error was logged or went uncaught by the time the nearby
 * list shows.
 */
import { expect, test } from './support/test';

test('the built app opens on its first page, with nothing failing on the way', async ({ page }) => {
  const errors: string[] = [];
  // Both listeners are attached before goto, so errors during loading count too.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('nearby_kivos.page')).toBeVisible();
  await expect(page.getByTestId('nearby_kivos.list')).toBeVisible();
  expect(errors).toEqual([]);
});
