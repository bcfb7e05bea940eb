/**
 * For tests of the default settings: a device of the simulated fleet, connected and brought
 * up as the connect flow brings it up, with its linked devices' contexts and settings stores
 * heard from once, and the tap target of its default-settings page.
 */
import { afterEach, expect } from 'vitest';
import { RecordingLogger } from '../../../core/logging';
import { Preferences } from '../../../core/preferences';
import {
  createKivoDevice,
  DeviceContextRegistry,
  KivoDevice,
  settingsStoreFor,
  type DeviceContext,
} from '../../../device';
import type { BleKivoPeripheral } from '../../../link/BleKivoPeripheral';
import { en } from '../../../l10n/messages/en';
import { InMemoryKeyValueStorage } from '../../../platform/preferences';
import { createSimulatedFleet, simulatedFleetProfiles } from '../../../simulator/simulatedFleet';
import type { SimulatedKivoDevice } from '../../../simulator/SimulatedKivoDevice';
import { simulatedPeripheral } from '../../../simulator/simulatedPeripheral';
import type { DefaultSettingsEvent } from '../DefaultSettingsBloc';
import type { DefaultSettingsChoice, DefaultSettingsTapTarget } from '../onDefaultSettingsItemTapped';

const links: BleKivoPeripheral[] = [];

/** Call once in a test file: every link closes after each test. */
export function closeLinksAfterEach(): void {
  afterEach(async () => {
    await Promise.all(links.splice(0).map((link) => link.disconnect()));
  });
}

/** Room for the simulated devices' round trips on a busy machine. */
export const roundTrips = { timeout: 4000 };

export interface Tapping {
  readonly target: DefaultSettingsTapTarget;
  readonly fleet: readonly SimulatedKivoDevice[];
  /** The dialogs shown, as "notice <title>" or "question <title>: <choices>", in order. */
  readonly dialogs: string[];
  readonly panels: string[];
  readonly blocEvents: DefaultSettingsEvent[];
  readonly storage: InMemoryKeyValueStorage;
  /** The contexts of the connected device and its linked devices, in the drop-down's order. */
  readonly group: readonly DeviceContext[];
  /** The texts the fleet device of that serial took with this command code. */
  commands(serial: string, code: number): string[];
}

/**
 * The fleet device of that serial, connected and brought up as the connect flow does, with its
 * default-settings page's tap target for the device at `selectedIndex` of its group; every
 * question is answered with its choice at `answer` (none: dismissed).
 */
export async function tapping(
  serial: string,
  options: {
    readonly selectedIndex?: number;
    readonly wide?: boolean;
    readonly answer?: number;
    readonly prepare?: (fleet: readonly SimulatedKivoDevice[]) => void;
    readonly stored?: readonly (readonly [string, string])[];
  } = {},
): Promise<Tapping> {
  const { central, devices } = createSimulatedFleet(simulatedFleetProfiles);
  options.prepare?.(devices);
  const simulated = devices.find((device) => device.state.softwareSerial === serial);
  if (simulated === undefined) throw new Error(`no simulated device ${serial}`);
  const logger = new RecordingLogger();
  const link = simulatedPeripheral(central, simulated, logger, { writePauseMs: 0 });
  links.push(link);
  const device = createKivoDevice(link, logger);
  if (!(device instanceof KivoDevice)) throw new Error('a supported model expected');
  await device.initializeDevice();
  const registry = new DeviceContextRegistry({ isFeatureSwitchOn: () => Promise.resolve(false) });
  const group = [device, ...device.peerDevices].map((member) => registry.obtain(member, logger));
  const selected = group[options.selectedIndex ?? 0];
  if (selected === undefined) throw new Error('no such device in the group');
  await untilRefreshed(group);
  const dialogs: string[] = [];
  const panels: string[] = [];
  const blocEvents: DefaultSettingsEvent[] = [];
  const storage = new InMemoryKeyValueStorage(options.stored ?? []);
  const target: DefaultSettingsTapTarget = {
    pageDevice: device,
    selected,
    bloc: { add: (event) => blocEvents.push(event) },
    messages: en,
    dialogs: {
      notify: ({ title }) => {
        dialogs.push(`notice ${title}`);
        return Promise.resolve();
      },
      choose: <T>(
        { title, message }: { title: string; message: string },
        choices: readonly DefaultSettingsChoice<T>[],
      ) => {
        dialogs.push(`question ${title}: ${message} [${choices.map((choice) => choice.text).join(' | ')}]`);
        return Promise.resolve(options.answer === undefined ? undefined : choices[options.answer]?.value);
      },
    },
    panels: {
      openPage: (action, opened) => panels.push(`page ${action.name} ${opened.softwareSerial ?? ''}`),
      showPanel: (action, opened) => {
        panels.push(`panel ${action.name} ${opened.softwareSerial ?? ''}`);
        return Promise.resolve();
      },
    },
    loadPreferences: () => Preferences.load(storage, logger),
    isWideScreen: options.wide ?? false,
  };
  const commands = (of: string, code: number) => {
    const member = devices.find((candidate) => candidate.state.softwareSerial === of);
    return (member?.receivedRequests ?? []).filter((text) => new RegExp(`"c": ?"${code}"`).test(text));
  };
  return { target, fleet: devices, dialogs, panels, blocEvents, storage, commands, group };
}

/** Every store of the group has heard from its device once. */
async function untilRefreshed(group: readonly DeviceContext[]): Promise<void> {
  const stores = group.flatMap((context) => [settingsStoreFor(context, false), settingsStoreFor(context, true)]);
  await expect.poll(() => stores.every((store) => store.dynamicProperties !== undefined), roundTrips).toBe(true);
}
