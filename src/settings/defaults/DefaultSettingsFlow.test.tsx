/*
 * Checks which pages the default-settings flow stacks for each action, and how the flow goes back
 * and completes. The first group builds the page list from hand-made states and drives the flow
 * controller directly, with nothing rendered. The second group renders the flow, on its own or
 * through its route, and works it by test id as a user would. Both groups share two offline
 * devices, and the rendering tests install a phone-sized screen before they render.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../core/logging';
import { FlowController } from '../../core/navigation';
import { defaultSettingsRoute } from '../../app/routes/shellRoutes';
import { renderInApp } from '../../app/testing/renderInApp';
import { DefaultSettingsAction, KivoType } from '../../device';
import { offlineDevice } from '../../device/testing/offlineDevices';
import { InMemoryScreen, installScreen } from '../../platform/screen';
import { buildDefaultSettingsPages, DefaultSettingsFlow } from './DefaultSettingsFlow';
import { DefaultSettingsFlowController, DefaultSettingsFlowState } from './DefaultSettingsFlowState';

// Rows fade in through motion; with animations skipped they take their final look at once, so the
// tests do not depend on timing.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
// The installed screen outlives a test, so the 390 by 844 phone of one test would otherwise set
// the layout of the next.
afterEach(() => {
  installScreen(new InMemoryScreen(1024, 1366, 2));
});

const span = offlineDevice({ type: KivoType.loneKivoSpan, serial: '5a1c0002', name: 'Huddle Room' });
const easel = offlineDevice({ type: KivoType.loneKivoEasel, serial: '5a1c0003', name: 'Whiteboard' });

describe('the pages of the default-settings flow', () => {
  // The bottom page has a key but no name, so it is listed as 'default_settings'; a page with a
  // name is listed by that name.
  const pages = (state: DefaultSettingsFlowState) =>
    buildDefaultSettingsPages(
      state,
      new RecordingLogger(),
      new DefaultSettingsFlowController(new FlowController(state)),
    ).map((page) => page.name ?? page.key);
  // The flow is opened for the span in every state made here; only the selected device varies,
  // which shows which of the two decides the action's page.
  const at = (action: DefaultSettingsAction, selected = span) => new DefaultSettingsFlowState(span, selected, action);

  it.each<[DefaultSettingsAction, string | undefined]>([
    [DefaultSettingsAction.none, undefined],
    [DefaultSettingsAction.panoShift, '/pano_shift'],
    [DefaultSettingsAction.ignoreZone, 'action.ignoreZone'],
    [DefaultSettingsAction.ignoreZoneAuto, 'action.ignoreZoneAuto'],
    [DefaultSettingsAction.audioSettings, 'action.audioSettings'],
    [DefaultSettingsAction.imageSettings, 'action.imageSettings'],
    [DefaultSettingsAction.lockZoomPairs, 'action.lockZoomPairs'],
    // Only a whiteboard camera has a reset page.
    [DefaultSettingsAction.resetWhiteboard, undefined],
  ])('for %s: the default-settings page, then %s', (action, page) => {
    // Comparing the whole array also fixes the order, bottom page first, and fails if an extra
    // page is stacked.
    expect(pages(at(action))).toEqual(page === undefined ? ['default_settings'] : ['default_settings', page]);
  });

  it('puts the reset page of a whiteboard camera above the default-settings page', () => {
    // The page's device is still the span here, so the reset page appears because the easel is
    // selected, not because the flow was opened for it.
    expect(pages(at(DefaultSettingsAction.resetWhiteboard, easel))).toEqual(['default_settings', '/reset_whiteboard']);
  });

  it('goes back to the default-settings page alone, for the same devices', () => {
    const controller = new DefaultSettingsFlowController(new FlowController(at(DefaultSettingsAction.none)));
    controller.openAction(DefaultSettingsAction.resetWhiteboard, easel);
    expect(controller.state).toEqual(at(DefaultSettingsAction.resetWhiteboard, easel));
    controller.backToDefaultSettings();
    // The easel stays selected: going back clears the action only and does not return the
    // selection to the span.
    expect(controller.state).toEqual(at(DefaultSettingsAction.none, easel));
  });
});

describe('DefaultSettingsFlow', () => {
  it('in the home: the back button completes the flow and pops nothing', async () => {
    installScreen(new InMemoryScreen(390, 844, 2));
    let completed = 0;
    const { navigator } = renderInApp(
      <DefaultSettingsFlow device={span} logger={new RecordingLogger()} onComplete={() => (completed += 1)} />,
    );
    await userEvent.setup().click(await screen.findByTestId('default_settings.back'));
    expect(completed).toBe(1);
    // Completing only runs onComplete. The one page the app was rendered with must still be there,
    // because a home that shows the flow as its step has no route to close.
    expect(navigator.state).toHaveLength(1);
  });

  it('from the home menu: the back button closes the route with every page of the flow', async () => {
    installScreen(new InMemoryScreen(390, 844, 2));
    const user = userEvent.setup();
    const { navigator } = renderInApp(<p>home</p>);
    act(() => {
      void navigator.push(defaultSettingsRoute(easel, new RecordingLogger()));
    });
    await user.click(await screen.findByTestId('default_settings.resetWhiteboard'));
    expect(await screen.findByTestId('reset_whiteboard.page')).toBeInTheDocument();
    // This leaves the reset page but must not close the route, since the next step clicks the back
    // button of the default-settings page below it.
    act(() => {
      navigator.back();
    });
    await user.click(await screen.findByTestId('default_settings.back'));
    // The stack held two entries, home and the flow's route; it must shrink to one, which may
    // happen some time after the click.
    await waitFor(() => {
      expect(navigator.state).toHaveLength(1);
    });
    expect(screen.queryByTestId('default_settings.page')).toBeNull();
  });

  it('a reset that cannot reach the whiteboard camera shows the error and stays', async () => {
    installScreen(new InMemoryScreen(390, 844, 2));
    const user = userEvent.setup();
    let completed = 0;
    renderInApp(
      <DefaultSettingsFlow device={easel} logger={new RecordingLogger()} onComplete={() => (completed += 1)} />,
    );
    await user.click(await screen.findByTestId('default_settings.resetWhiteboard'));
    await user.click(await screen.findByTestId('reset_whiteboard.reset'));
    expect(await screen.findByTestId('reset_whiteboard.error')).toBeInTheDocument();
    expect(screen.getByTestId('reset_whiteboard.page')).toBeInTheDocument();
    // A finished reset completes the flow, so a count of 0 shows that the failed one did not.
    expect(completed).toBe(0);
  });
});
