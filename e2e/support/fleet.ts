import { expect, type Page, type TestInfo } from '@playwright/test';
import type { FleetTestControl } from '../../src/simulator/fleetTestControl';

/** Saves the page as it looks now with the report, under test-results/<folder>/. */
export async function snapshot(page: Page, testInfo: TestInfo, folder: string, state: string): Promise<void> {
  const path = `test-results/${folder}/${state}-${testInfo.project.name}-${page.viewportSize()?.width ?? 0}.png`;
  await page.screenshot({ path });
  await testInfo.attach(state, { path, contentType: 'image/png' });
}

/** What the simulated fleet of the running app can be told to do with one of its devices. */
export type FleetCommand = {
  [K in keyof FleetTestControl]: FleetTestControl[K] extends (deviceId: string) => infer R
    ? R extends readonly string[]
      ? never
      : K
    : never;
}[keyof FleetTestControl];

/** Gives the simulated fleet of the running app a command (see src/simulator/fleetTestControl.ts). */
export async function commandFleet(page: Page, command: FleetCommand, deviceId: string): Promise<void> {
  await page.evaluate(
    ({ name, id }) => {
      const control = (window as unknown as Record<string, Record<string, (deviceId: string) => void>>).kivoSimulator;
      control?.[name]?.(id);
    },
    { name: command, id: deviceId },
  );
}

/** Connects the device and waits for its home; a tablet's question whether to reconnect next time is skipped. */
export async function connect(
  page: Page,
  deviceId: string,
  home: 'home_menu.page' | 'camera_controls.page',
  { open = true }: { readonly open?: boolean } = {},
): Promise<void> {
  if (open) await page.goto('/');
  await page.getByTestId(`nearby_kivos.row.${deviceId}`).click();
  await expect(page.getByTestId(home)).toBeVisible();
  const question = page.getByTestId('connected_home.remember_device');
  await page.waitForTimeout(300);
  // Its last button skips the question, in any language.
  if (await question.isVisible()) await question.getByRole('button').last().click();
  await expect(question).toHaveCount(0);
}

/** A zone as the simulated device keeps it. */
export interface FleetZone {
  readonly id: number;
  readonly angle: number;
  readonly size: number;
  readonly mode: number;
}

/** The ignore zone the device keeps for the meeting (or among its saved settings); none when it keeps none. */
export async function ignoreZoneOf(page: Page, deviceId: string, persistent = false): Promise<FleetZone | null> {
  return page.evaluate(
    ({ id, saved }) => {
      const control = (
        window as unknown as Record<
          string,
          { ignoreZoneOf(deviceId: string, persistent: boolean): FleetZone | undefined }
        >
      ).kivoSimulator;
      return control?.ignoreZoneOf(id, saved) ?? null;
    },
    { id: deviceId, saved: persistent },
  );
}

/** The world of the local servers that the running page talks to. */
export async function worldOf(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { kivoCloud: { world: string } }).kivoCloud.world);
}

/** Answers the passcode prompt: the keypad page on a tablet, the dialog on a phone. */
export async function enterPasscode(page: Page, testInfo: TestInfo, passcode: string): Promise<void> {
  if (testInfo.project.name === 'tablet') {
    const entry = page.getByTestId('passcode_entry.page').last();
    await expect(entry).toBeVisible();
    for (const digit of passcode) await entry.getByTestId(`passcode_entry.key_${digit}`).click();
    await entry.getByTestId('passcode_entry.submit').click();
  } else {
    const dialog = page.getByRole('dialog', { name: 'Bluetooth Passcode Required' });
    await dialog.getByTestId('passcode_dialog.input').fill(passcode);
    await dialog.getByRole('button', { name: 'OK' }).click();
  }
}

/** Chooses the link entry of the home's menu, which the menu offers once the home knows the device's link. */
export async function chooseLinkEntry(page: Page): Promise<void> {
  const entry = page.getByTestId('home.kivoConnect');
  await expect(async () => {
    if (!(await page.getByTestId('home.menu').isVisible())) await page.getByTestId('home.menu_button').click();
    const offered = await entry.waitFor({ timeout: 1_000 }).then(
      () => true,
      () => false,
    );
    if (!offered) {
      await page.keyboard.press('Escape');
      throw new Error('The menu does not offer linking yet.');
    }
  }).toPass({ timeout: 20_000 });
  await entry.click();
}
