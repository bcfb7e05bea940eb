/*
 * Drives the developer page as a user would: it is pushed over a stand-by page in the test app,
 * its controls are clicked, and both the screen and the preference storage are checked.
 * openDeveloperPage does the setup for each test, with the stored preferences and phone languages
 * as input. The page reads its preferences asynchronously, so the tests wait for a loaded value
 * before relying on it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { PreferenceValue } from '../../platform/preferences';
import { renderInApp } from '../testing/renderInApp';
import { developerSettingsRoute } from './developerFlow';

beforeAll(() => {
  // Without animations, dialogs and pages leave at once instead of staying in the document until
  // an exit animation ends.
  MotionGlobalConfig.skipAnimations = true;
});

async function openDeveloperPage(preferences: [string, PreferenceValue][] = [], languages = ['en']) {
  const app = renderInApp(<p>nearby</p>, { preferences, languages });
  await screen.findByText('nearby');
  let closed = false;
  act(() => {
    // The promise from push completes when the page closes, so awaiting it here would hang; a flag
    // records the close instead.
    void app.navigator.push(developerSettingsRoute()).then(() => {
      closed = true;
    });
  });
  await screen.findByTestId('sqa_settings.page');
  return { ...app, isClosed: () => closed };
}

/**
 * Looks inside the card for the switch role, since the test id belongs to the card and
 * aria-checked to the switch.
 */
const switchOf = (field: string) => within(screen.getByTestId(`sqa_settings.${field}`)).getByRole('switch');

describe('DeveloperSettingsPage', () => {
  it('shows every switch off and production on a fresh install', async () => {
    const { storage } = await openDeveloperPage();
    // Off and production are also what shows before the read, so the wait for the stored text
    // proves that the load has run.
    await waitFor(() => {
      expect(storage.values.get('sqaVardoEnvironment')).toBe('Production');
    });
    // Four of the seven switches, as a sample.
    for (const field of ['bypassForcedUpdate', 'imageSettingsKivoSpan', 'wifiGtc', 'wifiWpa3']) {
      expect(switchOf(field)).toHaveAttribute('aria-checked', 'false');
    }
    expect(screen.getByTestId('sqa_settings.environment')).toHaveTextContent('Production');
  });

  it('stores a switch as it is turned on, and shows one stored as false as on', async () => {
    const user = userEvent.setup();
    const { storage } = await openDeveloperPage([['featureWifiWPA3', false]]);
    // This switch starts off and turns on with the loaded state, so the click below cannot come
    // before the load.
    await waitFor(() => {
      expect(switchOf('wifiWpa3')).toHaveAttribute('aria-checked', 'true');
    });
    await user.click(switchOf('wifiGtc'));
    await waitFor(() => {
      expect(switchOf('wifiGtc')).toHaveAttribute('aria-checked', 'true');
    });
    expect(storage.values.get('featureWiFiGtc')).toBe(true);
  });

  it('offers staging and production only, stores the choice and says what to do next', async () => {
    const user = userEvent.setup();
    // Development can be stored and shown although the menu does not offer it.
    const { storage } = await openDeveloperPage([['sqaVardoEnvironment', 'Development']]);
    await waitFor(() => {
      expect(screen.getByTestId('sqa_settings.environment')).toHaveTextContent('Development');
    });
    await user.click(within(screen.getByTestId('sqa_settings.environment')).getByRole('button'));
    const menu = await screen.findByTestId('sqa_settings.environment.menu');
    // Comparing the whole list checks the order and also that Development is missing.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Staging', 'Production']);
    await user.click(within(menu).getByText('Staging'));

    const dialog = await screen.findByTestId('sqa_settings.environment_changed_dialog');
    expect(dialog).toHaveTextContent('Vardo Environment Changed');
    expect(dialog).toHaveTextContent(
      'Login to the Vardo and switch the Kivo device to "Staging", your device will reboot. Then restart the Kivora app.',
    );
    // Checked while the dialog is still open: the choice is stored without waiting for OK.
    expect(storage.values.get('sqaVardoEnvironment')).toBe('Staging');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => {
      expect(screen.queryByTestId('sqa_settings.environment_changed_dialog')).toBeNull();
    });
    expect(screen.getByTestId('sqa_settings.environment')).toHaveTextContent('Staging');
  });

  // The columns are the test's title, the dialog button to press and whether the marker is still
  // stored afterwards.
  it.each<[string, string, boolean]>([
    ['resets the announcement marker and says so', 'Reset Announcement', false],
    ['keeps the marker when cancelled', 'Cancel', true],
  ])('%s', async (_, button, markerKept) => {
    const user = userEvent.setup();
    const { storage } = await openDeveloperPage([['productAnnouncementFrontAndCenter', true]]);
    await user.click(screen.getByTestId('sqa_settings.reset_announcements'));
    const dialog = await screen.findByTestId('sqa_settings.reset_announcements_dialog');
    expect(dialog).toHaveTextContent('All announcements will be reset.');
    await user.click(within(dialog).getByRole('button', { name: button }));
    await waitFor(() => {
      expect(screen.queryByTestId('sqa_settings.reset_announcements_dialog')).toBeNull();
    });
    // Tests for the key and not its value, because a reset removes the entry.
    expect(storage.values.has('productAnnouncementFrontAndCenter')).toBe(markerKept);
    if (markerKept) {
      // By now the first dialog is gone, and cancelling must not bring up the success message.
      expect(screen.queryByTestId('sqa_settings.reset_successful_dialog')).toBeNull();
    } else {
      // The second dialog may open after the first has closed, hence a query that waits.
      expect(await screen.findByTestId('sqa_settings.reset_successful_dialog')).toHaveTextContent(
        'Restart the Kivora App. If an announcement is available, it will appear on the next app launch.',
      );
    }
  });

  // The phone language reaches the page through openDeveloperPage; the button is then found by its
  // accessible name, so a missing translation fails the German row.
  it.each([
    ['en', 'Back'],
    ['de', 'Zurück'],
  ])(
    'goes back by completing its flow, with a back button named in the phone language (%s)',
    async (language, name) => {
      const user = userEvent.setup();
      const { navigator, isClosed } = await openDeveloperPage([], [language]);
      await user.click(await screen.findByRole('button', { name }));
      await waitFor(() => {
        expect(isClosed()).toBe(true);
      });
      // One route left means that only the developer page was popped and the page beneath it
      // remains.
      expect(navigator.state).toHaveLength(1);
    },
  );
});
