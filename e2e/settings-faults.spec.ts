/*
 * Runs browser tests in which a simulated camera misbehaves at a chosen moment, and checks which
 * dialogs and pages are left on screen. Each test connects to the same device, brings the app to a
 * known state, sends commands to the simulated fleet and then looks at the result. The order of
 * those steps carries the meaning: a link failure is armed for the next reply, so the page under
 * test has to be the next one to wait for the device. The panel tests are generated from one table
 * of ids, and a helper picks the phone or tablet form, so the same steps serve both layouts.
 */
import { expect, test, type Locator, type Page, type TestInfo } from './support/test';
import { commandFleet, connect, snapshot } from './support/fleet';

// The fleet's round camera (src/simulator/simulatedFleet.ts): image adjustments, advanced audio, pano shift.
const boardroom = 'C4:5A:1C:00:00:01';

// The settings and network pages when the device's link fails while they wait for it, when the
// device goes out of range under them, and when the user leaves before they have loaded.

const isPhone = (testInfo: TestInfo) => testInfo.project.name === 'phone';

/**
 * Needs the connected home on screen, since both clicks look for its menu. The item is the tail of
 * a test id: 'networkSettings' clicks home.networkSettings. It returns right after the click
 * without waiting for the page, which lets a test leave or fail the link while the page is still
 * loading.
 */
async function openMenuPage(page: Page, item: 'defaultSettings' | 'networkSettings'): Promise<void> {
  await page.getByTestId('home.menu_button').click();
  await page.getByTestId(`home.${item}`).click();
}

/**
 * Waits for the page to finish its own loading before the meeting starts, so that a fault armed
 * afterwards meets the panel's request and not this page's. The half second after the command
 * gives the app time to take in the meeting; no element is awaited for it.
 */
async function openDefaultSettings(page: Page): Promise<void> {
  await connect(page, boardroom, 'home_menu.page');
  await openMenuPage(page, 'defaultSettings');
  await expect(page.getByTestId('default_settings.busy')).toHaveAttribute('aria-busy', 'false');
  await commandFleet(page, 'startMeeting', boardroom);
  await page.waitForTimeout(500);
}

/**
 * Keys are the prefixes of the panels' own test ids, values the tails of the rows that open them:
 * pano_shift is opened by default_settings.panoShift and appears as pano_shift.page or
 * pano_shift.panel.
 */
const panels = {
  image_settings: 'imageSettings',
  audio_settings: 'audioSettings',
  pano_shift: 'panoShift',
} as const;
type Panel = keyof typeof panels;

/**
 * Accepts advanced_exposure besides the table's keys because that page is reached from inside the
 * image settings and has no row of its own. The locator is looked up anew at each use, so one
 * result can be checked for being visible and later for being gone.
 */
function panelOf(page: Page, testInfo: TestInfo, id: Panel | 'advanced_exposure'): Locator {
  return page.getByTestId(isPhone(testInfo) ? `${id}.page` : `${id}.panel`);
}

async function shot(page: Page, testInfo: TestInfo, state: string): Promise<void> {
  // Pages and dialogs slide in; the picture is taken once they stand still.
  await page.waitForTimeout(600);
  await snapshot(page, testInfo, 'settings-faults', state);
}

test.describe('the link fails while a page waits for the device', () => {
  test('default settings: the error dialog', async ({ page }, testInfo) => {
    await connect(page, boardroom, 'home_menu.page');
    await openMenuPage(page, 'defaultSettings');
    await expect(page.getByTestId('default_settings.busy')).toHaveAttribute('aria-busy', 'false');
    // The page follows the device while it is open: the meeting's notice is where the link fails.
    await commandFleet(page, 'failLinkAtNextReply', boardroom);
    // The failure is armed just before this command. With the page already idle, the meeting's
    // start is what makes the device speak again.
    await commandFleet(page, 'startMeeting', boardroom);
    const dialog = page.getByTestId('default_settings.error');
    await expect(dialog).toBeVisible();
    await shot(page, testInfo, 'default-settings-link-failed');
    await dialog.getByRole('button').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('default_settings.page')).toBeVisible();
  });

  for (const id of Object.keys(panels) as Panel[]) {
    test(`${id}: the error dialog`, async ({ page }, testInfo) => {
      await openDefaultSettings(page);
      // Armed after the default settings have loaded and before the row is clicked. Any earlier,
      // and the connection or the page underneath would use up the failure.
      await commandFleet(page, 'failLinkAtNextReply', boardroom);
      await page.getByTestId(`default_settings.${panels[id]}`).click();
      await expect(panelOf(page, testInfo, id)).toBeVisible();
      const dialog = page.getByTestId('settings.error_dialog');
      await expect(dialog).toBeVisible();
      await shot(page, testInfo, `${id}-link-failed`);
      await dialog.getByRole('button').click();
      await expect(dialog).toHaveCount(0);
    });
  }

  test('advanced exposure: the error dialog, then the image settings close', async ({ page }, testInfo) => {
    await openDefaultSettings(page);
    await page.getByTestId('default_settings.imageSettings').click();
    const image = panelOf(page, testInfo, 'image_settings');
    // The image settings must have finished reading first, or the failure armed next would hit
    // their replies instead of those of the advanced exposure.
    await expect(image.getByTestId('image_settings.view')).toHaveAttribute('data-busy', 'false');
    await commandFleet(page, 'failLinkAtNextReply', boardroom);
    await image.getByTestId('image_settings.view.advanced_exposure').click();
    await expect(panelOf(page, testInfo, 'advanced_exposure')).toBeVisible();
    const dialog = page.getByTestId('settings.error_dialog');
    await expect(dialog).toBeVisible();
    await shot(page, testInfo, 'advanced_exposure-link-failed');
    await dialog.getByRole('button').click();
    await expect(panelOf(page, testInfo, 'advanced_exposure')).toHaveCount(0);
    await expect(page.getByTestId('default_settings.page')).toBeVisible();
  });

  test('network settings: the error dialog', async ({ page }, testInfo) => {
    await connect(page, boardroom, 'home_menu.page');
    // Unlike the default settings test, the failure is armed before the page opens, so it strikes
    // the first load.
    await commandFleet(page, 'failLinkAtNextReply', boardroom);
    await openMenuPage(page, 'networkSettings');
    const dialog = page.getByTestId('network_settings.error');
    await expect(dialog).toBeVisible();
    await shot(page, testInfo, 'network-settings-link-failed');
    await dialog.getByRole('button').click();
    // Dismissing the dialog must also end the wait: a page left with aria-busy true would fail
    // here.
    await expect(page.getByTestId('network_settings.busy')).toHaveAttribute('aria-busy', 'false');
  });
});

test.describe('the device goes out of range under a page', () => {
  for (const id of Object.keys(panels) as Panel[]) {
    test(`${id}: the app goes back to the nearby list and leaves no dialog behind`, async ({ page }, testInfo) => {
      await openDefaultSettings(page);
      await page.getByTestId(`default_settings.${panels[id]}`).click();
      await expect(panelOf(page, testInfo, id)).toBeVisible();
      await commandFleet(page, 'leaveRange', boardroom);
      await expect(page.getByTestId(`nearby_kivos.row.${boardroom}`)).toHaveCount(0);
      await expect(panelOf(page, testInfo, id)).toHaveCount(0);
      // A check for no dialog passes at once when none is there yet, so the pause gives a late
      // error from the lost device time to show up.
      await page.waitForTimeout(1000);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await shot(page, testInfo, `${id}-out-of-range`);
    });
  }

  test('network settings: the app goes back to the nearby list and leaves no dialog behind', async ({
    page,
  }, testInfo) => {
    await connect(page, boardroom, 'home_menu.page');
    await openMenuPage(page, 'networkSettings');
    await expect(page.getByTestId('network_settings.page')).toBeVisible();
    await commandFleet(page, 'leaveRange', boardroom);
    await expect(page.getByTestId('network_settings.page')).toHaveCount(0);
    await page.waitForTimeout(1000);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await shot(page, testInfo, 'network-settings-out-of-range');
  });
});

test.describe('leaving before a page has loaded', () => {
  test('the network settings, the default settings and their panels close without a dialog', async ({
    page,
  }, testInfo) => {
    await connect(page, boardroom, 'home_menu.page');
    await openMenuPage(page, 'networkSettings');
    await expect(page.getByTestId('network_settings.page')).toBeVisible();
    // Goes back as soon as the page is visible, without waiting for its busy flag; that is what
    // makes the visit end early.
    await page.getByTestId('network_settings.back').click();
    await expect(page.getByTestId('network_settings.page')).toHaveCount(0);
    await openMenuPage(page, 'defaultSettings');
    await page.getByTestId('default_settings.back').click();
    await expect(page.getByTestId('default_settings.page')).toHaveCount(0);
    await openMenuPage(page, 'defaultSettings');
    await expect(page.getByTestId('default_settings.busy')).toHaveAttribute('aria-busy', 'false');
    await commandFleet(page, 'startMeeting', boardroom);
    await page.waitForTimeout(500);
    // The panels are opened and closed one after another over the same default settings page. Each
    // is closed once visible, without waiting for its values, and has to be gone before the next
    // row is clicked.
    for (const id of Object.keys(panels) as Panel[]) {
      await page.getByTestId(`default_settings.${panels[id]}`).click();
      const opened = panelOf(page, testInfo, id);
      await expect(opened).toBeVisible();
      if (isPhone(testInfo)) await page.getByTestId(`${id}.back`).click();
      else await page.getByTestId(`${id}.panel.header.close`).click();
      await expect(opened).toHaveCount(0);
    }
    // Replies to the visits cut short may still arrive; a dialog raised by one of them within this
    // time fails the next check.
    await page.waitForTimeout(1500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await shot(page, testInfo, 'left-early');
  });
});
