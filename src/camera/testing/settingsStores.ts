/**
 * For tests of the camera settings: a simulated device brought up as the
 * connect flow brings it up, its context with both settings stores refreshed
 * once, and the requests the app sent from a mark on, as its log shows them.
 */
import { AnalyticsEvent, loggableJsonText, LogLevel } from '../../core/logging';
import { DeviceContextRegistry, settingsStoreFor, type DeviceContext, type DeviceSettingsSnapshot } from '../../device';
import { KivoDevice } from '../../device';
import { simulatedDevice, type SimulatedDeviceUnderTest } from '../../device/testing/simulatedDevice';
import type { SimulatedDeviceOptions, SimulatedKivoDevice } from '../../simulator/SimulatedKivoDevice';

export interface SettingsStoresUnderTest extends SimulatedDeviceUnderTest<KivoDevice> {
  readonly context: DeviceContext;
  readonly live: DeviceSettingsSnapshot;
  readonly saved: DeviceSettingsSnapshot;
  /** A mark in the log; `requestsSince` gives what was sent after it. */
  mark(): number;
  /** The texts of the changes sent since the mark, in order; the queries left out. */
  requestsSince(mark: number): string[];
  /** The usage events logged since the mark, as "<name> <properties>". */
  eventsSince(mark: number): string[];
}

const requestLine = /^Request \([^)]*\):\n/;
/** The commands that change frames, zones, display and whiteboard settings, and the relay that carries them. */
const changeCommand = /"c": ?"(400|410|651|653|661|662|663|664|671|672|674|675|1060|1062)"/;
/** A change, not one of the refresh's queries. */
const isChange = (text: string) => changeCommand.test(text) && !text.includes('"cmd":"get"');

async function untilRefreshed(stores: readonly DeviceSettingsSnapshot[]): Promise<void> {
  for (let waited = 0; waited < 5000; waited += 10) {
    if (stores.every((store) => store.networkState !== undefined || store.wifiState !== undefined)) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the settings stores were not refreshed within 5 s');
}

/** The device of `profile` (its fleet `others`), whose simulated state `prepare` may set before the app connects. */
export async function settingsStores(
  profile: Partial<SimulatedDeviceOptions>,
  options: {
    readonly others?: readonly SimulatedDeviceOptions[];
    readonly prepare?: (simulated: SimulatedKivoDevice) => void;
    /** The developer switches that are on. */
    readonly switches?: readonly string[];
  } = {},
): Promise<SettingsStoresUnderTest> {
  const made = simulatedDevice(profile, options.others);
  const { device } = made;
  if (!(device instanceof KivoDevice)) throw new Error('a supported model expected');
  options.prepare?.(made.simulated);
  await device.initializeDevice();
  const switches = new Set(options.switches);
  const registry = new DeviceContextRegistry({ isFeatureSwitchOn: (key) => Promise.resolve(switches.has(key)) });
  const context = registry.obtain(device, made.logger);
  const live = settingsStoreFor(context, false);
  const saved = settingsStoreFor(context, true);
  await untilRefreshed([live, saved]);
  const recordsSince = (mark: number) => made.logger.records.slice(mark);
  return {
    ...made,
    device,
    context,
    live,
    saved,
    mark: () => made.logger.records.length,
    requestsSince: (mark) =>
      recordsSince(mark)
        .filter((record) => record.level === LogLevel.debug)
        .map((record) => String(record.message))
        .filter((line) => requestLine.test(line))
        .map((line) => line.replace(requestLine, ''))
        .filter(isChange),
    eventsSince: (mark) =>
      recordsSince(mark).flatMap(({ message }) =>
        message instanceof AnalyticsEvent ? [`${message.name} ${loggableJsonText(message.properties ?? {})}`] : [],
      ),
  };
}
