import { expect, test, type Locator, type Page } from './support/test';
import { pixelAt, pixelsIn, type Rgb } from './support/pixels';

async function openDeveloperPage(page: Page) {
  const title = page.getByTestId('nearby_kivos.title');
  for (let tap = 0; tap < 7; tap++) await title.click();
  await expect(page.getByTestId('sqa_settings.page')).toBeVisible();
}

test.describe('in a German browser', () => {
  test.use({ locale: 'de-DE' });

  test('the launch screen gives way to the nearby-devices page in the browser language, and the page says so', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('nearby_kivos.page')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'GERÄTE IN DER NÄHE' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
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

test('the developer page centres its wordmark, its badge and its back button on one line', async ({ page }) => {
  await page.goto('/');
  await openDeveloperPage(page);
  const middleOf = async (locator: Locator) => {
    const box = await locator.boundingBox();
    return box ? box.y + box.height / 2 : Number.NaN;
  };
  const back = await middleOf(page.getByTestId('sqa_settings.back'));
  // The wordmark slides down into place; it ends on the line of the others.
  await expect.poll(() => middleOf(page.getByRole('img', { name: 'Halvern' }))).toBeCloseTo(back, 0);
  expect(await middleOf(page.getByText('Internal', { exact: true }))).toBeCloseTo(back, 0);
});

test.describe('the connected home', () => {
  test('connecting a device shows its home, and leaving it disconnects and returns to the nearby devices', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await page.getByTestId('nearby_kivos.row.C4:5A:1C:00:00:01').click();
    await expect(page.getByTestId('home_menu.page')).toBeVisible();
    await expect(page.locator('[data-page="/connected_kivo_home"]')).toBeVisible();
    // Tablets offer once to reconnect to the device when the app opens.
    const question = page.getByTestId('connected_home.remember_device');
    if (testInfo.project.name === 'tablet') await question.getByRole('button', { name: 'Skip for Now' }).click();
    await expect(question).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Boardroom' })).toBeVisible();
    // The home's header is 56 px and its 1 px divider, like every page's.
    expect((await page.locator('[data-page="/connected_kivo_home"] header').first().boundingBox())?.height).toBe(57);

    if (testInfo.project.name === 'tablet') {
      await page.getByTestId('home.menu_button').click();
      await page.getByTestId('home.menu').getByText('Disconnect Device').click();
    } else {
      await page.getByTestId('home.close').click();
    }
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

test.describe('the text scale', () => {
  const fontSizeOf = (locator: Locator) =>
    locator.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));

  /**
   * Opens the app with the browser's text size set as a user sets it (16 px is the normal
   * size), and reads three texts: a caption of the first page, the page's body text, and the
   * title of a dialog, which is drawn outside the pages.
   */
  async function textSizesAt(page: Page, standardFontSize: number): Promise<number[]> {
    const session = await page.context().newCDPSession(page);
    await session.send('Page.setFontSizes', { fontSizes: { standard: standardFontSize } });
    await page.goto('/');
    await expect(page.getByTestId('nearby_kivos.list')).toBeVisible();
    const caption = await fontSizeOf(page.getByRole('heading', { name: 'NEARBY DEVICES' }));
    const body = await fontSizeOf(page.locator('body'));
    await openDeveloperPage(page);
    await page.getByTestId('sqa_settings.reset_announcements').click();
    const dialogTitle = page.getByRole('dialog').getByRole('heading', { name: 'Reset Announcements' });
    await expect(dialogTitle).toBeVisible();
    return [caption, body, await fontSizeOf(dialogTitle)];
  }

  test('app text follows the system text size, a little larger and never above 1.24 times its own size', async ({
    page,
  }) => {
    // The kit's own sizes of those texts.
    const ownSizes = [13, 17, 19];
    // The browser's text size in whole px, and the app's scale for it: min(system factor × 1.05, 1.24).
    const cases: [number, number][] = [
      [12, 0.75 * 1.05],
      [16, 1.05],
      [18, 1.125 * 1.05],
      [19, 1.24],
      [20, 1.24],
      [32, 1.24],
    ];
    let previous: number[] = [];
    for (const [standardFontSize, scale] of cases) {
      const sizes = await textSizesAt(page, standardFontSize);
      expect(sizes, `at ${standardFontSize} px`).toEqual(ownSizes.map((size) => expect.closeTo(size * scale, 1)));
      // Larger system text never makes app text smaller.
      sizes.forEach((size, text) => {
        expect(size).toBeGreaterThanOrEqual(previous[text] ?? 0);
      });
      previous = sizes;
    }
  });
});

test.describe('the environment banner', () => {
  // The ribbon crosses the page's corner along the diagonal of its 48 px box, centred 24.4 px in.
  const alongRibbon = (distance: number) => ({
    x: 24.44 + distance * Math.SQRT1_2,
    y: 23.56 + distance * Math.SQRT1_2,
  });
  const near = ([r, g, b]: Rgb, [R, G, B]: Rgb) => Math.abs(r - R) + Math.abs(g - G) + Math.abs(b - B) < 40;

  const ribbons: [string, string, Rgb][] = [
    ['staging', 'STAGING', [255, 178, 128]],
    ['development', 'DEV', [255, 81, 81]],
  ];
  for (const [environment, text, colour] of ribbons) {
    test(`marks ${environment} with a readable "${text}" ribbon across the top-left corner`, async ({ page }) => {
      await page.goto(`/shell.html?environment=${environment}`);
      await expect(page.getByText(text)).toBeAttached();
      // The ribbon's colour on both sides of its text, inside the box.
      for (const distance of [-30, 30]) {
        const { x, y } = alongRibbon(distance);
        expect(near(await pixelAt(page, x, y), colour), `at ${distance} px along the ribbon`).toBe(true);
      }
      // The whole text is drawn: dark ink along the ribbon's middle, none of it cut off.
      const middle = await pixelsIn(page, { x: 12, y: 11, width: 26, height: 26 });
      const ink = middle.filter((pixel) => near(pixel, [20, 20, 20])).length;
      expect(ink).toBeGreaterThan(text.length * 6);
    });
  }
});
