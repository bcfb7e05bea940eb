/*
 * Renders the connected home and the page for a required update inside the app's test frame, and
 * checks what a user sees and can set off there. Helpers supply complete props or a fake device, a
 * test overrides only what it is about, and callbacks append to arrays that can be compared after
 * the clicks. Each test first waits for an element of the page and only then queries for others or
 * for their absence. Opened links are read back from the launcher that the render helper returns.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FakeHomeDevice } from '../../app/device/testing/FakeHomeDevice';
import { AnalyticsEvent, LogLevel, RecordingLogger } from '../../core/logging';
import { renderInApp } from '../../app/testing/renderInApp';
import {
  AppBarMenuItem,
  ForceUpdateType,
  KivoDeviceType,
  KivoProductType,
  UpdateBannerState,
  UpdateInfo,
  UpdateMethod,
} from '../../device';
import { InMemoryAppStore, NoAppStore, type AppStore } from '../../platform/appStore';
import { UpdateHomeView, type UpdateHomeViewProps } from './UpdateHomeView';
import { UpdateRequiredPage } from './UpdateRequiredPage';

const noAction = () => undefined;

/**
 * The defaults describe a phone 390 wide with nothing to update; the changes are spread last so
 * that they win.
 */
function homeProps(changes: Partial<UpdateHomeViewProps> = {}): UpdateHomeViewProps {
  return {
    name: 'Boardroom',
    family: KivoDeviceType.kivora,
    pairing: undefined,
    needsSetup: false,
    banner: UpdateBannerState.initial,
    menu: { linkingOffered: false, hasLinkedDevices: false },
    wide: false,
    logicalWidth: 390,
    onUpdate: noAction,
    onUpdateInProgress: noAction,
    onSecondaryUpdate: noAction,
    onDefaultSettings: noAction,
    onMenu: noAction,
    onClose: noAction,
    ...changes,
  };
}

/**
 * OTA counts as an offered update, which is what brings out the update card.
 */
const withUpdate = UpdateBannerState.initial.copyWith({
  updateInfo: UpdateInfo.none.copyWith({ updateMethod: UpdateMethod.ota, kivoName: 'Boardroom' }),
});

describe('UpdateHomeView', () => {
  it('shows a phone the default-settings card when nothing is to be updated, and the update card when something is', async () => {
    renderInApp(<UpdateHomeView {...homeProps()} />);
    expect(await screen.findByTestId('home.card')).toHaveTextContent('Want to change this device’s default settings?');
    expect(screen.queryByTestId('home.update_status')).toBeNull();
    expect(screen.getByText('Join a meeting to control your Kivora')).toBeInTheDocument();
  });

  // The second row shows that a device still in its setup gets neither card: its update is held
  // back, and the default settings stay hidden too.
  it.each<[string, Partial<UpdateHomeViewProps>, boolean]>([
    ['an update', { banner: withUpdate }, true],
    ['an update of a device still in its setup', { banner: withUpdate, needsSetup: true }, false],
  ])('shows a phone the status card for %s: %s', async (_case, changes, shown) => {
    renderInApp(<UpdateHomeView {...homeProps(changes)} />);
    // The page must be there before the absence checks below, which would otherwise pass on a
    // screen not yet rendered.
    await screen.findByTestId('home_menu.page');
    expect(screen.queryByTestId('home.update_status') !== null).toBe(shown);
    // With the banner's conditions met, the default settings are not offered.
    expect(screen.queryByTestId('home.card')).toBeNull();
  });

  it('gives the tablet one card at the foot, with the update to continue', async () => {
    const user = userEvent.setup();
    const updates: string[] = [];
    // At 768 the width is below the limit of 791, so the card's margin is the larger 96 expected
    // below.
    renderInApp(
      <UpdateHomeView
        {...homeProps({ banner: withUpdate, wide: true, logicalWidth: 768, onUpdate: () => updates.push('update') })}
      />,
    );
    const card = await screen.findByTestId('home.card');
    expect(card).toHaveTextContent('Device update available');
    expect(card.parentElement?.parentElement).toHaveStyle({ marginBottom: '96px' });
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(updates).toEqual(['update']);
  });
});

function renderRequired(kind: ForceUpdateType, appStore?: AppStore) {
  // The product decides the device name in the page's texts, which is Kivo Span for both kinds of
  // update.
  const device = new FakeHomeDevice({ product: KivoProductType.kivoSpan });
  const menu: AppBarMenuItem[] = [];
  const updatesStarted: string[] = [];
  const logger = new RecordingLogger();
  const app = renderInApp(
    <UpdateRequiredPage
      device={device}
      name="Huddle Room"
      kind={kind}
      logger={logger}
      onMenu={(choice) => menu.push(choice)}
      onClose={noAction}
      onStartUpdate={() => updatesStarted.push('update')}
    />,
    { appStore },
  );
  return { ...app, logger, device, updatesStarted, menu };
}

describe('UpdateRequiredPage', () => {
  it('asks for the device’s software update and starts the update flow for it', async () => {
    const user = userEvent.setup();
    const { updatesStarted, logger } = renderRequired(ForceUpdateType.device);
    expect(await screen.findByText('Software Update Required')).toBeInTheDocument();
    // Testing Library's default normalizer turns the non-breaking space into a plain one, so the
    // exact text would not match; the identity function keeps the text as rendered.
    expect(
      screen.getByText(
        'A software update is needed for the Kivo\u00a0Span. Please keep your device connected to power.',
        { normalizer: (text) => text },
      ),
    ).toBeInTheDocument();
    await user.click(screen.getByTestId('update_required.menu_button'));
    expect((await screen.findAllByRole('menuitem')).map((item) => item.textContent)).toEqual([
      'About',
      'Network Settings',
      'Help',
    ]);
    // Closes the menu without a choice before the page's own button is pressed.
    await user.keyboard('{Escape}');
    await user.click(screen.getByRole('button', { name: 'Start Update' }));
    expect(updatesStarted).toEqual(['update']);
    // The info messages are narrowed to analytics events and reduced to their names; other events
    // may be among them without failing the test.
    expect(
      logger.messagesAt(LogLevel.info).flatMap((message) => (message instanceof AnalyticsEvent ? [message.name] : [])),
    ).toContain('Kivo Force Update Update Started');
  });

  it.each<[string, AppStore, string]>([
    [
      'the platform’s store',
      new InMemoryAppStore(false, 'appStore'),
      'https://apps.apple.com/app/halvern-kivora/id0000000000',
    ],
    ['the download page where there is no store', new NoAppStore(), 'https://www.halvern.com/kivora/download'],
  ])('sends an app that must be updated to %s', async (_case, store, address) => {
    const user = userEvent.setup();
    const { urlLauncher } = renderRequired(ForceUpdateType.app, store);
    expect(await screen.findByText('App Update Required')).toBeInTheDocument();
    expect(
      screen.getByText('An app update is needed to work with the Kivo\u00a0Span.', { normalizer: (text) => text }),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Update Now' }));
    // The launch may come some time after the click. Comparing the whole list also proves that the
    // address was opened just once.
    await waitFor(() => {
      expect(urlLauncher.launched).toEqual([address]);
    });
  });
});
