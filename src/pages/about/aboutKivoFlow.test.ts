/*
 * Checks the about flow in three layers without rendering a page: how its state changes, which
 * page stack a state yields, and what a tapped row does to the controller, the log and the
 * dashboard callback. Two offline devices are shared by all the tests, the primary as the
 * connected device and the secondary as another one chosen on the page. Each test makes its own
 * controller or state, so flow changes don't carry over from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsEvent, LogLevel, RecordingLogger } from '../../core/logging';
import { AboutKivoFlowAction, AboutKivoRoutableListItemId, KivoType, type KivoDeviceBase } from '../../device';
import { offlineDevice } from '../../device/testing/offlineDevices';
import { buildAboutFlowPages } from './aboutKivoFlow';
import { AboutKivoFlowController, AboutKivoFlowState, copyWithAboutKivoFlowState } from './AboutKivoFlowState';
import { onAboutRowTapped, type DashboardRow } from './aboutRowTaps';

/**
 * Its version and type reappear in the expected update event, so changing them here means changing
 * that expectation too.
 */
const primary = offlineDevice({ type: KivoType.primaryKivoSpan, serial: 'p1', version: '6.4.21.0' });
const secondary = offlineDevice({ type: KivoType.secondaryKivoSpan, serial: 's1', isSecondary: true });

describe('the about flow state', () => {
  it('starts on the about page alone, for the connected device', () => {
    // The connected device is also the selected one at the start, and the name is empty.
    expect(AboutKivoFlowState.initial(primary)).toEqual(
      new AboutKivoFlowState(AboutKivoFlowAction.none, primary, primary, ''),
    );
  });

  // The two optional values differ when left out: a missing device clears the selection, while a
  // missing name keeps the old one.
  it.each<[string, KivoDeviceBase | undefined, string | undefined, AboutKivoFlowState]>([
    [
      'takes the device and name given',
      secondary,
      'Rear',
      new AboutKivoFlowState(AboutKivoFlowAction.clearKivo, primary, secondary, 'Rear'),
    ],
    [
      'keeps the name, and has no device, when neither is given',
      undefined,
      undefined,
      new AboutKivoFlowState(AboutKivoFlowAction.clearKivo, primary, undefined, 'Hall'),
    ],
  ])('a change of action %s', (_case, device, name, expected) => {
    // Starts with a device and a name both set, so that the second case can tell a cleared value
    // from a kept one: primary becomes undefined, 'Hall' stays.
    const state = new AboutKivoFlowState(AboutKivoFlowAction.none, primary, primary, 'Hall');
    expect(copyWithAboutKivoFlowState(state, AboutKivoFlowAction.clearKivo, device, name)).toEqual(expected);
  });

  // Going back resets the action but keeps the selected device and the name; only without a
  // selection does it fall back to the connected device.
  it.each<[string, KivoDeviceBase | undefined, KivoDeviceBase]>([
    ['the device of the action', secondary, secondary],
    ['the connected device when the action had none', undefined, primary],
  ])('goes back to the about page showing %s', (_case, selected, shown) => {
    const controller = new AboutKivoFlowController(AboutKivoFlowState.initial(primary));
    controller.update((state) => copyWithAboutKivoFlowState(state, AboutKivoFlowAction.appInfo, selected, 'Rear'));
    controller.backToAboutPage();
    expect(controller.state).toEqual(new AboutKivoFlowState(AboutKivoFlowAction.none, primary, shown, 'Rear'));
  });

  it('returns from a page that ended by itself to the state the about page had before it', () => {
    const controller = new AboutKivoFlowController(AboutKivoFlowState.initial(primary));
    controller.update((state) => copyWithAboutKivoFlowState(state, AboutKivoFlowAction.none, secondary));
    // Taken after the secondary was selected, so returning must restore that selection and not the
    // flow's initial state.
    const aboutAlone = controller.state;
    controller.update((state) => copyWithAboutKivoFlowState(state, AboutKivoFlowAction.setKivoName, secondary));
    controller.returnFromPage();
    // Compares by identity: the controller has to hand back the earlier state object itself, not
    // an equal copy.
    expect(controller.state).toBe(aboutAlone);
  });
});

describe('the about flow pages', () => {
  const logger = new RecordingLogger();
  // Builds the stack straight from a changed copy of the state; the controller is only passed
  // along for the pages' callbacks and stays at its initial state. Pages without a name are listed
  // by their key.
  const pagesFor = (action: AboutKivoFlowAction, selected: KivoDeviceBase | undefined) => {
    const controller = new AboutKivoFlowController(AboutKivoFlowState.initial(primary));
    const state = copyWithAboutKivoFlowState(controller.state, action, selected);
    return buildAboutFlowPages(state, { logger, device: primary }, controller).map((page) => page.name ?? page.key);
  };

  it.each<[AboutKivoFlowAction, string | undefined]>([
    [AboutKivoFlowAction.none, undefined],
    [AboutKivoFlowAction.setKivoName, '/set_kivo_name'],
    [AboutKivoFlowAction.firstTimeTutorial, '/guided_setup'],
    [AboutKivoFlowAction.rebootKivo, '/reboot_kivo'],
    [AboutKivoFlowAction.clearKivo, '/reset_kivo'],
    [AboutKivoFlowAction.blePasscode, '/ble_passcode'],
    // The update flow and the app information are pages without a name.
    [AboutKivoFlowAction.checkForUpdates, 'updateFlow'],
    [AboutKivoFlowAction.appInfo, 'appInfo'],
  ])('%s puts %s on the about page', (action, top) => {
    // The whole stack is compared, so the about page must stay at the bottom with at most one page
    // above it.
    expect(pagesFor(action, secondary)).toEqual(top === undefined ? ['/about_kivo_page'] : ['/about_kivo_page', top]);
  });

  // These pages act on a selected device, so without one the builder adds nothing on top.
  it.each([AboutKivoFlowAction.setKivoName, AboutKivoFlowAction.rebootKivo, AboutKivoFlowAction.clearKivo])(
    '%s without a device shows the about page alone',
    (action) => {
      expect(pagesFor(action, undefined)).toEqual(['/about_kivo_page']);
    },
  );

  // App information is handled before the check for a device, which is why it opens where the
  // other actions don't.
  it('opens the app information without a device', () => {
    expect(pagesFor(AboutKivoFlowAction.appInfo, undefined)).toEqual(['/about_kivo_page', 'appInfo']);
  });
});

describe('row taps', () => {
  const ids = AboutKivoRoutableListItemId;

  // Taps one row on a fresh flow and returns its three possible effects: the flow's state, the
  // messages logged at info level and the dashboards offered.
  function tap(id: AboutKivoRoutableListItemId, selectedDevice: KivoDeviceBase | undefined) {
    const controller = new AboutKivoFlowController(AboutKivoFlowState.initial(primary));
    const logger = new RecordingLogger();
    const dashboards: DashboardRow[] = [];
    onAboutRowTapped(id, {
      controller,
      logger,
      selectedDevice,
      name: 'Main Hall',
      // Records the offered rows in order, so a test can also prove that none was offered.
      offerDashboard: (row) => dashboards.push(row),
    });
    // Read after the tap, because the controller's state is replaced by an update.
    const { state } = controller;
    return { state, events: logger.messagesAt(LogLevel.info), dashboards };
  }

  // The name passed in is 'Main Hall' for each tap, yet only clearing stores it; the other actions
  // leave the initial empty name.
  it.each<[AboutKivoRoutableListItemId, AboutKivoFlowAction, string]>([
    [ids.kivoName, AboutKivoFlowAction.setKivoName, ''],
    [ids.firstTimeTutorial, AboutKivoFlowAction.firstTimeTutorial, ''],
    [ids.blePasscode, AboutKivoFlowAction.blePasscode, ''],
    [ids.rebootKivo, AboutKivoFlowAction.rebootKivo, ''],
    // Clearing takes the name the page shows to its page.
    [ids.clearKivo, AboutKivoFlowAction.clearKivo, 'Main Hall'],
    [ids.checkForUpdates, AboutKivoFlowAction.checkForUpdates, ''],
  ])('%s opens %s for the device shown', (id, action, deviceName) => {
    expect(tap(id, secondary).state).toEqual(new AboutKivoFlowState(action, primary, secondary, deviceName));
  });

  // The selection is dropped even when a device is shown, so going back from there shows the
  // connected device.
  it.each<[string, KivoDeviceBase | undefined]>([
    ['with a device shown', primary],
    ['with none', undefined],
  ])('App Info opens %s, for no device', (_case, device) => {
    expect(tap(ids.appInfo, device).state).toEqual(
      new AboutKivoFlowState(AboutKivoFlowAction.appInfo, primary, undefined, ''),
    );
  });

  it.each([ids.kivoName, ids.rebootKivo, ids.clearKivo, ids.checkForUpdates, ids.analytics, ids.dataPrivacy])(
    '%s does nothing while no device is shown',
    (id) => {
      const { state, events, dashboards } = tap(id, undefined);
      // The empty event list matters too: the name and update rows log a usage event when a device
      // is shown, but must not without one.
      expect([state, events, dashboards]).toEqual([AboutKivoFlowState.initial(primary), [], []]);
    },
  );

  it.each<[AboutKivoRoutableListItemId, DashboardRow]>([
    [ids.analytics, 'analytics'],
    [ids.dataPrivacy, 'dataPrivacy'],
  ])('%s offers the dashboard and leaves the flow as it is', (id, row) => {
    const { state, dashboards } = tap(id, primary);
    // Dashboards are reported through the callback alone, so the state still equals the initial
    // one and no page is put on the stack.
    expect([state, dashboards]).toEqual([AboutKivoFlowState.initial(primary), [row]]);
  });

  it.each<[AboutKivoRoutableListItemId, AnalyticsEvent]>([
    [
      ids.checkForUpdates,
      new AnalyticsEvent('Kivo Check for Updates Clicked', { 'Kivo Version': '6.4.21.0', 'Product Type': 'kivoSpan' }),
    ],
    [ids.kivoName, new AnalyticsEvent('Set Kivo Name Start')],
  ])('%s logs its usage event', (id, event) => {
    // Expects exactly one info message, so a second event from the same tap would fail the test.
    expect(tap(id, primary).events).toEqual([event]);
  });
});
