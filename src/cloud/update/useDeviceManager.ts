import type { AppLogger } from '../../core/logging';
import { useAppServices } from '../../core/services';
import { useMachineState, useOwnedMachine } from '../../core/stateMachine';
import type { DeviceContext } from '../../device';
import { DeviceManagerStateMachine, type DeviceManagerOptions } from './DeviceManagerStateMachine';

/** A device manager that belongs to the calling page, made with the page and closed with it; and its state. */
export function useDeviceManager(context: DeviceContext, logger: AppLogger, options: DeviceManagerOptions = {}) {
  const { connectivity, updates, loadAppInfo } = useAppServices();
  const machine = useOwnedMachine(
    () => new DeviceManagerStateMachine(context, logger, { connectivity, ...updates, loadAppInfo }, options),
  );
  return { machine, state: useMachineState(machine) };
}
