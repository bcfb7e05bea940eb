import { expect, test, type APIRequestContext, type Page, type TestInfo } from './support/test';

// The device contexts reaching the simulated cloud of the page's own world (server/): the linked
// pair registers its secondary, the forced-update rule reads the real record, and a failing cloud
// leaves the home usable.

const fleet = {
  boardroom: { id: 'C4:5A:1C:00:00:01', serial: '5a1c0001' },
  mainHall: { id: 'C4:5A:1C:00:00:05', serial: '5a1c0005' },
  mainHallRear: { serial: '5a1c0006' },
} as const;

interface CloudControl {
  readonly world: string;
  findCloudDevice(serial: string): Promise<string | null>;
}

async function snapshot(page: Page, testInfo: TestInfo, state: string) {
  const path = `test-results/registration/${state}-${testInfo.project.name}.png`;
  await page.screenshot({ path });
  await testInfo.attach(state, { path, contentType: 'image/png' });
}

async function openApp(page: Page): Promise<string> {
  await page.goto('/');
  await expect(page.getByTestId('nearby_kivos.page')).toBeVisible();
  return page.evaluate(() => (window as unknown as { kivoCloud: CloudControl }).kivoCloud.world);
}

/** The cloud's record of a fleet device, as the page's cloud client finds it; null when there is none. */
async function cloudRecord(page: Page, serial: string): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate(
    (wanted) => (window as unknown as { kivoCloud: CloudControl }).kivoCloud.findCloudDevice(wanted),
    serial,
  );
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

async function changeRecord(request: APIRequestContext, world: string, serial: string, changes: object) {
  expect((await request.patch(`/_local/${world}/control/devices/${serial}`, { data: changes })).status()).toBe(200);
}

async function connectTo(page: Page, testInfo: TestInfo, deviceId: string) {
  await page.getByTestId(`nearby_kivos.row.${deviceId}`).click();
  if (testInfo.project.name !== 'tablet') return;
  // On a tablet the home asks whether to reconnect to this device next time.
  const question = page.getByTestId('connected_home.remember_device');
  await question.getByRole('button', { name: 'Skip for Now' }).click();
  await expect(question).toBeHidden();
}

test('connecting the linked pair registers its secondary for the primary’s user', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  await openApp(page);
  expect(await cloudRecord(page, fleet.mainHallRear.serial)).toBeNull();
  await connectTo(page, testInfo, fleet.mainHall.id);
  await expect(page.getByTestId('home_menu.page')).toBeVisible();
  // Ten seconds after the link reports connected, the primary registers what is linked to it.
  await expect
    .poll(() => cloudRecord(page, fleet.mainHallRear.serial), { timeout: 45_000, intervals: [2000] })
    .toMatchObject({
      serial: fleet.mainHallRear.serial,
      alias: 'Main Hall Rear',
      UserDeviceRegistration: { User: { email: 'ada@halvern.example', UserCompany: { name: 'Halvern Office' } } },
    });
  await snapshot(page, testInfo, 'pair-registered');
});

test('a Kivora Delta at 6.4.21.22 whose record names the affected variant opens on the update-required page', async ({
  page,
  request,
}, testInfo) => {
  const world = await openApp(page);
  await changeRecord(request, world, fleet.boardroom.serial, { dSKU: 'QRV318-7400' });
  await page.evaluate((id) => {
    const fleetControl = (window as unknown as { kivoSimulator: { runSoftware(id: string, version: string): void } })
      .kivoSimulator;
    fleetControl.runSoftware(id, '6.4.21.22');
  }, fleet.boardroom.id);
  await connectTo(page, testInfo, fleet.boardroom.id);
  await expect(page.getByTestId('update_required.device')).toBeVisible();
  await expect(page.getByTestId('home_menu.page')).toHaveCount(0);
  await snapshot(page, testInfo, 'update-required');
});

test('a cloud that answers 500 leaves the home usable', async ({ page, request }, testInfo) => {
  const world = await openApp(page);
  const fault = { action: { kind: 'status', status: 500 } };
  expect((await request.post(`/_local/${world}/control/faults`, { data: fault })).status()).toBe(204);
  // The Boardroom's software is old enough for the forced-update rule to ask the cloud for its record.
  await connectTo(page, testInfo, fleet.boardroom.id);
  await expect(page.getByTestId('home_menu.page')).toBeVisible();
  // A phone leaves the home by its close button; a tablet by its menu, whose entries come in one after the other.
  if (testInfo.project.name === 'tablet') {
    await page.getByTestId('home.menu_button').click();
    const leave = page.getByTestId('home.disconnect');
    await expect.poll(() => leave.evaluate((entry) => getComputedStyle(entry).opacity)).toBe('1');
    await snapshot(page, testInfo, 'cloud-failing-home');
    await leave.click();
  } else {
    await snapshot(page, testInfo, 'cloud-failing-home');
    await page.getByTestId('home.close').click();
  }
  await expect(page.getByTestId('nearby_kivos.list')).toBeVisible();
  const received = (await (await request.get(`/_local/${world}/control/requests`)).json()) as { route: string }[];
  expect(received.map(({ route }) => route)).toContain('findCloudDevice');
});
