/*
 * Opens the default settings of one connected device in a German browser and finds the controls by
 * role and spoken name, as assistive technology does. Test ids lead to the rows, and the names and
 * checked states are then read from the switches and radios inside them. Each test changes a
 * setting and expects the new state to show in the accessibility attributes.
 */
import { expect, test, type Page, type TestInfo } from './support/test';
import { connect } from './support/fleet';

// What a screen reader meets on the settings pages, in the phone's language. Every test of the
// browser suite is also checked with axe-core (support/accessibility.ts).

/** The fleet's round camera (src/simulator/simulatedFleet.ts). */
const boardroom = 'C4:5A:1C:00:00:01';

async function openDefaultSettings(page: Page) {
  await connect(page, boardroom, 'home_menu.page');
  await page.getByTestId('home.menu_button').click();
  await page.getByTestId('home.defaultSettings').click();
  // The rows may still be loading when the page appears, so callers get it once it is no longer
  // busy.
  await expect(page.getByTestId('default_settings.busy')).toHaveAttribute('aria-busy', 'false');
}

test.describe('in a German browser', () => {
  test.use({ locale: 'de-DE' });

  test('the default settings’ switches are named by their rows and keep their type and value as test id', async ({
    page,
  }) => {
    await openDefaultSettings(page);
    const row = page.getByTestId('default_settings.videoFlip');
    const flip = row.getByRole('switch', { name: 'Video vertikal spiegeln' });
    await expect(flip).toHaveAttribute('data-testid', /^Switch -- SwitchType\.videoFlip, (true|false)$/);
    // The starting value is read, not assumed. If it was true, the click must give aria-checked
    // false and a test id ending in ", false".
    const was = (await flip.getAttribute('aria-checked')) === 'true';
    await flip.click();
    await expect(flip).toHaveAttribute('aria-checked', String(!was));
    await expect(flip).toHaveAttribute('data-testid', `Switch -- SwitchType.videoFlip, ${!was}`);
    // The technical text belongs in the test id alone; a switch that also had it as its name would
    // be read out that way.
    await expect(page.getByRole('switch', { name: /Switch --/ })).toHaveCount(0);
  });

  test('the audio levels are one radio button per row, named by the level', async ({ page }, testInfo: TestInfo) => {
    await openDefaultSettings(page);
    await page.getByTestId('default_settings.audioSettings').click();
    // The same settings open as a page of their own on the phone project and as a panel elsewhere,
    // under different test ids.
    const audio = page.getByTestId(testInfo.project.name === 'phone' ? 'audio_settings.page' : 'audio_settings.panel');
    const low = audio.getByTestId('audio_settings.AdvancedAudioNoiseReductionListItemId.noiseReductionLow');
    await expect(low.getByRole('radio')).toHaveAttribute('aria-checked', 'true');
    await expect(low).toMatchAriaSnapshot('- radio "Niedrig" [checked]');
    await audio.getByRole('radio', { name: 'Hoch' }).click();
    await expect(audio.getByRole('radio', { name: 'Hoch' })).toBeChecked();
    // Choosing one level must also clear the other, as in a single radio group.
    await expect(low.getByRole('radio')).not.toBeChecked();
    // The row is no button of its own around the radio.
    await expect(audio.getByRole('button', { name: /Niedrig|Hoch/ })).toHaveCount(0);
  });
});
