import { expect, test, type Page } from '@playwright/test';

const brandBlue = 'rgb(75, 80, 248)';
const textDark = 'rgb(20, 20, 20)';

/** The shown name of the first row that is at least half in view. */
async function firstVisibleName(page: Page): Promise<string> {
  return page.getByTestId('country_picker.list').evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    const rows = [...list.querySelectorAll('button')];
    const row = rows.find((candidate) => candidate.getBoundingClientRect().bottom > top + 28);
    return row?.textContent ?? '';
  });
}

test.describe('the country picker’s letter index', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/lists.html?page=country&lang=de');
    await expect(page.getByTestId('country_picker.index.A')).toBeVisible();
  });

  test('jumps to the first country of a tapped letter and marks that letter', async ({ page }) => {
    await expect(page.getByTestId('country_picker.index.A')).toHaveCSS('color', brandBlue);
    await page.getByTestId('country_picker.index.S').click();
    await expect.poll(() => firstVisibleName(page)).toMatch(/^S/);
    await expect(page.getByTestId('country_picker.index.S')).toHaveCSS('color', brandBlue);
    await expect(page.getByTestId('country_picker.index.A')).toHaveCSS('color', textDark);
  });

  test('shows the letter under the finger in a bubble while dragging along the index', async ({ page }, testInfo) => {
    const index = page.getByTestId('country_picker.index');
    const box = await index.boundingBox();
    if (!box) throw new Error('The index is not laid out.');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 2);
    await page.mouse.down();
    await expect(page.getByTestId('country_picker.bubble')).toHaveText('A');
    await page.mouse.move(x, box.y + box.height - 2, { steps: 8 });
    const last = await index.locator('span').last().textContent();
    await expect(page.getByTestId('country_picker.bubble')).toHaveText(last ?? '');
    const bubble = await page.getByTestId('country_picker.bubble').boundingBox();
    expect([bubble?.width, bubble?.height]).toEqual([52, 52]);
    await page.screenshot({ path: testInfo.outputPath('letter-index-drag.png') });
    await page.mouse.up();
    await expect(page.getByTestId('country_picker.bubble')).toBeHidden();
    await expect.poll(async () => (await firstVisibleName(page)).charAt(0)).toBe(last);
  });

  test('rebuilds the index from the countries a search leaves', async ({ page }) => {
    await page.getByTestId('country_picker.search').fill('LAND');
    await expect(page.getByTestId('country_picker.index.D')).toBeVisible();
    await expect(page.getByTestId('country_picker.index.B')).toBeHidden();
    await page.getByTestId('country_picker.clear').click();
    await expect(page.getByTestId('country_picker.index.B')).toBeVisible();
    await expect(page.getByTestId('country_picker.row.AT').getByTestId('country_picker.check')).toBeVisible();
  });
});

test('the settings list, cards and tiles look right', async ({ page }, testInfo) => {
  await page.goto('/lists.html');
  await expect(page.getByText('Board Room').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('lists.png'), fullPage: true });
});
