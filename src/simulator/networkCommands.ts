/**
 * The simulated device's networking: its Wi-Fi state, the scan of the
 * networks in sight, joining and forgetting a network, enterprise
 * certificates, the state of its interfaces and its own access point. A join
 * is confirmed at once; the device then reports each step on its Wi-Fi state
 * characteristic: joining, then joined and on the internet, or failed.
 */
import { KivoCommand } from '../protocol/KivoCommand';
import { booleanParam, textParam } from './commandParams';
import { refused, type DeviceCommandContext, type DeviceCommandHandler } from './DeviceCommandContext';
import type { SimulatedDeviceState } from './SimulatedDeviceState';
import { networkResetSsid, wifiStates, type WifiJoinAttempt } from './SimulatedNetwork';
import { forgetsByCommand } from './simulatedForget';

/** What a join needs of the device: its state, its Wi-Fi state characteristic and its clock. */
export type WifiJoinContext = Pick<DeviceCommandContext, 'state' | 'notify' | 'push' | 'later' | 'timings'>;

/** Starts a join; a later join or a forget overtakes it, and its remaining steps change nothing. */
export function startWifiJoin(
  { state, notify, push, later, timings }: WifiJoinContext,
  attempt: WifiJoinAttempt,
): void {
  const network = state.network;
  const notifyText = (text: string) => {
    push({ c: KivoCommand.wifiState, v: text });
  };
  network.joinCount += 1;
  const join = network.joinCount;
  const step = (wifiState: number) => {
    network.wifiState = wifiState;
    notify('wifiState');
  };
  const silent = network.takeFault('silentJoin');
  const left = network.ssid;
  if (network.takeFault('oldNetworkNoticeMidJoin') && left !== '' && left !== attempt.ssid) {
    // The network left behind is still reported once, as joined with the internet.
    later(timings.wifiJoinMs / 2, () => {
      if (network.joinCount === join) notifyText(`${wifiStates.internetAvailable},${left}`);
    });
  }
  network.ssid = attempt.ssid;
  step(wifiStates.pending);
  if (silent) return;
  later(timings.wifiJoinMs, () => {
    if (network.joinCount !== join) return;
    if (attempt.ssid === networkResetSsid) {
      // Older software forgets its own network by joining one that cannot be joined.
      network.forget();
      notify('wifiState');
      return;
    }
    if (!network.admits(attempt)) {
      step(wifiStates.error);
      return;
    }
    step(wifiStates.connected);
    later(timings.wifiInternetMs, () => {
      if (network.joinCount === join) step(wifiStates.internetAvailable);
    });
  });
}

/** The device reports its Wi-Fi state under the code of the Wi-Fi state, whichever query asked. */
const answerWifiState: DeviceCommandHandler = ({ state }) => ({
  c: KivoCommand.wifiState,
  s: true,
  v: state.wifiStateText,
});

const joinWifi: DeviceCommandHandler = (context) => {
  const { params } = context;
  const ssid = textParam(params, 'ssid');
  const security = textParam(params, 'securityType');
  if (ssid === undefined || ssid === '' || security === undefined) return refused;
  startWifiJoin(context, {
    ssid,
    security,
    password: textParam(params, 'password') ?? '',
    username: textParam(params, 'username'),
    eapMethod: textParam(params, 'eapMethod'),
  });
  return { s: true };
};

/**
 * Forgets the network named, or any with "all"; either way it reports the
 * Wi-Fi state it is left in. Older software does not know the command.
 */
const forgetWifi: DeviceCommandHandler = (context) => {
  const network = context.state.network;
  if (!forgetsByCommand(context.state)) return refused;
  if (network.takeFault('unansweredForget')) return undefined;
  if (booleanParam(context.params, 'all') === true || textParam(context.params, 'ssid') === network.ssid) {
    network.forget();
  }
  context.notify('wifiState');
  return { s: true };
};

function wifiInterface(state: SimulatedDeviceState) {
  return { name: 'wlan0', ssid: state.network.ssid, mac: state.wifiMacAddress, status: state.network.wifiState };
}

function wiredInterfaces(state: SimulatedDeviceState) {
  const network = state.network;
  return network.wiredPort ? [{ name: 'eth0', mac: state.ethernetMacAddress, status: network.wiredState }] : [];
}

const networkStateAnswer = (state: SimulatedDeviceState) => ({
  s: true,
  v: [
    {
      networks: { wifi: [wifiInterface(state)], ethernet: wiredInterfaces(state), status: state.network.overallState },
    },
  ],
});

const networkState: DeviceCommandHandler = ({ state }) =>
  state.network.takeFault('unansweredNetworkState') ? undefined : networkStateAnswer(state);

/** Only a model with a wired port has an Ethernet state. */
const ethernetState: DeviceCommandHandler = ({ state }) => {
  const [wired] = wiredInterfaces(state);
  return wired ? { s: true, v: [wired] } : refused;
};

const scanWifi: DeviceCommandHandler = ({ state }) =>
  state.network.takeFault('unansweredScan')
    ? undefined
    : {
        s: true,
        v: state.network.visibleNetworks.map(({ ssid, rssi, security }) => ({ s: ssid, r: rssi, e: security })),
      };

const setCaCertificate: DeviceCommandHandler = ({ state, params }) => {
  const certificate = textParam(params, 'caCert');
  if (certificate === undefined || certificate === '') return refused;
  state.network.caCertificate = certificate;
  return { s: true };
};

const setUserCertificate: DeviceCommandHandler = ({ state, params }) => {
  const certificate = textParam(params, 'userCert');
  if (certificate === undefined || certificate === '' || textParam(params, 'userCertPassword') === undefined) {
    return refused;
  }
  state.network.userCertificate = certificate;
  return { s: true };
};

const switchAccessPoint =
  (on: boolean): DeviceCommandHandler =>
  ({ state }) => {
    state.network.accessPointOn = on;
    return { s: true };
  };

export const networkCommandHandlers: ReadonlyMap<KivoCommand, DeviceCommandHandler> = new Map<
  KivoCommand,
  DeviceCommandHandler
>([
  [KivoCommand.wifiState, answerWifiState],
  [KivoCommand.requestWifiState, answerWifiState],
  [KivoCommand.scanWifi, scanWifi],
  [KivoCommand.joinWifiNetwork, joinWifi],
  [KivoCommand.forgetWifiNetwork, forgetWifi],
  [KivoCommand.setWifiEnterpriseCaCert, setCaCertificate],
  [KivoCommand.setWifiEnterpriseUserCert, setUserCertificate],
  [KivoCommand.networkState, networkState],
  [KivoCommand.ethernetState, ethernetState],
  [KivoCommand.enableApMode, switchAccessPoint(true)],
  [KivoCommand.disableApMode, switchAccessPoint(false)],
]);
