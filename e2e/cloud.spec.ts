import { expect, test, type AccessibilityWatch, type Browser, type Page } from './support/test';

// The cloud client of the browser build against the simulated cloud that the preview server mounts
// on the page's own origin (server/), through the control the build offers (src/simulator/cloudTestControl.ts).

interface CloudControl {
  readonly world: string;
  findCloudDevice(serial: string): Promise<string | null>;
  setDeviceAlias(serial: string, alias: string): Promise<void>;
}

const boardroom = '5a1c0001';
const mainHallRear = '5a1c0006';

async function openApp(browser: Browser, accessibility: AccessibilityWatch): Promise<Page> {
  const context = await browser.newContext();
  await accessibility.watch(context);
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('nearby_kivos.page')).toBeVisible();
  return page;
}

const control = (page: Page) => page.evaluateHandle(() => (window as unknown as { kivoCloud: CloudControl }).kivoCloud);

async function worldOf(page: Page): Promise<string> {
  return (await control(page)).evaluate((cloud) => cloud.world);
}

/** The record the page's client finds for a fleet device, as JSON; null when the cloud has none. */
async function findRecord(page: Page, serial: string): Promise<Record<string, unknown> | null> {
  const text = await (await control(page)).evaluate((cloud, wanted) => cloud.findCloudDevice(wanted), serial);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

test('a page finds a fleet device’s record through the cloud client on its own origin, in a world of its own', async ({
  browser,
  request,
  accessibility,
}) => {
  const first = await openApp(browser, accessibility);
  const second = await openApp(browser, accessibility);
  const [firstWorld, secondWorld] = [await worldOf(first), await worldOf(second)];
  expect(firstWorld).not.toBe(secondWorld);

  expect(await findRecord(first, boardroom)).toMatchObject({
    uuid: 'vd-5a1c0001',
    serial: boardroom,
    macAddress: '02:00:5a:1c:00:01',
    alias: 'Boardroom',
    UserDeviceRegistration: { User: { email: 'ada@halvern.example' } },
  });
  expect(await findRecord(first, mainHallRear)).toBeNull();

  // What one page writes stays in its world.
  await (await control(first)).evaluate((cloud, serial) => cloud.setDeviceAlias(serial, 'Boardroom North'), boardroom);
  expect(await findRecord(first, boardroom)).toMatchObject({ alias: 'Boardroom North' });
  expect(await findRecord(second, boardroom)).toMatchObject({ alias: 'Boardroom' });

  // The requests went to the page's own origin, with the device's token (shown hidden).
  const received = (await (await request.get(`/_local/${firstWorld}/control/requests`)).json()) as {
    route: string;
    path: string;
    headers: Record<string, string>;
  }[];
  expect(received[0]).toMatchObject({
    route: 'findCloudDevice',
    path: 'vardo/production/v3/devices',
    headers: { authorization: '***', 'content-type': 'application/json' },
  });

  // A fault asked for one world over the control path fails only that page's calls.
  const fault = { route: 'findCloudDevice', action: { kind: 'status', status: 500 } };
  expect((await request.post(`/_local/${secondWorld}/control/faults`, { data: fault })).status()).toBe(204);
  await expect(findRecord(second, boardroom)).rejects.toThrow('Http service error with status code: 500.');
  expect(await findRecord(first, boardroom)).toMatchObject({ alias: 'Boardroom North' });
});
