import type { PageRoute } from '../../core/navigation';
import type { DeviceContext } from '../../device/context/DeviceContext';
import type { NearbyHomeArguments } from '../../nearby/page/NearbyShellPages';
import { homeContextOf } from '../device';
import { connectedKivoHomeRoute } from './connectedKivoHomeRoute';
import type { ConnectedHomeFlowState } from './connectedHomeFlow';

/** The home of a connected device; none for a device of a model the app does not know. */
export function homeRouteOf(
  device: DeviceContext,
  args: NearbyHomeArguments,
): PageRoute<ConnectedHomeFlowState> | undefined {
  const context = homeContextOf(device);
  return context && connectedKivoHomeRoute({ ...args, context });
}
