/**
 * The simulated device's side of linking two devices. First generation: the
 * phone tells the primary, then the secondary, to form the device network
 * with one pin; the secondary finds the primary by its MAC and IP address, and
 * both report the link on their link state characteristic. Second generation:
 * the primary itself scans the room over BLE, links a secondary (unlocking a
 * passcode it is given the digest of), reports its connections, forwards
 * commands to it, and unlinks it. Either primary confirms visually that a
 * linked device stands in the room. A device on USB cannot become a
 * secondary; a silent one answers no link request and cannot be reached.
 */
import { KivoCommand } from '../protocol/KivoCommand';
import { isWireMap, type WireMap, type WireValue } from '../protocol/wireJson';
import { commandCodeOf, param, textParam } from './commandParams';
import { refused, type DeviceCommandContext, type DeviceCommandHandler } from './DeviceCommandContext';
import { linkStateValue } from './deviceModelCommands';
import { secondaryBleStates } from './SimulatedLink';
import type { SimulatedKivoDevice } from './SimulatedKivoDevice';
import type { SimulatedFamily } from './simulatedModel';

/** The link outcomes the device reports, by their wire codes. */
const linkStatus = {
  pending: -1,
  success: 0,
  primarySecondaryNotAllowed: 13,
  secondaryAlreadyConnected: 22,
  secondaryUsbConnected: 24,
  bleConnectFail: 32,
  blePasscodeUnlockFail: 33,
  blePasscodeUnlockRateLimited: 34,
} as const;

const unlocked = 0;
const rateLimited = 2;

/** A handler that a silent device does not answer. */
function unlessSilent(handler: DeviceCommandHandler): DeviceCommandHandler {
  return (context) => (context.state.link.silent ? undefined : handler(context));
}

/** The primary waits for a secondary with the same pin; the secondary looks for the primary and joins it. */
const connectKivoPair: DeviceCommandHandler = (context) => {
  const { device, state, params, later, timings } = context;
  if (dropsNow(context)) return { s: true };
  const pin = textParam(params, 'pin');
  if (textParam(params, 'cmd') !== 'CONNECT' || pin === undefined || pin === '') return refused;
  const role = textParam(params, 'role');
  if (role === 'primaryKivo') {
    state.link.pendingPin = pin;
    state.link.update('connecting', 'primaryKivo');
    context.notify('linkState');
    return { s: true };
  }
  if (role !== 'secondaryKivo') return refused;
  if (state.link.usbConnected) {
    state.link.update('unpaired', 'loneKivo');
    context.notify('linkState');
    return { s: true };
  }
  const primary = device.room.byMacAddress(textParam(params, 'MAC') ?? '');
  const ip = textParam(params, 'IP');
  state.link.update('connecting', 'secondaryKivo');
  context.notify('linkState');
  later(timings.linkMs, () => {
    const link = primary?.state.link;
    const found = primary !== undefined && primary !== device && link?.ip === ip;
    if (!found || link?.pendingPin !== pin || link.state !== 'connecting') {
      state.link.update('connectionFailed', 'secondaryKivo');
      context.notify('linkState');
      return;
    }
    primary.linkSecondary(device);
    primary.state.link.overDeviceNetwork = true;
    state.link.overDeviceNetwork = true;
    primary.notifyState('linkState');
    context.notify('linkState');
  });
  return { s: true };
};

/** A primary lets go of all its secondaries, a secondary of its primary; both end up alone. */
const disconnectKivoPair: DeviceCommandHandler = ({ device }) => {
  const primary = device.primary ?? device;
  const secondaries = device.primary ? [device] : [...primary.linkedDevices];
  for (const secondary of secondaries) {
    primary.unlinkSecondary(secondary);
    secondary.notifyState('linkState');
  }
  primary.state.link.pendingPin = undefined;
  primary.state.link.update('unpaired', 'loneKivo');
  primary.notifyState('linkState');
  return { s: true };
};

function bleStatusList(context: DeviceCommandContext, addresses: readonly string[]): WireMap[] {
  const connections = context.state.link.bleConnections;
  return addresses.map((bleAddr) => ({ bleAddr, status: connections.get(bleAddr) ?? secondaryBleStates.none }));
}

/** Connecting is reported at once; ready, or failed for an address not in the room, once the link is up. */
const connectSecondaryBle: DeviceCommandHandler = (context) => {
  const { state, device, params, later, timings } = context;
  const bleAddr = textParam(params, 'bleAddr');
  if (bleAddr === undefined || bleAddr === '') return refused;
  state.link.bleConnections.set(bleAddr, secondaryBleStates.connecting);
  later(timings.linkMs, () => {
    const target = device.room.byBleAddress(bleAddr);
    // A silent device keeps the primary waiting for good.
    if (target?.state.link.silent === true) return;
    state.link.bleConnections.set(bleAddr, target ? secondaryBleStates.ready : secondaryBleStates.error);
    context.push({ c: KivoCommand.getSecondaryKivoBleConnectionStatus, s: true, v: bleStatusList(context, [bleAddr]) });
  });
  return { s: true, v: bleStatusList(context, [bleAddr]) };
};

/** An empty address lets go of every secondary the primary holds. */
const disconnectSecondaryBle: DeviceCommandHandler = (context) => {
  const bleAddr = textParam(context.params, 'bleAddr');
  if (bleAddr === undefined) return refused;
  const connections = context.state.link.bleConnections;
  const addresses = bleAddr === '' ? [...connections.keys()] : [bleAddr];
  for (const address of addresses) connections.set(address, secondaryBleStates.disconnected);
  return { s: true, v: bleStatusList(context, addresses) };
};

const secondaryBleStatus: DeviceCommandHandler = (context) => {
  const bleAddr = textParam(context.params, 'bleAddr');
  return bleAddr === undefined ? refused : { s: true, v: bleStatusList(context, [bleAddr]) };
};

/** The command a forwarding request carries: its code and parameters. */
function carriedCommand(context: DeviceCommandContext): { code: number; params: WireValue } | undefined {
  const command = param(context.params, 'command');
  if (!isWireMap(command)) return undefined;
  const code = commandCodeOf(command.c);
  return code === undefined ? undefined : { code, params: command.v ?? {} };
}

/** The command a forwarding request carries, run by the device at `bleAddr`: its reply body, or none. */
function forwardedReply(target: SimulatedKivoDevice, context: DeviceCommandContext): WireMap | undefined {
  const carried = carriedCommand(context);
  return carried === undefined ? undefined : target.answerCommand(carried.code, carried.params);
}

/** Over the primary's own BLE connection, which must be ready; the reply comes back under "reply". */
const sendSecondaryCommand: DeviceCommandHandler = (context) => {
  const bleAddr = textParam(context.params, 'bleAddr') ?? '';
  const target = context.device.room.byBleAddress(bleAddr);
  if (!target || context.state.link.bleConnections.get(bleAddr) !== secondaryBleStates.ready) return refused;
  if (target.state.link.silent) return undefined;
  const reply = forwardedReply(target, context);
  return reply ? { s: true, v: [{ reply }] } : refused;
};

/**
 * The primary connects to the device at `bleAddr` itself. With a digest it
 * first unlocks the device's passcode and reports the result; the command runs
 * only once the device is unlocked. A link request it carries is the
 * primary's own: the primary links the device, unlocking it on the way.
 */
const forwardWithPasscode: DeviceCommandHandler = (context) => {
  const target = context.device.room.byBleAddress(textParam(context.params, 'bleAddr') ?? '');
  const hash = textParam(context.params, 'hash') ?? '';
  const carried = carriedCommand(context);
  if (carried?.code === KivoCommand.connectBleKivoPair.code) {
    return { ...connectBleKivoPair({ ...context, params: carried.params }), c: KivoCommand.connectBleKivoPair };
  }
  if (!target) return refused;
  if (target.state.link.silent) return undefined;
  if (hash === '') {
    const reply = forwardedReply(target, context);
    return reply ? { s: true, v: [reply] } : refused;
  }
  const result = target.state.passcode.unlock(hash).value;
  if (result === 0) {
    const reply = forwardedReply(target, context);
    if (reply) context.push({ c: KivoCommand.forwardBleCommandWithPasscode, s: true, v: [reply] });
  }
  return { s: true, v: [{ c: KivoCommand.passcodeUnlock.code, s: true, v: [{ result }] }] };
};

/** A device the primary sees over BLE, as it reports it. */
function nearbyEntry(device: SimulatedKivoDevice): WireMap {
  const { state } = device;
  return {
    serial: state.softwareSerial,
    addr: device.deviceId,
    rssi: device.rssi,
    name: state.name,
    api: state.apiVersion,
    type: state.deviceType,
    pairSerial: state.peerSwSerial,
  };
}

/**
 * The devices in range, at once while the scan runs and again once it is
 * complete; with a serial only that device.
 */
const getBleKivoDevices: DeviceCommandHandler = (context) => {
  const { device, params, later, timings } = context;
  const serial = textParam(params, 'serial');
  const seen = () =>
    device.room
      .inRange()
      .filter((other) => other !== device && (serial === undefined || other.state.softwareSerial === serial))
      .map(nearbyEntry);
  later(timings.linkMs, () => {
    context.push({ c: KivoCommand.getBleKivoDevices, s: true, v: [{ status: 'complete', devices: seen() }] });
  });
  return { s: true, v: [{ status: 'scanning', devices: seen() }] };
};

/** Whether a primary of a family takes a secondary of another, next to the secondaries it has. */
function acceptsSecondary(primary: SimulatedFamily, linked: readonly SimulatedFamily[], candidate: SimulatedFamily) {
  const has = (family: SimulatedFamily) => linked.includes(family);
  if (primary === 'easel') return false;
  if (candidate === 'easel') return !has('easel');
  if (primary === 'span') return candidate === 'roundCamera' && !has('roundCamera');
  return !has('roundCamera') && !has('span');
}

/**
 * How a link the primary was asked for ends; none when the device never
 * answers. The passcode is checked first (and its result reported), and a
 * device linked to another primary is taken over.
 */
function blePairOutcome(
  context: DeviceCommandContext,
  target: SimulatedKivoDevice | undefined,
  hash: string | undefined,
): number | undefined {
  const { device } = context;
  if (!target) return linkStatus.bleConnectFail;
  if (target.state.link.silent) return undefined;
  if (target.primary === device) return linkStatus.success;
  if (target.state.link.usbConnected) return linkStatus.secondaryUsbConnected;
  if (target.linkedDevices.length > 0) return linkStatus.secondaryAlreadyConnected;
  const linked = device.linkedDevices.map((secondary) => secondary.state.family);
  if (!acceptsSecondary(device.state.family, linked, target.state.family)) {
    return linkStatus.primarySecondaryNotAllowed;
  }
  if (hash !== undefined) {
    const result = target.state.passcode.unlock(hash).value;
    context.push({
      c: KivoCommand.forwardBleCommandWithPasscode,
      s: true,
      v: [{ c: KivoCommand.passcodeUnlock.code, s: true, v: [{ result }] }],
    });
    if (result === rateLimited) return linkStatus.blePasscodeUnlockRateLimited;
    if (result !== unlocked) return linkStatus.blePasscodeUnlockFail;
  } else if (target.state.passcode.isSet) {
    return linkStatus.blePasscodeUnlockFail;
  }
  target.primary?.unlinkSecondary(target);
  return linkStatus.success;
}

/** A primary told to drop during its next link lets the phone's connection go instead of linking. */
function dropsNow({ device, state, later }: DeviceCommandContext): boolean {
  if (!state.link.dropsDuringNextLink) return false;
  state.link.dropsDuringNextLink = false;
  later(0, () => {
    device.dropConnection();
  });
  return true;
}

/** Pending at once; the outcome once the primary has reached the device (or never, for a silent one). */
const connectBleKivoPair: DeviceCommandHandler = (context) => {
  const { device, params, later, timings } = context;
  if (dropsNow(context)) return { s: true, v: [{ e: linkStatus.pending }] };
  const bleAddr = textParam(params, 'secondary_addr');
  if (bleAddr === undefined || bleAddr === '') return refused;
  const target = device.room.byBleAddress(bleAddr);
  const outcome = blePairOutcome(context, target, textParam(params, 'hash'));
  if (outcome !== undefined) {
    later(timings.linkMs, () => {
      if (outcome === linkStatus.success && target && target.primary !== device) device.linkSecondary(target);
      context.push({ c: KivoCommand.connectBleKivoPair, s: true, v: [{ e: outcome }] });
    });
  }
  return { s: true, v: [{ e: linkStatus.pending }] };
};

/** The primary lets go of one secondary and reports its link state without it. */
const disconnectBleKivoPair: DeviceCommandHandler = (context) => {
  const { device, params } = context;
  const serial = textParam(params, 'swSerial');
  if (serial === undefined || textParam(params, 'bleAddr') === undefined) return refused;
  const secondary = device.linkedDevices.find((linked) => linked.state.softwareSerial === serial);
  if (secondary) device.unlinkSecondary(secondary);
  context.push({ c: KivoCommand.getKivoNetState, s: true, v: linkStateValue(device) });
  return { s: true };
};

/** In progress at once; after a while a success for a linked device, a failure for any other. */
const visualPair: DeviceCommandHandler = (context) => {
  const { device, params, later, timings } = context;
  const swSerial = textParam(params, 'swSerial');
  if (swSerial === undefined) return refused;
  const partners = [device.primary, ...device.linkedDevices];
  const linked = partners.some((partner) => partner?.state.softwareSerial === swSerial);
  later(timings.visualPairMs, () => {
    context.push({ c: KivoCommand.visualPair, s: true, v: [{ status: linked ? 2 : 3, swSerial }] });
  });
  return { s: true, v: [{ status: 1, swSerial }] };
};

export const pairingCommandHandlers: ReadonlyMap<KivoCommand, DeviceCommandHandler> = new Map<
  KivoCommand,
  DeviceCommandHandler
>([
  [KivoCommand.connectKivoPair, unlessSilent(connectKivoPair)],
  [KivoCommand.disconnectKivoPair, unlessSilent(disconnectKivoPair)],
  [KivoCommand.getBleKivoDevices, getBleKivoDevices],
  [KivoCommand.connectBleKivoPair, connectBleKivoPair],
  [KivoCommand.disconnectBleKivoPair, disconnectBleKivoPair],
  [KivoCommand.connectSecondaryKivoBle, connectSecondaryBle],
  [KivoCommand.disconnectSecondaryKivoBle, disconnectSecondaryBle],
  [KivoCommand.getSecondaryKivoBleConnectionStatus, secondaryBleStatus],
  [KivoCommand.sendSecondaryKivoKivoCommand, sendSecondaryCommand],
  [KivoCommand.forwardBleCommandWithPasscode, forwardWithPasscode],
  [KivoCommand.visualPair, visualPair],
]);
