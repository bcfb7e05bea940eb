/**
 * The phone's delivery of an update in the update flow, with the flow's own pages: the update
 * check page at the bottom, the download page (which finds the release in the cache), the
 * install start page and the transfer page, over a device whose requests can be made unsendable.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEvent } from '../../core/logging';
import { FlowController, PageRoute } from '../../core/navigation';
import { installRecordingObserver, type ObserverRecord } from '../../core/stateMachine/testing/recordingObserver';
import { renderInApp } from '../../app/testing/renderInApp';
import {
  appDeviceContextSettings,
  KivoProductType,
  KivoType,
  parseFirmwareVersion,
  UpdateFlowStep,
  UpdateInfo,
  UpdateMethod,
} from '../../device';
import { FakeDeviceCloud } from '../../device/testing/FakeDeviceCloud';
import { offlineDevice } from '../../device/testing/offlineDevices';
import { InMemoryAppFiles, InMemoryDirectory } from '../../platform/files';
import { ScriptedFileUploader } from '../../platform/upload';
import { InMemoryWifiJoiner } from '../../platform/wifiJoin';
import { KivoCommand } from '../../protocol/KivoCommand';
import { AssignedChannel } from '../../vardo/records/AssignedChannel';
import { accessPointStartMs, accessPointSettleMs } from './AccessPointStateMachine';
import { scriptedDeliveryDevice } from './testing/scriptedDeliveryDevice';
import { bytesPerMegabyte, channelDigest, updateFileName } from './updateFileNames';
import { UpdateFlow } from './UpdateFlowPage';
import { UpdateFlowState } from './UpdateFlowState';
import { httpServerStartMs } from './UpdateTransferStateMachine';

/**
 * The cloud entry, the scripted link and the offline device must all use this one serial. The
 * network name the transfer test expects to be left, Kivora_5a1c0008, ends in it too.
 */
const serial = '5a1c0008';
const wanted = parseFirmwareVersion('6.4.10.0');
const update = UpdateInfo.none.copyWith({
  updateMethod: UpdateMethod.mobileRefresh,
  latestSwVersion: wanted,
  kivoName: 'Phone Booth',
});
/**
 * One cloud serves every test here and is not reset between them, so a test that changed its
 * updates would affect those that run after it.
 */
const cloud = new FakeDeviceCloud();
cloud.updates.set(serial, update);

/** The support directory, holding the whole release the download page finds. */
async function supportWithRelease(): Promise<InMemoryDirectory> {
  const support = new InMemoryDirectory('support');
  // The name is built from version, product type and channel digest. If one of them differed from
  // what the download page looks up, the flow would not move on to the install start page by
  // itself and deliveryFlow would fail.
  const name = updateFileName(wanted, KivoProductType.kivoSpanInk, await channelDigest(AssignedChannel.customers.id));
  // Only a size and a time are given, no content: no test here gets as far as uploading the file.
  support.put(name, { kind: 'file', size: 900 * bytesPerMegabyte, modifiedAt: Date.now() });
  return support;
}

let observer: ObserverRecord;
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
  appDeviceContextSettings.configure({ cloud });
});
beforeEach(() => {
  // React's own scheduling (setImmediate) stays real; the pages' waits run on the fake clock.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    shouldAdvanceTime: true,
  });
  observer = installRecordingObserver();
});
afterEach(() => {
  observer.uninstall();
  vi.useRealTimers();
  // Checked last, because a failing expectation throws: by now the observer is uninstalled and the
  // real timers are back for the next test.
  expect(observer.errors).toEqual([]);
});

/**
 * The flow of Phone Booth at its download, after the user chose the update without Wi-Fi, as
 * a route of its own that closes when the flow ends; its access point and HTTP server
 * requests go over a scripted link.
 */
async function deliveryFlow(unsendable: readonly KivoCommand[] = []) {
  const scripted = scriptedDeliveryDevice({ serial, unsendable });
  const device = offlineDevice({ type: KivoType.loneKivoSpanInk, serial, name: 'Phone Booth' });
  // The offline device supplies type, serial and name. Only these two features are replaced, so
  // that their requests land on the scripted link, where the tests read them.
  vi.spyOn(device, 'accessPointFeature').mockImplementation(scripted.device.accessPointFeature);
  vi.spyOn(device, 'httpServerFeature').mockImplementation(scripted.device.httpServerFeature);
  const support = await supportWithRelease();
  const app = renderInApp(<p>home</p>, {
    files: new InMemoryAppFiles({ support, documents: new InMemoryDirectory('documents') }),
  });
  // Starting at the download step with the update as data skips the check and the Wi-Fi setup; the
  // page stack begins as check, download.
  const controller = new FlowController(new UpdateFlowState(UpdateFlowStep.download, update));
  let ended: Promise<UpdateFlowState | undefined> = Promise.resolve(undefined);
  act(() => {
    // The promise leaves through the outer variable: returned from the callback, it would turn act
    // into an asynchronous call that has to be awaited.
    ended = app.navigator.push(
      new PageRoute<UpdateFlowState>((route) => (
        <UpdateFlow
          device={device}
          logger={app.logger}
          opener={(finalState) => {
            // Closing the route with the final state settles the promise that push gave, which is
            // how the tests learn that the flow has ended.
            route.close(finalState);
          }}
          fromAbout={false}
          controller={controller}
        />
      )),
    );
  });
  let hasEnded = false;
  // A promise cannot be asked whether it has settled, so a flag records it for the tests to poll.
  void ended.then(() => (hasEnded = true));
  const joiner = app.updateDelivery.wifiJoiner;
  if (!(joiner instanceof InMemoryWifiJoiner)) throw new Error('the in-memory Wi-Fi joiner expected');
  // The release is in the cache: the download page hands over to the install start page at once.
  expect(await screen.findByTestId('install_start.page')).toBeInTheDocument();
  const { uploader } = app.updateDelivery;
  if (!(uploader instanceof ScriptedFileUploader)) throw new Error('the scripted uploader expected');
  // The flag is handed out through a function, since its plain value would stay false as it was at
  // this moment.
  return { ...app, link: scripted.link, support, joiner, uploader, ended: () => hasEnded };
}

const passTime = (ms: number) =>
  act(async () => {
    // Advanced inside act, so that the state changes set off by the timers are rendered before the
    // next expectation.
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('the phone’s delivery in the update flow', () => {
  it('offers the join 10 s after asking for the access point, also when that request cannot be sent', async () => {
    const flow = await deliveryFlow([KivoCommand.enableApMode]);
    expect(screen.getByTestId('install_start.title')).toHaveTextContent('Enabling Phone Booth Wi-Fi network...');
    await passTime(accessPointStartMs);
    expect(await screen.findByTestId('install_start.join')).toBeInTheDocument();
    // The one request made so far could not be sent, so the link has recorded nothing; the join is
    // offered by the passing of time alone.
    expect(flow.link.sentCommands).toEqual([]);
  });

  it('ends the flow on the phone’s back at the install start page, switching the device’s server and access point off', async () => {
    const flow = await deliveryFlow();
    await passTime(accessPointStartMs);
    act(() => {
      flow.navigator.back();
    });
    await vi.waitFor(() => {
      expect(flow.ended()).toBe(true);
    });
    // Both pages are gone: back ended the whole flow and did not merely uncover the download page
    // beneath.
    expect(screen.queryByTestId('install_start.page')).toBeNull();
    expect(screen.queryByTestId('update_download.page')).toBeNull();
    // Polled on its own, because the clean-up requests may still be under way when the route has
    // closed. The server is switched off before the access point, even though this page never
    // asked the server to start.
    await vi.waitFor(() => {
      expect(flow.link.sentCommands).toEqual([
        KivoCommand.enableApMode,
        KivoCommand.disableHttpServer,
        KivoCommand.disableApMode,
      ]);
    });
    expect(flow.wakeLock.isHeld).toBe(false);
  });

  // Each row gives the case's name, the commands that cannot be sent, what to spoil once the
  // transfer page is shown, and the commands expected between enabling the access point and the
  // clean-up.
  it.each<[string, readonly KivoCommand[], (support: InMemoryDirectory) => void, readonly KivoCommand[]]>([
    ['the device’s HTTP server cannot be asked to start', [KivoCommand.enableHttpServer], () => undefined, []],
    [
      'the release cannot be read',
      [],
      (support) => {
        vi.spyOn(support, 'stat').mockRejectedValue(new Error('the disk cannot be read'));
      },
      [KivoCommand.enableHttpServer, KivoCommand.requestHttpServerAuth],
    ],
  ])(
    'fails the transfer at once when %s: one "Upload failed", the error, and the clean-up',
    async (_case, unsendable, spoil, beforeCleanUp) => {
      const flow = await deliveryFlow(unsendable);
      await passTime(accessPointStartMs);
      // The user's own pauses run on the fake clock too, so it has to be told how to advance it,
      // or the click would wait for a timer that never fires.
      await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(screen.getByTestId('install_start.join'));
      await passTime(accessPointSettleMs);
      expect(await screen.findByTestId('update_transfer.page')).toBeInTheDocument();
      // Spoiled only now, since the download page had to find the release first. The transfer
      // looks the file up after its wait for the server, so it still meets the error.
      spoil(flow.support);
      // This line is logged just before the server is asked to start. Seeing it proves that the
      // transfer's handler is running before the clock is moved across its wait.
      await vi.waitFor(() => {
        expect(flow.logger.records.map(({ message }) => message)).toContain(
          'MOBILE REFRESH (HTTP): Enabled http server',
        );
      });
      await passTime(httpServerStartMs);
      const dialog = await screen.findByTestId('update_transfer.failed');
      expect(dialog).toHaveTextContent('Unable to update. Please reboot your Kivo Span device and try again.');
      // No polling is needed: the failure is shown only after the clean-up, so with the dialog on
      // screen all commands have been sent. In the first case nothing stands between enabling the
      // access point and the two switch-offs.
      expect(flow.link.sentCommands).toEqual([
        KivoCommand.enableApMode,
        ...beforeCleanUp,
        KivoCommand.disableHttpServer,
        KivoCommand.disableApMode,
      ]);
      expect(flow.joiner.left).toEqual(['Kivora_5a1c0008']);
      // Both failures come before the first upload, so the retries never start.
      expect(flow.uploader.requests).toEqual([]);
      const failures = flow.logger.records.filter(
        ({ message }) => message instanceof AnalyticsEvent && message.name === 'MR: Error Unable To Transfer File',
      );
      // Comparing the whole list also proves that the event is logged once and not repeated.
      expect(failures.map(({ message }) => message)).toEqual([
        new AnalyticsEvent('MR: Error Unable To Transfer File', {
          'Kivo Version': '6.4.0.0',
          'Product Type': 'kivoSpanInk',
          'Mobile Refresh Error': 'Upload failed',
        }),
      ]);
      await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(within(dialog).getByRole('button'));
      await vi.waitFor(() => {
        expect(flow.ended()).toBe(true);
      });
    },
  );
});
