/*
 * Drives a simulated device through software updates and checks the replies and notices it sends
 * back. Most tests exchange commands with the device directly, and those that follow a self-update
 * run move fake time forward to get through its steps. One test goes through the app's own
 * features over a simulated link, in real time. The last group injects faults and tells those that
 * are spent by one run from those that stay.
 */
import { filter, firstValueFrom, takeWhile, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeSimulatedLinks, initializedDevice } from '../device/testing/simulatedDevice';
import { KivoOtaUpdateStage, KivoUsbOtaStatus, SideloadingStatus } from '../device/enums/softwareUpdate';
import { KivoCommand } from '../protocol/KivoCommand';
import type { KivoReply } from '../protocol/replies/KivoReply';
import {
  HttpServerAuthReply,
  OtaProgressReply,
  SideloadingStatusReply,
  UsbOtaModeReply,
  UsbOtaStatusReply,
} from '../protocol/replies/updateReplies';
import { KivoCommandRequest } from '../protocol/requests/KivoCommandRequest';
import type { RequestParams } from '../protocol/requests/wireTemplates';
import { exchange, recordNotices, simulatedDeviceOf } from './deviceExchange.testing';
import type { SimulatedDeviceOptions } from './SimulatedKivoDevice';

const request = (id: string, command: KivoCommand, params?: RequestParams) =>
  new KivoCommandRequest(id, command, params);
const begin = request('begin_ota_update', KivoCommand.triggerCheckin);
/**
 * Spread into a profile to give the device a connection; a run without it ends at once with
 * wifiNotConfigured.
 */
const online: Partial<SimulatedDeviceOptions> = { wifiStateText: '4,Halvern Office' };
const stage = KivoOtaUpdateStage;
/**
 * The faulted flag defaults to false, so only the failed install has to name it.
 */
const report = (state: KivoOtaUpdateStage, progress: number, complete: boolean, faulted = false) =>
  new OtaProgressReply(state, progress, complete, faulted);
/**
 * Progress reports are not complete; the download stage closes with a separate report of 200 that
 * is.
 */
const downloads = [0, 25, 50, 75, 100].map((progress) => report(stage.download, progress, false));

describe('the simulated device’s own update', () => {
  // Installed before a test creates its device, so that the device's timers are fake ones the test
  // can advance.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each row holds a title, the device's profile and the exact notices of one run, in order. The
  // acknowledgement is not among them, because it is the answer to the command.
  it.each<[string, Partial<SimulatedDeviceOptions>, OtaProgressReply[]]>([
    ['without internet', {}, [report(stage.wifiNotConfigured, 404, false)]],
    [
      'with nothing offered',
      online,
      [report(stage.start, 200, true), report(stage.getTime, 200, true), report(stage.notAvailable, 0, false)],
    ],
    [
      'with a new version offered',
      { ...online, availableSoftwareVersion: '6.5.0.1' },
      [
        report(stage.start, 200, true),
        report(stage.getTime, 200, true),
        report(stage.checkIn, 200, true),
        ...downloads,
        report(stage.download, 200, true),
        report(stage.apply, 200, true),
      ],
    ],
  ])('is acknowledged at once and reports each step %s', (_case, profile, steps) => {
    const device = simulatedDeviceOf(profile);
    const notices = recordNotices(device);
    expect(exchange(device, begin).answer).toStrictEqual(report(stage.acknowledged, 100, true));
    // Started again while it runs: acknowledged, without a second run.
    vi.advanceTimersByTime(device.timings.updateStepMs / 2);
    expect(exchange(device, begin).answer).toStrictEqual(report(stage.acknowledged, 100, true));
    // Long enough for the run to finish. The strict comparison of the whole list also catches a
    // second run, whose reports would appear twice.
    vi.advanceTimersByTime(60_000);
    notices.stop();
    expect(notices.replies).toStrictEqual(steps);
  });

  it('restarts with the new version once it is installed, silent for a while', () => {
    const device = simulatedDeviceOf({ ...online, availableSoftwareVersion: '6.5.0.1' });
    exchange(device, begin);
    // A run with an offered version sends ten reports, so eleven steps go past the last of them.
    // The shutdown time then takes the device to the point where it has the new version but is not
    // advertising yet.
    vi.advanceTimersByTime(device.timings.updateStepMs * 11 + device.timings.rebootShutdownMs);
    expect([device.state.softwareVersion, device.advertising]).toEqual(['6.5.0.1', false]);
    vi.advanceTimersByTime(device.timings.rebootDowntimeMs);
    expect(device.advertising).toBe(true);
    const notices = recordNotices(device);
    exchange(device, begin);
    vi.advanceTimersByTime(60_000);
    // The device now runs the version on offer, so another run finds nothing newer.
    expect(notices.replies.at(-1)).toStrictEqual(report(stage.notAvailable, 0, false));
  });
});

describe('the simulated device’s update servers', () => {
  // Each row holds a title, the commands sent in order, and the answer and notices expected for
  // the last command alone. An undefined answer means the device does not reply.
  it.each<[string, KivoCommandRequest[], KivoReply | undefined, (KivoReply | undefined)[]]>([
    ['the HTTP server’s token before it runs', [request('http', KivoCommand.requestHttpServerAuth)], undefined, []],
    [
      'the HTTP server’s token once it was switched off',
      [
        request('http', KivoCommand.enableHttpServer),
        request('http', KivoCommand.disableHttpServer),
        request('http', KivoCommand.requestHttpServerAuth),
      ],
      undefined,
      [],
    ],
    [
      'the USB mode for an update of 1024 bytes',
      [request('usb_ota_update', KivoCommand.enableUsbOtaMode, { s: 1024 })],
      new UsbOtaModeReply(true),
      [new UsbOtaStatusReply(KivoUsbOtaStatus.readyToDownload, 0, 0)],
    ],
    [
      'the USB state once the mode is off again',
      [
        request('usb_ota_update', KivoCommand.enableUsbOtaMode, { s: 1024 }),
        request('usb_ota_update', KivoCommand.disableUsbOtaMode),
        request('usb_ota_update', KivoCommand.getUsbOtaStatus),
      ],
      new UsbOtaStatusReply(KivoUsbOtaStatus.notReady, 0, 0),
      [],
    ],
    [
      'the transfer to a secondary',
      [request('sideloading', KivoCommand.sideloadingStatus)],
      new SideloadingStatusReply(true, SideloadingStatus.none, undefined, undefined),
      [],
    ],
  ])('%s', (_case, requests, answer, notices) => {
    const device = simulatedDeviceOf();
    // The commands go to one device, so earlier ones set the state that the last is answered from;
    // what they returned is dropped.
    const last = requests.map((sent) => exchange(device, sent)).at(-1);
    expect(last?.answer).toStrictEqual(answer);
    expect(last?.notices).toStrictEqual(notices);
  });

  it('refuses a USB update of a negative size and stays not ready; the app reads the mode from the command alone', () => {
    const device = simulatedDeviceOf();
    const refused = exchange(device, request('usb_ota_update', KivoCommand.enableUsbOtaMode, { s: -1 }));
    // An accepted size brings a readyToDownload notice, as in the 1024 byte row above; a refused
    // one must bring none and leave the state alone.
    expect([refused.answerBody?.s, refused.notices, device.state.updates.usbStatus]).toEqual([false, [], 'notReady']);
  });

  it('hands out a new token each time its HTTP server starts', () => {
    const device = simulatedDeviceOf();
    // The server is not switched off between two calls, so enabling it while it runs must also
    // replace the token.
    const token = () => {
      exchange(device, request('http', KivoCommand.enableHttpServer));
      const answer = exchange(device, request('http', KivoCommand.requestHttpServerAuth)).answer;
      if (!(answer instanceof HttpServerAuthReply)) throw new Error('a token expected');
      expect(answer.isSuccess).toBe(true);
      return answer.authToken;
    };
    const first = token();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(token()).not.toBe(first);
  });
});

describe('an update through the app', () => {
  afterEach(closeSimulatedLinks);

  it('round trip: the update page sees the acknowledgement and every report up to the check-in', async () => {
    // Timers are real here, so short steps keep the test quick. No version is offered, which makes
    // notAvailable the last stage.
    const { device } = await initializedDevice({ ...online, timings: { updateStepMs: 10 } });
    const feature = device.softwareUpdateTriggerFeature();
    if (!feature) throw new Error('a self-update capability expected');
    // Subscribes before the trigger so that the acknowledgement is not missed. The inclusive
    // takeWhile keeps the closing notAvailable event and then completes, which lets toArray emit;
    // without that event the promise would stay pending.
    const reports = firstValueFrom(
      device.events.pipe(
        filter((event) => event instanceof OtaProgressReply),
        takeWhile((event) => event.kivoOtaUpdateState !== stage.notAvailable, true),
        toArray(),
      ),
    );
    // The trigger itself resolves to the requested stage; the device's acknowledgement arrives
    // through the events.
    expect(await feature.trigger()).toStrictEqual(report(stage.requested, 0, false));
    expect((await reports).map((event) => event.kivoOtaUpdateState)).toEqual([
      stage.acknowledged,
      stage.start,
      stage.getTime,
      stage.notAvailable,
    ]);
    const server = device.httpServerFeature();
    await server?.enable();
    // With no server feature the optional calls give undefined, and the check fails.
    expect((await server?.requestAuth())?.isSuccess).toBe(true);
  });
});

describe('faults of the simulated device’s own update', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The reports of one run started now. */
  function runOnce(device: ReturnType<typeof simulatedDeviceOf>): OtaProgressReply[] {
    // Recording starts before the command and stops after the run, so two runs on one device do
    // not mix their reports.
    const notices = recordNotices(device);
    exchange(device, begin);
    vi.advanceTimersByTime(60_000);
    notices.stop();
    return notices.replies.filter((reply): reply is OtaProgressReply => reply instanceof OtaProgressReply);
  }

  it('fails the next install and keeps the software it runs', () => {
    const device = simulatedDeviceOf({ ...online, softwareVersion: '6.4.0.0', availableSoftwareVersion: '6.5.0.1' });
    device.state.updates.injectFault('faultedApply');
    expect(runOnce(device).at(-1)).toStrictEqual(report(stage.apply, 500, false, true));
    // Still advertising on the old version: a failed install does not restart the device.
    expect([device.state.softwareVersion, device.advertising]).toEqual(['6.4.0.0', true]);
    // The fault was spent on the first run, so the same offer now installs.
    expect(runOnce(device).at(-1)).toStrictEqual(report(stage.apply, 200, true));
  });

  it('finds nothing to take from now on, or no Wi-Fi for its next start only', () => {
    const device = simulatedDeviceOf({ ...online, availableSoftwareVersion: '6.5.0.1' });
    // Overrides the connection in the profile for one run.
    device.state.updates.injectFault('noWifi');
    expect(runOnce(device)).toStrictEqual([report(stage.wifiNotConfigured, 404, false)]);
    device.state.updates.injectFault('notAvailable');
    for (const _run of [1, 2]) expect(runOnce(device).at(-1)).toStrictEqual(report(stage.notAvailable, 0, false));
  });
});
