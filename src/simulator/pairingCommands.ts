/**
 * The simulated device's side of linking two devices. First generation: the
 * phone tells the primary, then the secondary, to form the device network
 * with one pin; the secondary finds the primary by its MAC address, and both
 * report the link on their link state characteristic. Second generation: the
 * primary itself connects over BLE to a secondary in the room, reports its
 * connections, and forwards commands to it, unlocking a passcode it is given.
 * Either primary confirms visually that a linked device stands in the room.
 */
import { KivoCommand } from '../protocol/KivoCommand';
import { isWireMap, type WireMap } from '../protocol/wireJson';
import { commandCodeOf, param, textParam } from './commandParams';
import { refused, type DeviceCommandContext, type DeviceCommandHandler } from './DeviceCommandContext';
import { secondaryBleStates } from './SimulatedLink';
import type { SimulatedKivoDevice } from './SimulatedKivoDevice';

/** The primary waits for a secondary with the same pin; the secondary looks for the primary and joins it. */
const connectKivoPair: DeviceCommandHandler = (context) => {
  const { device, state, params, later, timings } = context;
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
  const primary = device.room.byMacAddress(textParam(params, 'MAC') ?? '');
  state.link.update('connecting', 'secondaryKivo');
  context.notify('linkState');
  later(timings.linkMs, () => {
    const link = primary?.state.link;
    if (primary === undefined || primary === device || link?.pendingPin !== pin || link.state !== 'connecting') {
      state.link.update('connectionFailed', 'secondaryKivo');
      context.notify('linkState');
      return;
    }
    primary.linkSecondary(device);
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
    const found = device.room.byBleAddress(bleAddr) !== undefined;
    state.link.bleConnections.set(bleAddr, found ? secondaryBleStates.ready : secondaryBleStates.error);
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

/** The command a forwarding request carries, run by the device at `bleAddr`: its reply body, or none. */
function forwardedReply(target: SimulatedKivoDevice, context: DeviceCommandContext): WireMap | undefined {
  const command = param(context.params, 'command');
  if (!isWireMap(command)) return undefined;
  const code = commandCodeOf(command.c);
  return code === undefined ? undefined : target.answerCommand(code, command.v ?? {});
}

/** Over the primary's own BLE connection, which must be ready; the reply comes back under "reply". */
const sendSecondaryCommand: DeviceCommandHandler = (context) => {
  const bleAddr = textParam(context.params, 'bleAddr') ?? '';
  const target = context.device.room.byBleAddress(bleAddr);
  if (!target || context.state.link.bleConnections.get(bleAddr) !== secondaryBleStates.ready) return refused;
  const reply = forwardedReply(target, context);
  return reply ? { s: true, v: [{ reply }] } : refused;
};

/**
 * The primary connects to the device at `bleAddr` itself. With a digest it
 * first unlocks the device's passcode and reports the result; the command runs
 * only once the device is unlocked.
 */
const forwardWithPasscode: DeviceCommandHandler = (context) => {
  const target = context.device.room.byBleAddress(textParam(context.params, 'bleAddr') ?? '');
  const hash = textParam(context.params, 'hash') ?? '';
  if (!target) return refused;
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
  [KivoCommand.connectKivoPair, connectKivoPair],
  [KivoCommand.disconnectKivoPair, disconnectKivoPair],
  [KivoCommand.connectSecondaryKivoBle, connectSecondaryBle],
  [KivoCommand.disconnectSecondaryKivoBle, disconnectSecondaryBle],
  [KivoCommand.getSecondaryKivoBleConnectionStatus, secondaryBleStatus],
  [KivoCommand.sendSecondaryKivoKivoCommand, sendSecondaryCommand],
  [KivoCommand.forwardBleCommandWithPasscode, forwardWithPasscode],
  [KivoCommand.visualPair, visualPair],
]);
