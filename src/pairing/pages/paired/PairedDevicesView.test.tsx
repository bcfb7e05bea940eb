/*
 * Checks what the paired-devices view shows and which callback a tap reaches, by rendering it with
 * fixtures and spies in place of the page's state machine and flow. Tables of cases cover the
 * primary's update line, the tap rules of a linked device and the conditions of the add button.
 * The tap rule and the button label are also called directly as plain functions, so a wrong rule
 * can be told from wrong wiring. The last group goes through the question asked before unpairing.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  DeviceUpdateEntry,
  KivoConnectDiscoveredKivoPairingState,
  KivoConnectVisualPairState,
  KivoDeviceType,
  KivoType,
  parseFirmwareVersion,
  UpdateBannerState,
  UpdateInfo,
  UpdateMethod,
  UpdateStatus,
} from '../../../device';
import { AppLocalizationsEn } from '../../../l10n/messages';
import { renderLocalized } from '../../../testing/localizedRender';
import { cssColor, palette } from '../../../ui/theme/palette';
import type { KivoConnectDiscoveredKivo } from '../../KivoConnectDiscoveredKivo';
import type { KivoConnectEntryState } from '../entry/KivoConnectEntryState';
import { linkedEntry, pairedDevicesData } from '../testing/linkPageFixtures';
import { addButtonLabel, pairedEntryTap, PairedDevicesView } from './PairedDevicesView';

/**
 * The label tests call the function without rendering, so they need a message catalogue of their
 * own.
 */
const en = new AppLocalizationsEn();
const { pairedAndDisconnected } = KivoConnectDiscoveredKivoPairingState;
const visual = KivoConnectVisualPairState;

const updateFound = (method: UpdateMethod) =>
  UpdateInfo.none.copyWith({ updateMethod: method, latestSwVersion: parseFirmwareVersion('6.5.0.1') });
/**
 * Without a method the line carries no update to offer, which leaves its activity as the one thing
 * that can cause an action.
 */
const updateLine = (serial: string, activity: UpdateStatus, method: UpdateMethod = UpdateMethod.noUpdates) =>
  new DeviceUpdateEntry(serial, activity, updateFound(method));

/**
 * Each field left out falls back to a calm default in the render helper, so a test names just what
 * it is about.
 */
interface ViewFixture {
  readonly data?: KivoConnectEntryState;
  readonly banner?: UpdateBannerState;
  readonly busy?: boolean;
  readonly visualPairOf?: (entry: KivoConnectDiscoveredKivo) => KivoConnectVisualPairState;
  readonly visualPairStatus?: KivoConnectVisualPairState;
}

/**
 * Defaults to one linked span, no update, not busy and visual pairing done. The spies are returned
 * so a test can check the callbacks it expects and those it doesn't.
 */
function renderView(fixture: ViewFixture = {}) {
  const actions = {
    onUpdatePrimary: vi.fn(),
    onUpdateSecondary: vi.fn(),
    onVisualPair: vi.fn(),
    onAddDevices: vi.fn(),
    onUnpairAll: vi.fn(),
  };
  renderLocalized(
    <PairedDevicesView
      data={fixture.data ?? pairedDevicesData([linkedEntry('s1', KivoType.secondaryKivoSpan)])}
      banner={fixture.banner ?? UpdateBannerState.initial}
      busy={fixture.busy ?? false}
      visualPairOf={fixture.visualPairOf ?? (() => visual.success)}
      visualPairStatus={fixture.visualPairStatus ?? visual.success}
      {...actions}
    />,
  );
  return actions;
}

describe('the primary on the paired-devices page', () => {
  // The third column is the status line with its colour; undefined means that there must be no
  // line at all.
  it.each<[string, UpdateBannerState, { text: string; color: number } | undefined]>([
    [
      'says it is updating while an update runs, even with one more available',
      UpdateBannerState.initial.copyWith({
        activity: UpdateStatus.otaUpdateInProgress,
        updateInfo: updateFound(UpdateMethod.ota),
      }),
      { text: 'Kivora is updating...', color: palette.textMedium },
    ],
    [
      'offers an update the check found',
      UpdateBannerState.initial.copyWith({ updateInfo: updateFound(UpdateMethod.mobileRefresh) }),
      { text: 'Kivora update 6.5.0.1 available', color: palette.brandBlue },
    ],
    [
      'has no status line when its update is managed elsewhere',
      UpdateBannerState.initial.copyWith({ updateInfo: updateFound(UpdateMethod.quarraManaged) }),
      undefined,
    ],
    ['has no status line without an update', UpdateBannerState.initial, undefined],
  ])('%s', async (_case, banner, line) => {
    const { onUpdatePrimary } = renderView({ banner });
    const primary = screen.getByTestId('paired_devices.primary');
    // Name and product name stand side by side without a space because textContent joins
    // neighbouring elements directly. The product name itself holds a non-breaking space.
    expect(primary.textContent).toMatch(/^LobbyKivora\u00a0Delta/);
    if (line === undefined) {
      // The exact match proves that nothing follows the product name, which the pattern above
      // would let through.
      expect(primary.textContent).toBe('LobbyKivora\u00a0Delta');
    } else {
      const note = within(primary).getByText(line.text);
      expect(note).toHaveStyle({ color: cssColor(line.color) });
    }
    await userEvent.setup().click(primary);
    // Blue marks the line that can be tapped, so the colour gives the expected count: 1 for the
    // available update, 0 for the running update and for the rows without a line.
    expect(onUpdatePrimary).toHaveBeenCalledTimes(line?.color === palette.brandBlue ? 1 : 0);
  });
});

describe('a linked device on the paired-devices page', () => {
  it('shows its own update line and its own visual pairing', () => {
    // Two devices are needed to show that a status lands on its own row: s1 gets the visual
    // pairing and s2 the required update.
    const entries = [linkedEntry('s1', KivoType.secondaryKivoSpan), linkedEntry('s2', KivoType.secondaryKivoEasel)];
    renderView({
      data: pairedDevicesData(entries),
      banner: UpdateBannerState.initial.copyWith({
        linkedDevices: [updateLine('s2', UpdateStatus.secondaryUpdateRequired)],
      }),
      visualPairOf: (entry) => (entry.serial === 's1' ? visual.inProgress : visual.success),
    });
    expect(screen.getByTestId('paired_devices.entry.s1')).toHaveTextContent('Devices Looking For Each Other...');
    expect(screen.getByTestId('paired_devices.entry.s2')).toHaveTextContent('Device update required');
    // Guards against the pairing state of s1 leaking into the row of s2.
    expect(screen.getByTestId('paired_devices.entry.s2')).not.toHaveTextContent('Looking');
  });

  const connected = linkedEntry('s1', KivoType.secondaryKivoSpan);
  // Has the same serial as the connected entry, so the update lines below match it too and the
  // connection is the one difference.
  const disconnected = linkedEntry('s1', KivoType.secondaryKivoSpan, pairedAndDisconnected);
  const required = updateLine('s1', UpdateStatus.secondaryUpdateRequired);
  const available = updateLine('s1', UpdateStatus.none, UpdateMethod.ota);
  // This method isn't one the device can be offered, so the line exists and yet must not make the
  // row react.
  const managed = updateLine('s1', UpdateStatus.none, UpdateMethod.vardoCommunicationFailed);
  // The rows pin the order of the rules. A failed visual pairing beats an available update, a
  // required update beats the failed pairing, and a disconnected device beats them both.
  it.each<[string, KivoConnectDiscoveredKivo, DeviceUpdateEntry | undefined, KivoConnectVisualPairState, string]>([
    ['a missing visual pairing leads to visual pairing', connected, undefined, visual.notVisualPaired, 'visualPair'],
    ['a failed visual pairing leads to visual pairing', connected, available, visual.failure, 'visualPair'],
    ['a required update goes before visual pairing', connected, required, visual.failure, 'updateSecondary'],
    ['a required update', connected, required, visual.success, 'updateSecondary'],
    ['an available update once visually paired', connected, available, visual.success, 'updateSecondary'],
    ['an available update during visual pairing does nothing', connected, available, visual.inProgress, 'none'],
    ['no update the device can take does nothing', connected, managed, visual.success, 'none'],
    ['a disconnected device does nothing, whatever it needs', disconnected, required, visual.failure, 'none'],
  ])('tapping: %s', async (_case, entry, update, visualPairStatus, expected) => {
    // The rule is checked by itself first, then once more through a real tap, which also covers
    // the choice of callback in the view.
    expect(pairedEntryTap(entry, update, visualPairStatus) ?? 'none').toBe(expected);
    const actions = renderView({
      data: pairedDevicesData([entry]),
      banner: UpdateBannerState.initial.copyWith({ linkedDevices: update === undefined ? [] : [update] }),
      visualPairStatus,
    });
    await userEvent.setup().click(screen.getByTestId('paired_devices.entry.s1'));
    expect(actions.onVisualPair).toHaveBeenCalledTimes(expected === 'visualPair' ? 1 : 0);
    // Comparing the whole call list checks the count and the serial at once: [['s1']] is a single
    // call with s1, [] is none.
    expect(actions.onUpdateSecondary.mock.calls).toEqual(expected === 'updateSecondary' ? [['s1']] : []);
  });

  // The default fixture's device isn't disconnected, so the busy flag alone decides here.
  it('a busy list shows its ring unless the first device is disconnected', () => {
    renderView({ busy: true });
    expect(screen.getByTestId('paired_devices.busy')).toBeInTheDocument();
  });

  // The same busy flag as in the test before, with the first entry's pairing state changed, so a
  // missing ring can be put down to that state.
  it('a busy list whose first device is disconnected shows no ring', () => {
    renderView({
      busy: true,
      data: pairedDevicesData([linkedEntry('s1', KivoType.secondaryKivoSpan, pairedAndDisconnected)]),
    });
    expect(screen.queryByTestId('paired_devices.busy')).toBeNull();
  });
});

describe('adding devices on the paired-devices page', () => {
  const { kivora, kivoEasel, kivoSpan } = KivoDeviceType;
  // A lone span has no label of its own and gets the general one, as do two families together even
  // when the first is one that has a label.
  it.each<[readonly KivoDeviceType[], string]>([
    [[kivora], 'Add Kivora'],
    [[kivoEasel], 'Add Kivo\u00a0Easel'],
    [[kivoSpan], 'Add Device'],
    [[kivora, kivoEasel], 'Add Device'],
  ])('the label for the families %j is %s', (families, label) => {
    expect(addButtonLabel(families, en)).toBe(label);
  });

  const one = [linkedEntry('s1', KivoType.secondaryKivoSpan)];
  const three = [...one, linkedEntry('s2', KivoType.secondaryKivoEasel), linkedEntry('s3', KivoType.secondaryKivoSpan)];
  // Disabled and absent differ: a list that isn't loaded keeps the button in place, while the
  // other conditions remove it.
  it.each<[string, KivoConnectEntryState, 'enabled' | 'disabled' | 'absent']>([
    ['offered with one device and a family to add', pairedDevicesData(one), 'enabled'],
    ['shown disabled until the list is loaded', pairedDevicesData(one, { isLoaded: false }), 'disabled'],
    ['not offered with three devices', pairedDevicesData(three), 'absent'],
    ['not offered when the primary cannot add devices', pairedDevicesData(one, { canAddDevices: false }), 'absent'],
    ['not offered when no family may join', pairedDevicesData(one, { pairableFamilies: [] }), 'absent'],
  ])('the add button is %s', async (_case, data, expected) => {
    const { onAddDevices } = renderView({ data });
    const button = screen.queryByTestId('paired_devices.add');
    if (expected === 'absent') {
      expect(button).toBeNull();
      return;
    }
    // The label follows from the families the fixture offers by default, so the disabled button
    // must carry it as well.
    expect(button?.textContent).toBe('Add Kivo\u00a0Easel');
    await userEvent.setup().click(button as HTMLElement);
    // The click is made on the disabled button too, to prove that it stays without effect.
    expect(onAddDevices).toHaveBeenCalledTimes(expected === 'enabled' ? 1 : 0);
  });

  // Both headings must remain although the list is empty; the pattern rules out the add and the
  // unpair button in one query.
  it('without linked devices the page offers nothing to do', () => {
    renderView({ data: pairedDevicesData([]) });
    expect(screen.getByText('PRIMARY DEVICE')).toBeInTheDocument();
    expect(screen.getByText('SECONDARY DEVICES')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Add|Unpair/ })).toBeNull();
  });
});

describe('unpairing all devices', () => {
  // The callback must come from the answer in the dialog, not from the button that opens it.
  it('asks first, naming the primary, and unpairs on the destructive answer', async () => {
    const { onUnpairAll } = renderView();
    fireEvent.click(screen.getByTestId('paired_devices.unpair_all'));
    const question = await screen.findByTestId('paired_devices.unpair_question');
    expect(question).toHaveTextContent('Unpair All Devices?');
    expect(question).toHaveTextContent('Lobby will be disconnected from all secondary devices.');
    // The search is limited to the dialog because the page behind it has an unpair button as well.
    await userEvent.setup().click(within(question).getByRole('button', { name: 'Unpair Devices' }));
    expect(onUnpairAll).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('paired_devices.unpair_question')).toBeNull();
  });

  // Goes through the same steps with the other answer, so the two tests together tie unpairing to
  // the destructive button.
  it('cancelling only closes the question', async () => {
    const { onUnpairAll } = renderView();
    fireEvent.click(screen.getByTestId('paired_devices.unpair_all'));
    const question = await screen.findByTestId('paired_devices.unpair_question');
    await userEvent.setup().click(within(question).getByRole('button', { name: 'Cancel' }));
    expect(onUnpairAll).not.toHaveBeenCalled();
    expect(screen.queryByTestId('paired_devices.unpair_question')).toBeNull();
  });
});
