/**
 * Connecting a link and bringing up the device behind it: wait for the link
 * to come up (listening before asking it to connect, so no state is missed),
 * then make the device object and start it. A link that goes down or fails
 * before it is up ends the wait at once, so a device that has gone away is
 * reported without waiting out the time-out.
 */
import { filter, firstValueFrom, from, map, race, timeout } from 'rxjs';
import type { AppLogger } from '../../app/logging/AppLogger';
import { createKivoDevice } from '../../device/connected/createKivoDevice';
import { KivoDevice } from '../../device/connected/KivoDevice';
import { KivoPeripheralConnectionState } from '../../device/enums/protocol';
import type { DeviceLink } from '../../device/connected/DeviceLink';
import { KivoConnectDisconnectedPeripheral } from '../KivoConnectDisconnectedPeripheral';
import { LinkFailure } from '../LinkFailure';

export const linkUpTimeoutMs = 30_000;

/** The link reported disconnected before it was up, or after it was. */
export class DeviceDisconnectedError extends Error {
  override readonly name = 'DeviceDisconnectedError';

  constructor(readonly peripheralId: string) {
    super(`The device ${peripheralId} disconnected`);
  }
}

/** The link's device is of no model the app supports. */
export class UnsupportedKivoError extends Error {
  override readonly name = 'UnsupportedKivoError';

  constructor(readonly peripheralId: string) {
    super(`The device ${peripheralId} is not supported`);
  }
}

/** Makes the device object of a connected link and starts it. */
export type OpenDevice = (link: DeviceLink, logger: AppLogger) => Promise<KivoDevice>;

/** The device object of the link's model, initialised. */
export const openKivoDevice: OpenDevice = async (link, logger) => {
  const device = createKivoDevice(link, logger);
  if (!(device instanceof KivoDevice)) throw new UnsupportedKivoError(link.peripheralId);
  await device.initializeDevice();
  return device;
};

/** Whether a link state or failure means the link is down. */
export function isLinkDown(item: KivoPeripheralConnectionState | LinkFailure): boolean {
  return item instanceof LinkFailure || item === KivoPeripheralConnectionState.disconnected;
}

/**
 * Connects the link and gives the started device. Fails with the link's
 * failure, a DeviceDisconnectedError when the link goes down before the
 * device is started, a time-out when the link is not up within 30 s, or at
 * once for a link of a device that cannot be reached.
 */
export async function connectAndOpenDevice(
  link: DeviceLink,
  logger: AppLogger,
  openDevice: OpenDevice = openKivoDevice,
): Promise<KivoDevice> {
  const up = firstValueFrom(
    link.connectionStates.pipe(
      filter((item) => item === KivoPeripheralConnectionState.connected || isLinkDown(item)),
      map((item) => {
        if (item instanceof LinkFailure) throw item.error instanceof Error ? item.error : new Error(String(item));
        if (item !== KivoPeripheralConnectionState.connected) throw new DeviceDisconnectedError(link.peripheralId);
        return item;
      }),
      timeout(linkUpTimeoutMs),
    ),
  );
  // Awaited below, after the connect; until then a failure must not count as unhandled.
  up.catch(() => undefined);
  if (!(link instanceof KivoConnectDisconnectedPeripheral)) await link.connect();
  await up;
  const goesDown = link.connectionStates.pipe(
    filter(isLinkDown),
    map((): never => {
      throw new DeviceDisconnectedError(link.peripheralId);
    }),
  );
  return firstValueFrom(race(from(openDevice(link, logger)), goesDown));
}
