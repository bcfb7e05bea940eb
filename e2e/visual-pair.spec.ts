/*
 * Opens the pairing page on its own through `shell.html`, with language and device group taken
 * from the query, so no device or connection comes first. The layout tests then measure elements
 * against the window, while the retry test compares the button before and after a click. Each test
 * loads the page afresh and shares no state with the others.
 */
import { expect, test, type Page } from './support/test';
import { pixelsIn } from './support/pixels';

async function openVisualPair(page: Page, lang: string, group: string) {
  await page.goto(`/shell.html?page=kivo_connect_visual_pair&lang=${lang}&group=${group}`);
  await expect(page.getByTestId('kivo_connect_visual_pair.page')).toBeVisible();
}

/** Whether the element lies wholly inside the window. */
async function isWithinWindow(page: Page, testId: string): Promise<boolean> {
  const box = await page.getByTestId(testId).boundingBox();
  const size = page.viewportSize();
  // An element that isn't rendered has no box, so it counts as outside the window rather than
  // throwing here.
  if (!box || !size) return false;
  // Half a pixel of slack on the right and bottom absorbs fractional layout: in a window 390 wide,
  // a box at x 20 and 370.4 wide ends at 390.4 and passes, while one 371 wide ends at 391 and
  // fails.
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width + 0.5 && box.y + box.height <= size.height + 0.5;
}

test.describe('the visual-pairing page', () => {
  // `as const` keeps each group a literal type, which lets it index the picture map below without
  // a cast.
  for (const [lang, group, distance] of [
    ['en-US', 'roundAndBar', '4-8 ft'],
    ['en-GB', 'barAndRound', '1-2.5 m'],
    ['de-DE', 'twoRound', '2,5\u00a0m'],
    ['ja-JP', 'roundAndBar', '2.5'],
  ] as const) {
    test(`in ${lang}, with ${group}: title, picture, text and button fit the screen`, async ({ page }, testInfo) => {
      await openVisualPair(page, lang, group);
      await expect(page.getByTestId('kivo_connect_visual_pair.text')).toContainText(distance);
      await expect(page.getByTestId('kivo_connect_visual_pair.picture')).toHaveAttribute(
        'data-asset',
        `assets/svgs/kivo_connect_visual_pair_${{ roundAndBar: 'kv_ks', barAndRound: 'ks_kv', twoRound: 'kv_kv' }[group]}.svg`,
      );
      for (const part of ['picture', 'text', 'retry', 'back', 'help']) {
        expect(await isWithinWindow(page, `kivo_connect_visual_pair.${part}`), part).toBe(true);
      }
      // The picture is drawn at a size of its own, not squeezed to nothing.
      expect((await page.getByTestId('kivo_connect_visual_pair.picture').boundingBox())?.height).toBeGreaterThan(80);
      await page.screenshot({ path: `test-results/visual-pair/${lang}-${group}-${testInfo.project.name}.png` });
    });
  }

  test('the retry shows its busy form: its ring on the brand colour', async ({ page }, testInfo) => {
    await openVisualPair(page, 'en-US', 'twoRound');
    const retry = page.getByTestId('kivo_connect_visual_pair.retry');
    // Read before the click, since the busy button is compared with this resting colour.
    const colour = await retry.evaluate((button) => getComputedStyle(button).backgroundColor);
    await retry.click();
    await expect(page.getByTestId('kivo_connect_visual_pair.busy')).toBeVisible();
    await expect(page.locator('[aria-busy="true"]')).toContainText('Try Again');
    expect(await retry.evaluate((button) => getComputedStyle(button).backgroundColor)).toBe(colour);
    // The ring draws itself in: some of its pixels turn white on the button's blue.
    const ring = await page.getByTestId('kivo_connect_visual_pair.busy').boundingBox();
    if (!ring) throw new Error('The ring is not laid out.');
    // Polled because the ring is animated: a single reading could fall on a moment with no
    // near-white pixel. One pixel with all three channels above 200 is enough.
    await expect
      .poll(async () =>
        (await pixelsIn(page, ring)).some(([red, green, blue]) => red > 200 && green > 200 && blue > 200),
      )
      .toBe(true);
    await page.screenshot({ path: `test-results/visual-pair/busy-${testInfo.project.name}.png` });
  });

  test.describe('on a tablet held sideways', () => {
    // Replaces the viewport of whichever project runs this, so the wide layout is measured in each
    // of them.
    test.use({ viewport: { width: 1366, height: 1024 } });

    test('keeps everything on the screen', async ({ page }, testInfo) => {
      await openVisualPair(page, 'en-US', 'roundAndBar');
      for (const part of ['picture', 'text', 'retry']) {
        expect(await isWithinWindow(page, `kivo_connect_visual_pair.${part}`), part).toBe(true);
      }
      await page.screenshot({ path: `test-results/visual-pair/landscape-${testInfo.project.name}.png` });
    });
  });
});
