/**
 * The simulated device's software updates. Started from the phone, the
 * device's own update reports each step as it goes: start, time sync, the
 * check-in with the cloud, the download in percent and the install, after
 * which it restarts with the new version; without internet it stops at the
 * start, and with nothing offered after the check-in; a faulted install
 * keeps the old software. The HTTP server takes
 * an update file from the phone behind a token (its server runs with the
 * local servers) and installs it once applied; the USB mode waits for one
 * over USB (which the simulation has not: it stays ready). A simulated
 * primary never passes an update on to its secondary.
 */
import { KivoCommand } from '../protocol/KivoCommand';
import { integerParam } from './commandParams';
import { refused, type DeviceCommandContext, type DeviceCommandHandler } from './DeviceCommandContext';
import type { UpdateReport } from './SimulatedUpdates';
import { expectedRelease, takesHttps } from './simulatedAccessPoint';
import { firmwareVersionFromPacked, formatFirmwareVersion } from '../protocol/FirmwareVersion';

const started: UpdateReport[] = [
  { task: 'start', progress: 200 },
  { task: 'get_time', progress: 200 },
];

/** The reports of one update run, from what the device finds; an install that fails reports 500. */
function updateRun(context: DeviceCommandContext): UpdateReport[] {
  const { network, updates } = context.state;
  if (!network.hasInternet || updates.takeFault('noWifi')) return [{ task: 'start', progress: 404 }];
  if (updates.availableSoftwareVersion === undefined || updates.takeFault('notAvailable')) {
    return [...started, { task: 'checkin', progress: 501 }];
  }
  return [
    ...started,
    { task: 'checkin', progress: 200 },
    ...[0, 25, 50, 75, 100, 200].map((progress) => ({ task: 'download' as const, progress })),
    { task: 'apply', progress: updates.takeFault('faultedApply') ? 500 : 200 },
  ];
}

function reportReply(report: UpdateReport) {
  return { s: true, v: [{ VardoClient: { task: report.task, progress: report.progress } }] };
}

/** Acknowledged at once; a start while a run is under way starts no second one. */
const startUpdate: DeviceCommandHandler = (context) => {
  const { state, later, timings, push, device } = context;
  const updates = state.updates;
  if (updates.updating) return { s: true };
  updates.updating = true;
  const reports = updateRun(context);
  reports.forEach((report, index) => {
    later(timings.updateStepMs * (index + 1), () => {
      updates.lastReport = report;
      push({ c: KivoCommand.otaProgress, ...reportReply(report) });
      if (index < reports.length - 1) return;
      updates.updating = false;
      if (report.task !== 'apply' || report.progress !== 200 || updates.availableSoftwareVersion === undefined) return;
      state.softwareVersion = updates.availableSoftwareVersion;
      updates.availableSoftwareVersion = undefined;
      device.reboot();
    });
  });
  return { s: true };
};

function randomToken(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The device installs the release the phone gave it, reports it and restarts with it. */
function installFromPhone(context: DeviceCommandContext, releaseId: string): void {
  const { state, later, timings, push, device } = context;
  later(timings.updateStepMs, () => {
    const report: UpdateReport = { task: 'apply', progress: 200 };
    state.updates.lastReport = report;
    push({ c: KivoCommand.otaProgress, ...reportReply(report) });
    state.softwareVersion = formatFirmwareVersion(firmwareVersionFromPacked(BigInt(releaseId)));
    state.updates.availableSoftwareVersion = undefined;
    device.reboot();
  });
}

/**
 * The server comes on with a new token, which the device's server is told, with the release
 * it expects; going off, it learns whether a whole update was applied, and installs it.
 */
const switchHttpServer =
  (on: boolean): DeviceCommandHandler =>
  (context) => {
    const { state, device } = context;
    const updates = state.updates;
    const wasOn = updates.httpServerOn;
    updates.httpServerOn = on;
    updates.httpToken = on ? randomToken() : '';
    const server = device.deviceServer;
    if (server === undefined) return { s: true };
    const fail = (error: unknown) => device.internalErrors.push(error);
    if (on) {
      server
        .serverOn(state.softwareSerial, updates.httpToken, expectedRelease(state) ?? '', takesHttps(state))
        .catch(fail);
    } else if (wasOn) {
      server
        .serverOff(state.softwareSerial)
        .then((applied) => {
          if (applied !== undefined) installFromPhone(context, applied);
        })
        .catch(fail);
    }
    return { s: true };
  };

/** Only a running server has a token. */
const httpServerAuth: DeviceCommandHandler = ({ state }) =>
  state.updates.httpServerOn ? { s: true, v: [{ HTTPServer: { auth: state.updates.httpToken } }] } : refused;

const usbStatusReply = (context: Pick<DeviceCommandContext, 'state'>) => ({
  c: KivoCommand.getUsbOtaStatus,
  s: true,
  v: [{ state: context.state.updates.usbStatus, bytesDownloaded: 0, percentInstalled: 0 }],
});

/** Ready to take an update of "s" bytes over USB; the device reports it is ready. */
const enableUsbUpdate: DeviceCommandHandler = (context) => {
  const size = integerParam(context.params, 's');
  if (size === undefined || size < 0) return refused;
  context.state.updates.usbStatus = 'readyToDownload';
  context.push(usbStatusReply(context));
  return { s: true };
};

const disableUsbUpdate: DeviceCommandHandler = ({ state }) => {
  state.updates.usbStatus = 'notReady';
  return { s: true };
};

export const updateCommandHandlers: ReadonlyMap<KivoCommand, DeviceCommandHandler> = new Map<
  KivoCommand,
  DeviceCommandHandler
>([
  [KivoCommand.triggerCheckin, startUpdate],
  [
    KivoCommand.otaProgress,
    ({ state }) => (state.updates.lastReport ? reportReply(state.updates.lastReport) : refused),
  ],
  [KivoCommand.sideloadingStatus, () => ({ s: true, v: [{ status: 'none' }] })],
  [KivoCommand.enableHttpServer, switchHttpServer(true)],
  [KivoCommand.disableHttpServer, switchHttpServer(false)],
  [KivoCommand.requestHttpServerAuth, httpServerAuth],
  [KivoCommand.enableUsbOtaMode, enableUsbUpdate],
  [KivoCommand.disableUsbOtaMode, disableUsbUpdate],
  [KivoCommand.getUsbOtaStatus, usbStatusReply],
]);
