/**
 * Connecting a link and bringing up the device behind it: wait for the link
 * to come up (listening before asking it to connect, so no state is missed),
 * then make the device object and start its context. A link that goes down
 * or fails before the context has started ends the wait at once, so a device
 * that has gone away is reported without waiting out the time-out.
 */
import { filter, firstValueFrom, from, map, race, timeout } from 'rxjs';
import type { AppLogger } from '../../core/logging/AppLogger';
import { createKivoDevice } from '../../device/connected/createKivoDevice';
import type { DeviceLink } from '../../device/connected/DeviceLink';
import type { DeviceContext } from '../../device/context/DeviceContext';
import { deviceContexts, type DeviceContextRegistry } from '../../device/context/DeviceContextRegistry';
import { KivoPeripheralConnectionState } from '../../device/enums/protocol';
import { KivoConnectDisconnectedPeripheral } from '../../link/KivoConnectDisconnectedPeripheral';
import { LinkFailure } from '../../link/LinkFailure';
import { DeviceDisconnectedError, isLinkDown } from '../../link/linkDown';

export { DeviceDisconnectedError, isLinkDown };

export const linkUpTimeoutMs = 30_000;

/** Makes the device object of a connected link and starts its context. */
export type OpenDevice = (link: DeviceLink, logger: AppLogger) => Promise<DeviceContext>;

/** Opens devices with their contexts from the registry (the app's unless given). */
export function deviceContextOpener(registry: DeviceContextRegistry = deviceContexts): OpenDevice {
  return async (link, logger) => {
    const context = registry.obtain(createKivoDevice(link, logger), logger);
    await context.start();
    return context;
  };
}

/**
 * Connects the link and gives the started device context. Fails with the
 * link's failure, a DeviceDisconnectedError when the link goes down before
 * the context has started, a time-out when the link is not up within 30 s, or
 * at once for a link of a device that cannot be reached.
 */
export async function connectAndOpenDevice(
  link: DeviceLink,
  logger: AppLogger,
  openDevice: OpenDevice = deviceContextOpener(),
): Promise<DeviceContext> {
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
