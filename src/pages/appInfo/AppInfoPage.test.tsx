/*
 * Runs the app information page inside the app, with files held in memory, and follows it through
 * its real route. The helper opens the flow and waits until its content has loaded; the tests then
 * tap rows and dialog buttons and look at the route stack, the directory, the log and the launched
 * addresses. How the flow ended is recorded on the side, since its promise settles only when the
 * route closes.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { LogLevel } from '../../core/logging';
import { renderInApp } from '../../app/testing/renderInApp';
import { InMemoryAppFiles, InMemoryDirectory } from '../../platform/files';
import { appInfoPage, openAppInfoFlow, type AppInfoFlowState } from './appInfoFlow';

// The page's code is there before a test waits for the page: fetching it is no part of what is measured.
beforeAll(async () => {
  // Animations finish at once, so a closed dialog leaves the document without a wait for its exit.
  MotionGlobalConfig.skipAnimations = true;
  await appInfoPage.preload();
});

const updateFile = '6002122_otaUpdate_5_3f2a';

async function openAppInfo(options: { readonly cached?: boolean; readonly frameOrigins?: readonly string[] } = {}) {
  // The support directory holds one downloaded update or nothing at all, which decides whether the
  // clean-up rows appear.
  const directory = new InMemoryDirectory('support', options.cached === true ? { [updateFile]: { kind: 'file' } } : {});
  const app = renderInApp(<p>nearby</p>, {
    files: new InMemoryAppFiles({ support: directory }),
    frameOrigins: options.frameOrigins,
  });
  await screen.findByText('nearby');
  const outcome: { ended: boolean; state?: AppInfoFlowState } = { ended: false };
  act(() => {
    // Not awaited: the promise settles when the flow ends, so waiting here would block before the
    // page was ever used.
    void app.navigator.push(openAppInfoFlow(app.logger)).then((state) => {
      outcome.ended = true;
      outcome.state = state;
    });
  });
  await screen.findByTestId('app_info.page');
  // The version appears only once loading is over, and the cached flag arrives in the same state.
  // Without this wait, a missing "Clear Cache" row could just mean that nothing had loaded yet.
  await screen.findByText('G0.1.0');
  return { ...app, directory, outcome };
}

describe('the app information page', () => {
  it('offers no clean-up without downloaded updates, and its back button closes the route', async () => {
    const user = userEvent.setup();
    const { navigator, outcome } = await openAppInfo();
    expect(screen.queryByText('ADVANCED')).toBeNull();
    expect(screen.queryByText('Clear Cache')).toBeNull();
    await user.click(screen.getByTestId('app_info.back'));
    await waitFor(() => {
      expect(outcome.ended).toBe(true);
    });
    // Only the route beneath is left, so the page was removed rather than covered.
    expect(navigator.state.map((route) => route.name)).toEqual(['/first']);
  });

  it('deletes the downloaded updates once confirmed, which ends the flow', async () => {
    const user = userEvent.setup();
    const { directory, outcome, logger } = await openAppInfo({ cached: true });
    expect(screen.getByText('ADVANCED')).toBeInTheDocument();
    await user.click(screen.getByTestId('app_info.clear_cache'));
    const dialog = await screen.findByTestId('app_info.delete_updates');
    expect(dialog).toHaveTextContent('Delete Software Update?');
    expect(dialog).toHaveTextContent('Downloaded software updates will be deleted from this device.');

    // Cancelling comes first, to show that opening the dialog deletes nothing and that the row can
    // be tapped again afterwards.
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => {
      expect(screen.queryByTestId('app_info.delete_updates')).toBeNull();
    });
    expect(directory.names).toEqual([updateFile]);

    await user.click(screen.getByTestId('app_info.clear_cache'));
    await user.click(
      within(await screen.findByTestId('app_info.delete_updates')).getByRole('button', { name: 'Delete' }),
    );
    // The flow completes only after the deletion has succeeded, so its end also means the file is
    // gone.
    await waitFor(() => {
      expect(outcome.ended).toBe(true);
    });
    expect(directory.deleted).toEqual([updateFile]);
    expect(screen.queryByTestId('app_info.delete_updates')).toBeNull();
    expect(logger.messagesAt(LogLevel.warning)).toEqual([]);
  });

  it('keeps the page and logs when the deletion fails', async () => {
    const user = userEvent.setup();
    const { directory, outcome, logger } = await openAppInfo({ cached: true });
    // Makes the deletion of this one file fail; the page then skips completing the flow, logs a
    // warning and still closes the dialog.
    directory.failingDeletions.set(updateFile, new Error('busy'));
    await user.click(screen.getByTestId('app_info.clear_cache'));
    await user.click(
      within(await screen.findByTestId('app_info.delete_updates')).getByRole('button', { name: 'Delete' }),
    );
    await waitFor(() => {
      // Waiting for the dialog to go makes sure the failed attempt is over before the flow is
      // checked.
      expect(screen.queryByTestId('app_info.delete_updates')).toBeNull();
    });
    expect(outcome.ended).toBe(false);
    expect(logger.messagesAt(LogLevel.warning)).toEqual(['Failed to delete the downloaded software updates']);
  });

  it('opens a legal page of the maker’s site in the in-app web view, titled by its row', async () => {
    const user = userEvent.setup();
    // Naming the site's origin as one that may be framed keeps the page in the app; the test below
    // leaves it out and gets the browser.
    const { navigator } = await openAppInfo({ frameOrigins: ['https://www.halvern.com'] });
    await user.click(screen.getByTestId('app_info.privacy_policy'));
    await screen.findByTestId('web_view.page');
    expect(navigator.state.map((route) => route.name)).toEqual(['/first', '/app_info', '/web_view']);
    // Searched within the web view, because the row that was tapped bears the same title.
    expect(
      within(screen.getByTestId('web_view.page')).getByRole('heading', { name: 'Privacy Policy' }),
    ).toBeInTheDocument();
  });

  it('opens a legal page it may not show in a frame in the browser', async () => {
    const user = userEvent.setup();
    const { urlLauncher } = await openAppInfo();
    await user.click(screen.getByTestId('app_info.software_licenses'));
    await waitFor(() => {
      expect(urlLauncher.launched).toEqual(['https://www.halvern.com/software-licenses']);
    });
  });
});
