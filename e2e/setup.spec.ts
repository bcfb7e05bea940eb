/*
 * Walks a factory-fresh simulated device through registration, naming, Wi-Fi and the guided tour,
 * and checks the screen, the cloud's record and the device's own log along the way. Both tests
 * begin by resetting the device inside the page and deleting its cloud record over HTTP, then
 * connect to it from the nearby list. The device side is reached through one window object and the
 * cloud side through another. The first test follows the road to its end; the second takes the
 * branch for a country that asks about data sharing and leaves at the name page.
 */
import { expect, test, type APIRequestContext, type Page, type TestInfo } from './support/test';

// A device of the simulated fleet put back out of the box (src/simulator/fleetTestControl.ts) and
// forgotten by the simulated cloud of the page's own world (server/) walks the setup road.
const boardroom = { id: 'C4:5A:1C:00:00:01', serial: '5a1c0001' };

/**
 * The part of the page's window.kivoCloud object that these tests use. The world names the page's
 * own cloud in control requests, and a device record comes back as JSON text, or null if the cloud
 * has none.
 */
interface CloudControl {
  readonly world: string;
  findCloudDevice(serial: string): Promise<string | null>;
}

async function snapshot(page: Page, testInfo: TestInfo, state: string) {
  // Pages slide in; the picture is taken once they stand still.
  await page.waitForTimeout(500);
  const path = `test-results/setup/${state}-${testInfo.project.name}.png`;
  await page.screenshot({ path });
  await testInfo.attach(state, { path, contentType: 'image/png' });
}

/** Opens the app with the device out of the box and unknown to the cloud, and connects to it. */
async function connectOutOfTheBox(page: Page, request: APIRequestContext): Promise<string> {
  // An init script runs before the page's own scripts, so the command is already waiting in
  // window.kivoSimulator when the app starts. It has to be registered before goto. Each entry
  // pairs a command name with its argument, here the device id.
  await page.addInitScript((id) => {
    Object.assign(window, { kivoSimulator: [['putOutOfTheBox', id]] });
  }, boardroom.id);
  await page.goto('/');
  await expect(page.getByTestId('nearby_kivos.page')).toBeVisible();
  // The world can be read only from a loaded page, so the record is deleted after the app opens
  // but before the device is connected. Were the row clicked first, the app could still find the
  // device registered.
  const world = await page.evaluate(() => (window as unknown as { kivoCloud: CloudControl }).kivoCloud.world);
  expect((await request.delete(`/_local/${world}/control/devices/${boardroom.serial}`)).status()).toBe(204);
  await page.getByTestId(`nearby_kivos.row.${boardroom.id}`).click();
  await expect(page.getByTestId('setup_start')).toBeVisible();
  return world;
}

/** Picks the country on the location picker, searching for it by name. */
async function pickCountry(page: Page, search: string, code: string) {
  // The search text and the code are separate because the rows are identified by country code:
  // 'germ' filters the list and 'DE' picks the row. Returning after the picker is hidden keeps the
  // next click from landing on it.
  await page.getByTestId('registration_country.row').click();
  const picker = page.getByTestId('location_picker');
  await expect(picker).toBeVisible();
  await picker.getByTestId('location_picker.list.search').fill(search);
  await picker.getByTestId(`location_picker.list.row.${code}`).click();
  await expect(picker).toBeHidden();
}

async function registerUser(page: Page, testInfo: TestInfo, email: string) {
  // Expects the user page to be on screen already and finishes by leaving the confirmation. The
  // name is the same for each caller, while the email varies.
  const user = page.getByTestId('registration_user');
  await expect(user).toBeVisible();
  await user.getByTestId('registration_user.name').fill('Maren Holt');
  await user.getByTestId('registration_user.next').click();
  const emailPage = page.getByTestId('registration_email');
  await expect(emailPage).toBeVisible();
  await emailPage.getByTestId('registration_email.field').fill(email);
  // The part before the @ goes into the picture's name, so the two tests don't overwrite each
  // other's file.
  await snapshot(page, testInfo, `email-${email.split('@')[0] ?? ''}`);
  await emailPage.getByTestId('registration_email.register').click();
  const registered = page.getByTestId('registration_email.registered');
  await expect(registered).toContainText('Your device is registered!');
  await registered.getByRole('button', { name: 'Continue' }).click();
}

/**
 * The record crosses from the browser as text and is parsed here. Null is passed on as it is, so a
 * poll started before the registration has arrived fails that round and tries again.
 */
async function cloudRecord(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate(
    (serial) => (window as unknown as { kivoCloud: CloudControl }).kivoCloud.findCloudDevice(serial),
    boardroom.serial,
  );
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

/**
 * By now the same window.kivoSimulator that first held the list of commands is an object with the
 * device's request log. The command number is matched with its quotes, so 5001 isn't taken for
 * 500.
 */
const progressRequests = (page: Page) =>
  page.evaluate(
    (id) =>
      (window as unknown as { kivoSimulator: { receivedRequests(id: string): string[] } }).kivoSimulator
        .receivedRequests(id)
        .filter((text) => text.includes('"c": "500"')),
    boardroom.id,
  );

test('a device out of the box walks the setup road from the start page to the connected home', async ({
  page,
  request,
}, testInfo) => {
  // The road has many pages, each with its waits and pictures, so the whole test gets two minutes.
  test.setTimeout(120_000);
  await connectOutOfTheBox(page, request);
  await expect(page.getByTestId('setup_start.text')).toContainText('Kivora Delta');
  await snapshot(page, testInfo, 'start');
  await page.getByTestId('setup_start.start').click();

  const country = page.getByTestId('registration_country');
  await expect(country).toBeVisible();
  // United States is the choice before anything is picked; the change to Canada below then proves
  // that the picker's answer reaches the row.
  await expect(country.getByTestId('registration_country.row')).toContainText('United States');
  await snapshot(page, testInfo, 'country');
  await page.getByTestId('registration_country.row').click();
  await page.getByTestId('location_picker.list.search').fill('can');
  await snapshot(page, testInfo, 'location-picker');
  await page.getByTestId('location_picker.list.row.CA').click();
  await expect(country.getByTestId('registration_country.row')).toContainText('Canada');
  await country.getByTestId('registration_country.next').click();
  await registerUser(page, testInfo, 'maren@fjordlab.example');
  // The match is partial: the record may hold other fields, but this email and name must be in it.
  await expect
    .poll(() => cloudRecord(page))
    .toMatchObject({ UserDeviceRegistration: { User: { email: 'maren@fjordlab.example', name: 'Maren Holt' } } });

  const naming = page.getByTestId('set_kivo_name.page');
  await expect(naming).toBeVisible();
  await snapshot(page, testInfo, 'name');
  await naming.getByTestId('set_kivo_name.field').fill('Fjord Room');
  await naming.getByTestId('set_kivo_name.save').click();

  // What the Wi-Fi brings stands in the page's main region, as on every page.
  await expect(page.getByTestId('wifi_status.page').getByRole('main')).toContainText('automatic software updates');
  await page.getByTestId('wifi_status.set_up').click();
  await page.getByTestId('wifi_network_list.row.Halvern Office').click();
  const join = page.getByTestId('wifi_join.page');
  await join.getByTestId('wifi_join.password').fill('kivo-office-1');
  await join.getByTestId('wifi_join.join').click();

  // The intro follows only once the join is done, so it gets up to 20 seconds.
  await expect(page.getByTestId('guided_setup_intro')).toBeVisible({ timeout: 20_000 });
  await snapshot(page, testInfo, 'guided-intro');
  await page.getByTestId('guided_setup_intro.next').click();
  await page.getByTestId('guided_setup_placement.next').click();
  await page.getByTestId('guided_setup_kivo_connect.next').click();
  const software = page.getByTestId('conference_software');
  await software.getByTestId('conference_software.row.zoom').getByRole('checkbox').click();
  await snapshot(page, testInfo, 'conference-software');
  await software.getByTestId('conference_software.next').click();
  await expect(page.getByTestId('video_conference_settings')).toBeVisible();
  await snapshot(page, testInfo, 'video-conference-settings');
  await page.getByTestId('video_conference_settings.finish').click();

  if (testInfo.project.name === 'tablet') {
    // Past its setup, the home on a tablet asks whether to reconnect to this device next time.
    const question = page.getByTestId('connected_home.remember_device');
    await snapshot(page, testInfo, 'remember-question');
    await question.getByRole('button', { name: 'Skip for Now' }).click();
    await expect(question).toBeHidden();
  }
  await expect(page.getByTestId('home_menu.page')).toBeVisible();
  await expect(page.getByTestId('setup_start')).toHaveCount(0);
  await snapshot(page, testInfo, 'home');
  // Registration, Wi-Fi and tutorial reached the device, in that order (each step's own flow and
  // the setup both tell it).
  const told = (await progressRequests(page)).map((text) => /"p": ?(\d)/.exec(text)?.[1]);
  // Drops a value equal to the one before it, so steps reported twice count once: 2, 2, 1, 3, 3
  // becomes 2, 1, 3. The first is compared with undefined and stays. A value that came back later,
  // as in 2, 1, 2, 3, would remain and fail the check.
  expect(told.filter((value, index) => value !== told[index - 1])).toEqual(['2', '1', '3']);
});

test('a device out of the box in Germany asks for data sharing before the user', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(90_000);
  await connectOutOfTheBox(page, request);
  await page.getByTestId('setup_start.start').click();
  await expect(page.getByTestId('registration_country')).toBeVisible();
  // Choosing Germany is what brings up the data sharing page; in the Canadian run the user page
  // follows the country directly.
  await pickCountry(page, 'germ', 'DE');
  await page.getByTestId('registration_country.next').click();

  const sharing = page.getByTestId('data_sharing');
  await expect(sharing).toBeVisible();
  await snapshot(page, testInfo, 'data-sharing');
  // Refusing to share must not end the setup: the user page is expected next, just as without the
  // question.
  await sharing.getByTestId('data_sharing.do_not_share').click();
  await registerUser(page, testInfo, 'lena@werkraum.example');
  await expect
    .poll(() => cloudRecord(page))
    .toMatchObject({ UserDeviceRegistration: { User: { email: 'lena@werkraum.example' } } });
  await expect(page.getByTestId('set_kivo_name.page')).toBeVisible();

  // Leaving the setup on its name page leaves the device's home.
  await page.getByTestId('set_kivo_name.back').click();
  // The device is registered in the cloud by now, yet going back still lands on the start page,
  // since the setup wasn't finished.
  await expect(page.getByTestId('setup_start')).toBeVisible();
  await snapshot(page, testInfo, 'back-at-start');
});
