/*
 * Drives the app from its nearby list, which the shared setup opens before each test with the help
 * articles already routed. One test follows a help link into the web view and its iframe, moving
 * back and forward there before copying the link. The others connect to a device, reach its About
 * page and submit a new name, one accepted and one refused. Screenshots are attached to the report
 * along the way, after short waits where something may still be moving.
 */
import { expect, test, type Page, type TestInfo } from './support/test';

// The in-app web view on a local help page, and renaming simulated devices from the About page.

const helpPath = '/help/kivo-device-not-listed-nearby';
/**
 * The ids pick the rows to click, and the names are what the app shows before any renaming. Rows
 * are found by id because it stays the same when the name changes.
 */
const boardroom = { id: 'C4:5A:1C:00:00:01', name: 'Boardroom' };
const reception = { id: 'C4:5A:1C:00:00:09', name: 'Reception' };

async function snapshot(page: Page, testInfo: TestInfo, state: string) {
  const path = `test-results/webpages/${state}-${testInfo.project.name}.png`;
  await page.screenshot({ path });
  await testInfo.attach(state, { path, contentType: 'image/png' });
}

/** The maker's help articles, played by pages of the app's own origin. */
async function serveHelpPages(page: Page) {
  // Title and body go into the markup unescaped, which is what lets a caller pass whole paragraphs
  // and links as the body.
  const article = (title: string, body: string) =>
    `<!doctype html><html lang="en"><head><meta name="viewport" content="width=device-width"><title>${title}</title>` +
    `<style>body{font:17px/1.5 sans-serif;margin:24px;color:#141414}a{color:#4b50f8}</style></head>` +
    `<body><h1>${title}</h1>${body}</body></html>`;
  // The leading `**` matches any origin, so the route holds whatever base URL the run uses. Its
  // links cover three cases for the web view: an ordinary page, a `javascript:` address and a
  // `mailto:` address.
  await page.route(`**${helpPath}`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: article(
        'Kivo device not listed nearby',
        '<p>Make sure Bluetooth is on and the device is within 10 m.</p>' +
          '<p><a id="bluetooth" href="/help/bluetooth-on">Turning Bluetooth on</a></p>' +
          '<p><a id="script" href="javascript:document.body.dataset.ran=1">Run</a></p>' +
          '<p><a id="mail" href="mailto:support@halvern.com">Write to support</a></p>',
      ),
    }),
  );
  await page.route('**/help/bluetooth-on', (route) =>
    route.fulfill({ contentType: 'text/html', body: article('Turning Bluetooth on', '<p>Open the settings.</p>') }),
  );
}

const webView = (page: Page) => page.getByTestId('web_view.page');
/**
 * A frame locator is resolved anew at each use, so the same helper keeps working after the iframe
 * has moved to another article.
 */
const frame = (page: Page) => page.getByTestId('web_view.content').frameLocator('iframe');

/**
 * Goes from the nearby list to the device's About page, so it must be called while the list is
 * showing. It enters no passcode and therefore suits only devices that connect without one.
 */
async function openDevice(page: Page, testInfo: TestInfo, device: { id: string }) {
  await page.getByTestId(`nearby_kivos.row.${device.id}`).click();
  await expect(page.getByTestId('home_menu.page')).toBeVisible();
  if (testInfo.project.name === 'tablet') {
    const question = page.getByTestId('connected_home.remember_device');
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'Skip for Now' }).click();
    // The question has to be gone before the menu behind it is used.
    await expect(question).toBeHidden();
  }
  await page.getByTestId('home.menu_button').click();
  await page.getByTestId('home.about').click();
  await expect(page.getByTestId('about_kivo.page')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // Routes must be registered before the app loads, or an early request for an article would miss
  // them.
  await serveHelpPages(page);
  await page.goto('/');
  await expect(page.getByTestId('nearby_kivos.page')).toBeVisible();
});

test('the nearby help link opens its article in the web view, whose menu copies the link, and close returns', async ({
  page,
  context,
  baseURL,
}, testInfo) => {
  // Reading the clipboard from the page needs this permission; without it the check of the copied
  // link would be rejected.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByTestId('nearby_kivos.help').getByRole('button').click();
  await expect(webView(page)).toBeVisible();
  await expect(webView(page).getByRole('heading', { name: 'Help Desk' })).toBeVisible();
  await expect(frame(page).getByRole('heading', { name: 'Kivo device not listed nearby' })).toBeVisible();
  // The article's heading can be visible while loading is still being reported, so the picture
  // waits for both the busy state and the progress bar to end.
  await expect(page.getByTestId('web_view.busy')).toHaveAttribute('aria-busy', 'false');
  await expect(page.getByTestId('web_view.progress')).toHaveCount(0);
  await page.waitForTimeout(500);
  await snapshot(page, testInfo, 'help-article');

  // Links inside the page: script never runs, mail goes to the mail app, a page link loads here.
  await frame(page).locator('#script').click();
  await frame(page).locator('#bluetooth').click();
  await expect(frame(page).getByRole('heading', { name: 'Turning Bluetooth on' })).toBeVisible();
  await page.getByTestId('web_view.back').click();
  await expect(frame(page).getByRole('heading', { name: 'Kivo device not listed nearby' })).toBeVisible();
  await expect(frame(page).locator('body')).not.toHaveAttribute('data-ran', '1');
  await page.getByTestId('web_view.forward').click();
  await expect(frame(page).getByRole('heading', { name: 'Turning Bluetooth on' })).toBeVisible();

  await page.getByTestId('web_view.menu_button').click();
  const menu = page.getByTestId('web_view.menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['Open in Browser', 'Copy link', 'Share via...']);
  await page.waitForTimeout(400);
  await snapshot(page, testInfo, 'help-menu');
  await menu.getByTestId('web_view.menu.copyLink').click();
  await expect(menu).toBeHidden();
  // The link is the address the page was opened with, not the one navigated to since.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL ?? ''}${helpPath}`);

  await page.getByTestId('web_view.close').click();
  await expect(webView(page)).toHaveCount(0);
  await expect(page.getByTestId('nearby_kivos.list')).toBeVisible();
});

test('a device renamed from its About page shows the new name in the nearby list', async ({ page }, testInfo) => {
  await openDevice(page, testInfo, boardroom);
  const nameRow = page.getByTestId('about_kivo.kivo_name');
  await expect(nameRow).toContainText(boardroom.name);
  await nameRow.click();

  const field = page.getByTestId('set_kivo_name.field');
  await expect(field).toBeVisible();
  // Two characters are too few to save.
  await field.fill('ab');
  await expect(page.getByTestId('set_kivo_name.save')).toBeDisabled();
  await field.fill('  Studio 4  ');
  // The counter takes the text as typed, surrounding spaces included: 2 + 8 + 2 = 12.
  await expect(page.getByTestId('set_kivo_name.field.counter')).toHaveText('12/21');
  await page.waitForTimeout(300);
  await snapshot(page, testInfo, 'set-name');
  await page.getByTestId('set_kivo_name.save').click();

  await expect(page.getByTestId('set_kivo_name.page')).toHaveCount(0);
  await expect(nameRow).toContainText('Studio 4');
  await page.waitForTimeout(300);
  await snapshot(page, testInfo, 'about-renamed');
  await page.getByTestId('about_kivo.page.back').click();
  await leaveConnectedHome(page);
  await expect(page.getByTestId('nearby_kivos.list')).toBeVisible();
  // The list may take a while to pick up the new name, hence the longer timeout. The row is still
  // found by its old id.
  await expect(page.getByTestId(`nearby_kivos.row.${boardroom.id}`)).toHaveAccessibleName('Studio 4', {
    timeout: 15_000,
  });
  await expect(page.getByTestId('home_menu.page')).toHaveCount(0);
  await page.waitForTimeout(500);
  await snapshot(page, testInfo, 'nearby-renamed');
});

test('a device that refuses the new name keeps its name, and the page says so', async ({ page }, testInfo) => {
  await openDevice(page, testInfo, reception);
  await page.getByTestId('about_kivo.kivo_name').click();
  const name = 'Front Desk Ünit';
  await page.getByTestId('set_kivo_name.field').fill(name);
  // The name has 15 characters but counts as 16, because `Ü` takes two bytes in UTF-8. A limit
  // counted in characters would show 15 here.
  await expect(page.getByTestId('set_kivo_name.field.counter')).toHaveText('16/21');
  await page.getByTestId('set_kivo_name.save').click();
  const dialog = page.getByTestId('set_kivo_name.failed');
  await expect(dialog).toContainText('Could not set the name of your device, please try again.');
  await page.waitForTimeout(300);
  await snapshot(page, testInfo, 'set-name-refused');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // A refusal leaves the page open with the typed name still in the field, so the user can try
  // again. Only after going back does the About page show that the device kept its old name.
  await expect(page.getByTestId('set_kivo_name.field')).toHaveValue(name);
  await page.getByTestId('set_kivo_name.back').click();
  await expect(page.getByTestId('about_kivo.kivo_name')).toContainText(reception.name);
});

/** Leaves the connected home: its close button on a phone, the menu's "Disconnect Device" on a tablet. */
async function leaveConnectedHome(page: Page) {
  const close = page.getByTestId('home.close');
  // `isVisible` answers at once without waiting, so the home must already be on screen when this
  // is called; otherwise a phone would be taken down the tablet's path.
  if (await close.isVisible()) {
    await close.click();
    return;
  }
  await page.getByTestId('home.menu_button').click();
  await page.getByTestId('home.menu').getByText('Disconnect Device').click();
}
