/*
 * Checks the self-update page in two ways: its title function directly, and the rendered page
 * inside a real flow. In the rendered tests, reports pushed into an offline device travel through
 * the page's own state machine to its title, progress ring and dialogs. The flow controller is
 * kept at hand because the outcome of a dialog shows there, as a changed Wi-Fi status or a
 * completed flow. Timers are real here, so the helpers wait for a turn of the event loop.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { pageStatusFlow, PageStatusState } from './pageStatus';
import { Flow, FlowController } from '../../core/navigation';
import { renderInApp } from '../../app/testing/renderInApp';
import { KivoOtaUpdateStage, KivoOtaUpdateWifiState, KivoType } from '../../device';
import { offlineDevice } from '../../device/testing/offlineDevices';
import { en } from '../../l10n/messages/en';
import { OtaProgressReply } from '../../protocol/replies';
import { OtaState, OtaStateKind } from './DeviceUpdateProgressStateMachine';
import { SelfUpdatePage, selfUpdateTitle } from './SelfUpdatePage';

const stage = KivoOtaUpdateStage;
const report = (state: KivoOtaUpdateStage, progress = 200, complete = false, faulted = false) =>
  new OtaProgressReply(state, progress, complete, faulted);

describe('the self-update page’s titles', () => {
  // A device with nothing to take keeps the initial title, since it may be asked again. The
  // complete and ioError rows cover the function's default branch.
  it.each<[OtaStateKind, string]>([
    [OtaStateKind.initial, 'Initializing'],
    [OtaStateKind.notAvailable, 'Initializing'],
    [OtaStateKind.requested, 'Update requested'],
    [OtaStateKind.acknowledged, 'Update acknowledged'],
    [OtaStateKind.starting, 'Beginning update'],
    [OtaStateKind.syncingTime, 'Syncing time'],
    [OtaStateKind.checkingIn, 'Checking for updates...'],
    [OtaStateKind.downloading, 'Downloading update...'],
    [OtaStateKind.applying, 'Installing update...'],
    [OtaStateKind.complete, 'Update in progress'],
    [OtaStateKind.ioError, 'Update in progress'],
  ])('%s: %s', (kind, title) => {
    // The title depends on the kind alone, so one reply serves for each row.
    expect(selfUpdateTitle(new OtaState(kind, OtaState.initial.reply), en)).toBe(title);
  });
});

async function renderPage() {
  // Without the self-update capability the page begins nothing and follows what the device reports.
  const device = offlineDevice({ type: KivoType.loneKivoraDelta, serial: 'b1' });
  // Has to be in place before rendering, because the page requests the update as soon as it
  // mounts. The offline device would otherwise answer with an I/O error, and its dialog would open
  // before a test sent a report.
  vi.spyOn(device, 'softwareUpdateTriggerFeature').mockReturnValue(undefined);
  const controller = new FlowController(PageStatusState.initial);
  const app = renderInApp(
    <Flow
      kind={pageStatusFlow}
      controller={controller}
      pages={() => [{ key: 'self', content: <SelfUpdatePage device={device} logger={app.logger} /> }]}
      onComplete={() => undefined}
    />,
  );
  // The wait inside act lets the machine handle the report and React draw the result before the
  // test goes on.
  const send = async (reply: OtaProgressReply) => {
    await act(async () => {
      device.addEvent(reply);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  // The page listens once it is drawn.
  expect(await screen.findByTestId('self_update.title')).toHaveTextContent('Initializing');
  // Its listeners are attached by effects that run after that first draw.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { ...app, device, controller, send };
}

describe('SelfUpdatePage', () => {
  // The failed install is reported as apply, complete and faulted. The machine stays on applying
  // for it, so the title still reads as installing while the dialog tells of the failure.
  it('shows the download’s progress, then the failed install’s dialog, which ends the flow', async () => {
    const user = userEvent.setup();
    const { send, controller } = await renderPage();
    await send(report(stage.download, 40));
    // The reported 40 is passed to the ring as 0.4 and comes out again as 40 in the ARIA value.
    expect(await screen.findByTestId('self_update.progress')).toHaveAttribute('aria-valuenow', '40');
    await send(report(stage.apply, 500, true, true));
    const dialog = await screen.findByTestId('self_update.not_available_dialog');
    expect(dialog).toHaveTextContent('Update Not Available');
    expect(screen.getByTestId('self_update.title')).toHaveTextContent('Installing update...');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // The flow completes in a promise continuation after the dialog closes, so the check has to
    // wait for it.
    await waitFor(() => {
      expect(controller.completed).toBe(true);
    });
  });

  it('offers the Wi-Fi setup when the device has no Wi-Fi, and ends the flow when it is declined', async () => {
    const user = userEvent.setup();
    const { send, controller } = await renderPage();
    await send(report(stage.wifiNotConfigured, 404));
    const dialog = await screen.findByTestId('self_update.wifi_dialog');
    expect(dialog).toHaveTextContent('You need to connect your Kivo device to Wi-Fi to update software.');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // OK only marks the flow as not configured. The pages given here hold no Wi-Fi setup, so
    // nothing opens over the page and the status itself is checked.
    expect(controller.state.status).toBe(KivoOtaUpdateWifiState.notConfigured);

    // Puts the flow back to its starting status for the second round, in which the user declines.
    controller.update(() => PageStatusState.initial);
    // Moves the machine to another state first, so the second missing Wi-Fi report is a change
    // again. Its complete flag has no effect outside the apply stage.
    await send(report(stage.start, 200, true));
    await send(report(stage.wifiNotConfigured, 404));
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => {
      expect(controller.completed).toBe(true);
    });
  });

  it('tells of lost progress and stays; says an update already runs and ends', async () => {
    const user = userEvent.setup();
    const { send, controller } = await renderPage();
    await send(report(stage.ioError, 0, false, true));
    const error = await screen.findByTestId('self_update.error_dialog');
    expect(error).toHaveTextContent('Unable to get update progress.');
    // Looks for the button inside this dialog, because the dialogs of this page share the label
    // OK.
    await user.click(within(error).getByRole('button', { name: 'OK' }));
    await waitFor(() => {
      expect(screen.queryByTestId('self_update.error_dialog')).toBeNull();
    });
    // Lost progress does not end the flow, and the machine still takes the report that follows.
    expect(controller.completed).toBe(false);
    await send(report(stage.stateError, 0, false, true));
    const inProgress = await screen.findByTestId('self_update.in_progress_dialog');
    expect(inProgress).toHaveTextContent('Software update already in progress.');
    await user.click(within(inProgress).getByRole('button', { name: 'OK' }));
    await waitFor(() => {
      expect(controller.completed).toBe(true);
    });
  });
});
