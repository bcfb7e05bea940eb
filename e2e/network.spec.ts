/*
 * Drives the network settings of a connected device in the simulated fleet: showing its network,
 * forgetting it, and joining personal and enterprise networks. Each test starts with
 * openNetworkSettings, which loads the app, connects and waits until the settings have been read.
 * From there the Wi-Fi row leads to the network list, the list to the join form, and a successful
 * join back to the settings, where the row must show the new network. The last test also reads the
 * requests the simulated device received, because the pages alone cannot show what was sent.
 */
import path from 'node:path';
import { expect, test, type Page, type TestInfo } from './support/test';

// The simulated fleet of the browser build (src/simulator/simulatedFleet.ts) and the networks around it.
const boardroom = { id: 'C4:5A:1C:00:00:01', name: 'Boardroom' };
const mainHall = { id: 'C4:5A:1C:00:00:05', name: 'Main Hall' };
/**
 * Resolved from this file's own folder, so the certificates are found whatever directory the run
 * starts in.
 */
const fixtures = path.join(import.meta.dirname, 'fixtures');

async function snapshot(page: Page, testInfo: TestInfo, state: string) {
  // Pages slide in; the picture is taken once they stand still.
  await page.waitForTimeout(500);
  // Relative to the working directory, unlike the fixtures. The project name keeps the phone and
  // tablet pictures apart.
  const file = `test-results/network/${state}-${testInfo.project.name}.png`;
  await page.screenshot({ path: file });
  await testInfo.attach(state, { path: file, contentType: 'image/png' });
}

async function openNetworkSettings(page: Page, testInfo: TestInfo, device: { id: string }) {
  await page.goto('/');
  await page.getByTestId(`nearby_kivos.row.${device.id}`).click();
  await expect(page.getByTestId('home_menu.page')).toBeVisible();
  // Only a tablet asks whether to remember the device, and the question has to be answered before
  // the menu can be used.
  if (testInfo.project.name === 'tablet') {
    const question = page.getByTestId('connected_home.remember_device');
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'Skip for Now' }).click();
  }
  await page.getByTestId('home.menu_button').click();
  await page.getByTestId('home.networkSettings').click();
  await expect(page.getByTestId('network_settings.page')).toBeVisible();
  // The page appears before its values are in. Without this wait a test could read or click a row
  // that is about to change.
  await expect(page.getByTestId('network_settings.busy')).toHaveAttribute('aria-busy', 'false');
}

/**
 * Accepts both forms of the id, such as network_settings.wifiSSID.0 and
 * network_settings.wifiNetworkSSID.0. The anchors keep out longer ids that merely contain one of
 * them. Checks and clicks need exactly one match, so a page with two such rows would fail.
 */
const wifiRow = (page: Page) => page.getByTestId(/^network_settings\.wifi(Network)?SSID\.\d+$/);
const dialog = (page: Page, testId: string) => page.getByTestId(testId);

test('the network settings of a lone device show its Wi-Fi, and forgetting the network leaves it disconnected', async ({
  page,
}, testInfo) => {
  await openNetworkSettings(page, testInfo, boardroom);
  await expect(wifiRow(page)).toContainText('Halvern Office');
  await expect(page.getByTestId('network_settings.list')).toContainText('Connected');
  await snapshot(page, testInfo, 'lone-device');

  // This only opens the question. The network is forgotten once the question's own button is
  // pressed.
  await page.getByTestId(/^network_settings\.forgetNetwork\.\d+$/).click();
  const question = dialog(page, 'network_settings.forget_question');
  await expect(question).toContainText('Forget Wi-Fi Network “Halvern Office”?');
  await snapshot(page, testInfo, 'forget-question');
  await question.getByRole('button', { name: 'Forget This Network' }).click();
  await expect(wifiRow(page)).toContainText('Not connected');
  // With no network left there is nothing to forget, so the button has to go as well.
  await expect(page.getByTestId(/^network_settings\.forgetNetwork\.\d+$/)).toHaveCount(0);
  await snapshot(page, testInfo, 'forgotten');
});

test('the network settings of a linked pair offer both devices and show the wired port', async ({ page }, testInfo) => {
  await openNetworkSettings(page, testInfo, mainHall);
  // The selector is what lets the user switch between the two devices of the pair.
  await expect(page.getByTestId(/^network_settings\.kivo_selector\.\d+$/)).toBeVisible();
  await expect(page.getByTestId('network_settings.list')).toContainText('ETHERNET');
  await snapshot(page, testInfo, 'linked-pair');
});

test('a wrong password fails with the device’s name, and the right one joins and returns to the settings', async ({
  page,
}, testInfo) => {
  await openNetworkSettings(page, testInfo, boardroom);
  await wifiRow(page).click();
  const list = page.getByTestId('wifi_network_list.page');
  await expect(list.getByTestId('wifi_network_list.row.Halvern Office')).toBeVisible();
  // The network can be listed while the scan is still running. Waiting for the scan to end gives a
  // picture of the finished list.
  await expect(list.getByTestId('wifi_network_list.scanning')).toHaveCount(0);
  await snapshot(page, testInfo, 'network-list');

  await list.getByTestId('wifi_network_list.row.Halvern Office').click();
  const form = page.getByTestId('wifi_join.page');
  await expect(form).toBeVisible();
  const join = form.getByTestId('wifi_join.join');
  // One character keeps Join disabled and five enable it. The form therefore lets a wrong password
  // of sufficient length through, and the refusal has to come from the join itself.
  await form.getByTestId('wifi_join.password').fill('x');
  await expect(join).toBeDisabled();
  await form.getByTestId('wifi_join.password').fill('guess');
  await expect(join).toBeEnabled();
  await snapshot(page, testInfo, 'join-form');
  await join.click();

  const failure = dialog(page, 'wifi_join.failure');
  await expect(failure).toContainText('Boardroom was unable to connect to Halvern Office.');
  await snapshot(page, testInfo, 'wrong-password');
  await failure.getByRole('button', { name: 'OK' }).click();

  // The failure leaves the form open, so the same form is filled again; fill replaces the old
  // text.
  await form.getByTestId('wifi_join.password').fill('kivo-office-1');
  await join.click();
  // The overlay shows only while the join is running, so it has to be checked before the wait for
  // the settings page.
  await expect(page.getByTestId('wifi_join.busy.overlay')).toBeVisible();
  await expect(page.getByTestId('network_settings.page')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(wifiRow(page)).toContainText('Halvern Office');
  await snapshot(page, testInfo, 'joined');
});

test('an enterprise network with TLS joins with a picked CA and user certificate', async ({ page }, testInfo) => {
  await openNetworkSettings(page, testInfo, boardroom);
  await wifiRow(page).click();
  await page.getByTestId('wifi_network_list.row.Halvern Secure').click();
  const form = page.getByTestId('wifi_join.page');
  await expect(form).toContainText('Only WPA2 enterprise networks are supported.');

  // Opens the menu inside the form, while the choices are looked up on the whole page, so they
  // need not be part of the form.
  await form.getByTestId('wifi_join.eap').click();
  await page.getByTestId('wifi_join.eap.TLS').click();
  await form.getByTestId('wifi_join.ca_method').click();
  await page.getByTestId('wifi_join.ca_method.Upload CA Certificate').click();

  const pick = async (card: string, file: string) => {
    // Listening starts before the click and is awaited after it. Awaiting it here would block for
    // ever, and starting after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId(card).getByRole('button').click();
    await (await chooser).setFiles(path.join(fixtures, file));
    await expect(form.getByTestId(card)).toContainText(file);
  };
  await pick('wifi_join.ca_certificate', 'halvern-ca.pem');
  await pick('wifi_join.user_certificate', 'ana.p12');
  await form.getByTestId('wifi_join.user_certificate_password').fill('p12-secret');
  // Both certificates and the password are not enough: Join stays disabled until the identity is
  // filled in as well.
  await expect(form.getByTestId('wifi_join.join')).toBeDisabled();
  await form.getByTestId('wifi_join.identity').fill('ana');
  await expect(form.getByTestId('wifi_join.join')).toBeEnabled();
  await snapshot(page, testInfo, 'enterprise-tls');

  await form.getByTestId('wifi_join.join').click();
  await expect(page.getByTestId('network_settings.page')).toBeVisible();
  await expect(wifiRow(page)).toContainText('Halvern Secure');
  await snapshot(page, testInfo, 'enterprise-joined');
});

test('a personal network typed in after enterprise TLS was chosen joins without the certificates', async ({
  page,
}, testInfo) => {
  await openNetworkSettings(page, testInfo, boardroom);
  await wifiRow(page).click();
  // Typing the network in by hand leaves the security to the user, so it can be changed after the
  // certificates have been picked.
  await page.getByTestId('wifi_network_list.manual_entry').click();
  const form = page.getByTestId('wifi_join.page');
  await form.getByTestId('wifi_join.ssid').fill('Halvern Office');
  await form.getByTestId('wifi_join.security').click();
  await page.getByTestId('wifi_join.security.WPA/WPA2/WPA3 Enterprise').click();
  await form.getByTestId('wifi_join.eap').click();
  await page.getByTestId('wifi_join.eap.TLS').click();
  await form.getByTestId('wifi_join.ca_method').click();
  await page.getByTestId('wifi_join.ca_method.Upload CA Certificate').click();
  for (const [card, file] of [
    ['wifi_join.ca_certificate', 'halvern-ca.pem'],
    ['wifi_join.user_certificate', 'ana.p12'],
  ] as const) {
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId(card).getByRole('button').click();
    await (await chooser).setFiles(path.join(fixtures, file));
  }
  await form.getByTestId('wifi_join.user_certificate_password').fill('p12-secret');
  await snapshot(page, testInfo, 'manual-enterprise-tls');

  // The user changes their mind: the network is a personal one.
  await form.getByTestId('wifi_join.security').click();
  await page.getByTestId('wifi_join.security.WPA/WPA2 Personal').click();
  // Shows only that the card has left the form. Whether its file is still sent is settled by the
  // requests counted at the end.
  await expect(form.getByTestId('wifi_join.user_certificate')).toHaveCount(0);
  await form.getByTestId('wifi_join.password').fill('kivo-office-1');
  await snapshot(page, testInfo, 'manual-personal-after-tls');
  await form.getByTestId('wifi_join.join').click();
  await expect(page.getByTestId('network_settings.page')).toBeVisible();
  await expect(wifiRow(page)).toContainText('Halvern Office');

  // Runs in the page, where the simulator keeps its record, so the page must not be reloaded
  // between the join and this call.
  const requests = await page.evaluate((id) => {
    const control = Reflect.get(window, 'kivoSimulator') as { receivedRequests(deviceId: string): string[] };
    return control.receivedRequests(id);
  }, boardroom.id);
  // Matches the text exactly, including the space after the colon. The single join found below
  // proves that the pattern fits the requests; without it, the two zeros could also come from a
  // pattern that never matches.
  const sent = (code: number) => requests.filter((text) => text.includes(`"c": "${code}"`)).length;
  // A join (101), and neither a CA (104) nor a user certificate (105).
  expect([sent(101), sent(104), sent(105)]).toEqual([1, 0, 0]);
});
