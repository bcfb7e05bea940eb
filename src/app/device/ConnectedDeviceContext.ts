import type { DeviceRegistry } from '../../cloud';
import { getKivoConnectVersion, type KivoConnectVersion } from '../../device';
import type { Clock } from '../../foundation/Clock';
import { CloudRecordCache } from '../forcedUpdates';
import type { HomeDevice, HomeDeviceContext } from './HomeDevice';

/** What the connected home keeps for its device: the cloud record and the link generation it last reported. */
export class ConnectedDeviceContext implements HomeDeviceContext {
  readonly cloudRecords = new CloudRecordCache();
  /** The link generation the device last reported; none before it was asked. */
  connectVersion: KivoConnectVersion | undefined;

  constructor(
    readonly device: HomeDevice,
    readonly registry: DeviceRegistry,
    readonly clock: Clock,
  ) {}

  async kivoConnectVersion(): Promise<KivoConnectVersion> {
    this.connectVersion = await getKivoConnectVersion(this.device);
    return this.connectVersion;
  }
}
