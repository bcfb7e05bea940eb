/*
 * Drives the app in a browser from the nearby list into a device's About page and from there
 * through the pages it leads to. Before each test the legal pages are routed and the start page is
 * loaded; most tests then call openAbout, which returns only once the rows of the chosen device
 * have settled. From there they follow rows, menus and dialogs by test id and save pictures on the
 * way. The simulator and the browser's storage live in the page, so tests that change either do it
 * through page.evaluate before opening what they check.
 */
import { expect, test, type Page, type TestInfo } from './support/test';
import { enterPasscode } from './support/fleet';

// The About pages of the simulated fleet (src/simulator/simulatedFleet.ts): what the app learns of a
// device and its linked partner, restarting and clearing it, and the app information with its legal
// pages and downloaded updates.

const fleet = {
  boardroom: { id: 'C4:5A:1C:00:00:01', serial: '5a1c0001', name: 'Boardroom' },
  mainHall: { id: 'C4:5A:1C:00:00:05', serial: '5a1c0005', name: 'Main Hall' },
  projectRoom: { id: 'C4:5A:1C:00:00:0A', serial: '5a1c000a', name: 'Project Room' },
  executiveSuite: { id: 'C4:5A:1C:00:00:07', serial: '5a1c0007', name: 'Executive Suite', passcode: '1234' },
} as const;

/**
 * The project name is part of the file name, so runs of the same test in different projects don't
 * overwrite each other: pair-menu in the project tablet becomes pair-menu-tablet.png. Within one
 * project a state name must therefore be used once.
 */
async function snapshot(page: Page, testInfo: TestInfo, state: string) {
  const path = `test-results/about/${state}-${testInfo.project.name}.png`;
  await page.screenshot({ path });
  await testInfo.attach(state, { path, contentType: 'image/png' });
}

/**
 * These locators look nothing up until they are used, and look again at each use, so they can be
 * made before the page exists and still hold after it has been drawn anew.
 */
const about = (page: Page) => page.getByTestId('about_kivo.page');
const home = (page: Page) => page.getByTestId('home_menu.page');
const row = (page: Page, path: string) => page.getByTestId(`about_kivo.${path}`);

/** Connects to the device from the nearby list and opens its About page, once it has loaded. */
async function openAbout(page: Page, testInfo: TestInfo, device: { id: string; serial: string; passcode?: string }) {
  // The nearby list must be showing already, which beforeEach sees to.
  await page.getByTestId(`nearby_kivos.row.${device.id}`).click();
  if (device.passcode !== undefined) await enterPasscode(page, testInfo, device.passcode);
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  // On the tablet project a question about remembering the device comes up after connecting. It is
  // answered and seen to be gone before the menu button is clicked.
  if (testInfo.project.name === 'tablet') {
    const question = page.getByTestId('connected_home.remember_device');
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'Skip for Now' }).click();
    await expect(question).toBeHidden();
  }
  await page.getByTestId('home.menu_button').click();
  await page.getByTestId('home.about').click();
  await expect(about(page)).toBeVisible();
  // The serial shows that the page is about this device, and the busy flag that its loading is
  // over. Tests can read the other rows right after this returns.
  await expect(row(page, 'software_serial')).toContainText(device.serial);
  await expect(page.getByTestId('about_kivo.busy')).toHaveAttribute('aria-busy', 'false');
}

/** The maker's legal pages, played by pages of the app's own origin. */
async function serveLegalPages(page: Page) {
  // The pattern matches on whichever host the app asks, with one path segment after /legal/. A
  // path ending in /privacy-policy gets the title Privacy Policy, another one such as /legal/terms
  // gets Legal.
  await page.route('**/legal/*', (route) => {
    const path = new URL(route.request().url()).pathname;
    const title = path.endsWith('/privacy-policy') ? 'Privacy Policy' : 'Legal';
    return route.fulfill({
      contentType: 'text/html',
      body:
        `<!doctype html><html lang="en"><head><meta name="viewport" content="width=device-width"><title>${title}</title>` +
        `<style>body{font:17px/1.5 sans-serif;margin:24px;color:#141414}</style></head>` +
        `<body><h1>${title}</h1><p>How Halvern handles the data of its devices.</p></body></html>`,
    });
  });
}

// The route is set before the page loads, so no request for a legal page can get ahead of it.
test.beforeEach(async ({ page }) => {
  await serveLegalPages(page);
  await page.goto('/');
  await expect(page.getByTestId('nearby_kivos.page')).toBeVisible();
});

test('About shows a device with two expansion microphones, one of them updating', async ({ page }, testInfo) => {
  await openAbout(page, testInfo, fleet.executiveSuite);
  await expect(row(page, 'kivo_name')).toContainText('Executive Suite');
  await expect(row(page, 'model_name')).toContainText('Kivora\u00a0Gamma for Microsoft Teams');
  await expect(row(page, 'header.mic_1')).toHaveText('EXPANSION MIC (1)');
  await expect(row(page, 'mic_1.hardware_serial')).toContainText('XMXM10002');
  await expect(row(page, 'mic_1.software_version')).toContainText('v1.4.0.2');
  await expect(row(page, 'header.mic_2')).toHaveText('EXPANSION MIC (2)');
  await expect(row(page, 'mic_2.expansion_mic_status')).toContainText('Updating...');
  // The assertions poll by themselves; this pause and the ones like it only hold back the picture
  // that follows.
  await page.waitForTimeout(400);
  await snapshot(page, testInfo, 'two-microphones');
  await row(page, 'mic_2.expansion_mic_status').scrollIntoViewIfNeeded();
  await page.waitForTimeout(700);
  await snapshot(page, testInfo, 'two-microphones-scrolled');
});

test('About of a linked pair shows the secondary once it is chosen in the drop-down', async ({ page }, testInfo) => {
  await openAbout(page, testInfo, fleet.mainHall);
  const selector = page.getByTestId('about_kivo.device');
  await expect(selector).toContainText('Main Hall');
  await snapshot(page, testInfo, 'pair-primary');
  // The menu numbers its entries from 0, with the primary first, so menu.1 is the partner.
  await page.getByTestId('about_kivo.device.field').click();
  await expect(page.getByTestId('about_kivo.device.menu')).toBeVisible();
  await page.waitForTimeout(300);
  await snapshot(page, testInfo, 'pair-menu');
  await page.getByTestId('about_kivo.device.menu.1').click();
  // The serial ends in 0006 where Main Hall's ends in 0005, so the rows really are those of the
  // partner and not the primary's under a new name.
  await expect(row(page, 'software_serial')).toContainText('5a1c0006');
  await expect(row(page, 'kivo_name')).toContainText('Main Hall Rear');
  await expect(selector).toContainText('Main Hall Rear');
  await expect(page.getByTestId('about_kivo.busy')).toHaveAttribute('aria-busy', 'false');
  await page.waitForTimeout(500);
  await snapshot(page, testInfo, 'pair-secondary');
});

test('About of a linked pair whose secondary runs software without a link the app speaks shows the paired-device header', async ({
  page,
}, testInfo) => {
  // What the page opens outside the app is recorded, not opened: the help site is the maker's.
  await page.addInitScript(() => {
    // An init script runs on each later page load, ahead of the page's own scripts. The page
    // loaded in beforeEach is too old for it, hence the reload below. The array on the window is
    // the same one that window.open pushes to, so the test can read it later.
    const opened: string[] = [];
    Reflect.set(window, 'openedAddresses', opened);
    window.open = (address?: string | URL) => {
      opened.push(String(address));
      // Null is also what the browser returns when no window was opened.
      return null;
    };
  });
  await page.reload();
  // The simulated fleet comes with a script of its own, after the page's first one.
  await page.waitForFunction(() => Reflect.has(window, 'kivoSimulator'));
  // Project Board, linked to Project Room, runs software from before either link generation.
  await page.evaluate(() => {
    // This has to come after the reload, which starts the page's scripts afresh, and before
    // openAbout, so that the device is already on the old version when the app connects to its
    // partner.
    const control = Reflect.get(window, 'kivoSimulator') as { runSoftware(id: string, version: string): void };
    control.runSoftware('C4:5A:1C:00:00:0B', '2.0.0.0');
  });
  await openAbout(page, testInfo, fleet.projectRoom);
  await page.getByTestId('about_kivo.device.field').click();
  await page.getByTestId('about_kivo.device.menu.1').click();
  // For such a partner the header takes the place of the rows, so the list must be gone. The
  // drop-down goes by another test id here, paired_selector instead of device, and the way back
  // has to use that one.
  const header = page.getByTestId('paired_device_selector_header');
  await expect(header).toContainText('Secondary Device Update Required');
  await expect(page.getByTestId('about_kivo.paired_selector.field')).toContainText('Project Board');
  await expect(page.getByTestId('about_kivo.list')).toHaveCount(0);
  await page.waitForTimeout(500);
  await snapshot(page, testInfo, 'pair-unsupported-secondary');
  await header.getByRole('button', { name: 'Learn More' }).click();
  // Polled because the click may return before the address is recorded. The list must hold exactly
  // one entry, so a second opening would fail the test; of the address itself just the article's
  // path is compared.
  await expect
    .poll(() => page.evaluate((): unknown => Reflect.get(window, 'openedAddresses')))
    .toEqual([expect.stringContaining('/articles/link-two-kivo-devices')]);
  // Back on the primary, its rows return.
  await page.getByTestId('about_kivo.paired_selector.field').click();
  await page.getByTestId('about_kivo.paired_selector.menu.0').click();
  await expect(row(page, 'software_serial')).toContainText(fleet.projectRoom.serial);
  await expect(page.getByTestId('about_kivo.busy')).toHaveAttribute('aria-busy', 'false');
  await page.waitForTimeout(500);
  await snapshot(page, testInfo, 'pair-unsupported-back-to-primary');
});

// Goes through all three stages, the page, the confirmation and the restarting view, and then
// waits for the device to come back.
test('a confirmed restart leads to the nearby list', async ({ page }, testInfo) => {
  await openAbout(page, testInfo, fleet.boardroom);
  await row(page, 'reboot_kivo').click();
  const reboot = page.getByTestId('reboot_kivo.page');
  await expect(reboot).toContainText('Once restarted, your device will automatically disconnect then appear');
  await page.waitForTimeout(400);
  await snapshot(page, testInfo, 'restart-page');
  await page.getByTestId('reboot_kivo.restart').click();
  // The confirming button is looked for inside the dialog, so a button of the page underneath
  // can't be hit by mistake.
  const confirm = page.getByTestId('reboot_kivo.confirm');
  await expect(confirm).toContainText('Are you sure you want to restart your device?');
  await snapshot(page, testInfo, 'restart-confirm');
  await confirm.getByRole('button', { name: 'Restart Device' }).click();
  const restarting = page.getByTestId('reboot_kivo.restarting');
  await expect(restarting).toContainText('Preparing to restart…');
  await expect(restarting.locator('canvas')).toHaveCount(1);
  await snapshot(page, testInfo, 'restarting');
  // The device drops the link as it restarts; the app goes back to the nearby devices.
  await expect(page.getByTestId('nearby_kivos.list')).toBeVisible({ timeout: 15_000 });
  // A count of 0 means the pages have left the document and aren't just covered by the list.
  await expect(home(page)).toHaveCount(0);
  await expect(about(page)).toHaveCount(0);
  await snapshot(page, testInfo, 'after-restart');
  // The list shows before the restarted device is in it again, so its row is awaited separately
  // and with a longer limit.
  await expect(page.getByTestId(`nearby_kivos.row.${fleet.boardroom.id}`)).toBeVisible({ timeout: 20_000 });
});

// Unlike the restart, this ends on the device's home page: About and the clearing page close,
// while the app doesn't go back to the nearby list.
test('confirmed clearing of the device settings closes About', async ({ page }, testInfo) => {
  await openAbout(page, testInfo, fleet.boardroom);
  await row(page, 'clear_kivo').click();
  await expect(page.getByTestId('reset_kivo.page')).toContainText('will return all settings to the factory defaults');
  await page.waitForTimeout(400);
  await snapshot(page, testInfo, 'clear-page');
  await page.getByTestId('reset_kivo.clear').click();
  const confirm = page.getByTestId('reset_kivo.confirm');
  await expect(confirm.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await snapshot(page, testInfo, 'clear-confirm');
  await confirm.getByRole('button', { name: 'Clear Device Settings' }).click();
  await expect(about(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  await expect(page.getByTestId('reset_kivo.page')).toHaveCount(0);
});

test('App Info opens a legal page in the web view and comes back to About', async ({ page }, testInfo) => {
  await openAbout(page, testInfo, fleet.boardroom);
  await row(page, 'app_info').click();
  const appInfo = page.getByTestId('app_info.page');
  await expect(appInfo).toBeVisible();
  // Waiting for the version first makes sure the page has its content; the absence of ADVANCED
  // would otherwise also hold for a page still empty.
  await expect(page.getByTestId('app_info.app_version')).toContainText('G0.1.0');
  await expect(appInfo).not.toContainText('ADVANCED');
  await page.waitForTimeout(400);
  await snapshot(page, testInfo, 'app-info');
  await page.getByTestId('app_info.privacy_policy').click();
  const webView = page.getByTestId('web_view.page');
  // Role queries on the page don't reach into an iframe, so this heading is the app's own. The one
  // looked up through frameLocator below belongs to the document that serveLegalPages returned.
  await expect(webView.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  const frame = page.getByTestId('web_view.content').frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await page.waitForTimeout(500);
  await snapshot(page, testInfo, 'privacy-policy');
  await page.getByTestId('web_view.close').click();
  await expect(webView).toHaveCount(0);
  await page.getByTestId('app_info.back').click();
  await expect(appInfo).toHaveCount(0);
  // Seeing the serial again shows that About stayed connected to the same device behind the two
  // pages.
  await expect(row(page, 'software_serial')).toContainText(fleet.boardroom.serial);
});

test('App Info offers Clear Cache while a downloaded update lies on the phone', async ({ page }, testInfo) => {
  // A downloaded update file in the app's support directory, where the update flow keeps them.
  await page.evaluate(async () => {
    // The origin's private file system, which a page can write to without asking the user. The
    // file is put there before App Info is opened, so the page finds it when it looks.
    const root = await navigator.storage.getDirectory();
    const support = await root.getDirectoryHandle('support', { create: true });
    const file = await support.getFileHandle('6002122_otaUpdate_5_3f2a', { create: true });
    const writable = await file.createWritable();
    await writable.write('update');
    // What was written reaches the file only on close; until then the file stays empty.
    await writable.close();
  });
  // App Info is opened from the nearby list here, so no device needs to be connected.
  await page.getByTestId('nearby_kivos.info').click();
  await expect(page.getByTestId('app_info.clear_cache')).toBeVisible();
  await expect(page.getByTestId('app_info.clear_cache.info')).toContainText(
    'Free up device storage by deleting downloaded software updates from this device.',
  );
  await page.waitForTimeout(400);
  await snapshot(page, testInfo, 'clear-cache');
  await page.getByTestId('app_info.clear_cache').click();
  const dialog = page.getByTestId('app_info.delete_updates');
  await expect(dialog).toContainText('Delete Software Update?');
  await snapshot(page, testInfo, 'delete-updates');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByTestId('app_info.page')).toHaveCount(0);
  await expect(page.getByTestId('nearby_kivos.list')).toBeVisible();

  // Deleting closes App Info, so it is opened a second time to see that the entry is gone. The
  // version is awaited before that, as a page not yet drawn would have no entry either.
  await page.getByTestId('nearby_kivos.info').click();
  await expect(page.getByTestId('app_info.app_version')).toContainText('G0.1.0');
  await expect(page.getByTestId('app_info.clear_cache')).toHaveCount(0);
});
