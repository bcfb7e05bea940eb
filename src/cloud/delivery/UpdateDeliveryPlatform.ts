import type { FileDownloader } from '../../platform/files';
import type { FileUploader } from '../../platform/upload';
import type { WifiJoiner } from '../../platform/wifiJoin';
import type { NativeTokenLibraryLoader } from '../../vardo/tokens/NativeTokenLibrary';
import type { DeviceServerAddresses } from './deviceServer';

/** What the phone-delivered update uses of the phone, made once at start-up. */
export interface UpdateDeliveryPlatform {
  /** Downloads releases straight to disk. */
  readonly downloader: FileDownloader;
  /** Sends the update file to the device's server. */
  readonly uploader: FileUploader;
  /** Joins the phone to the device's access point. */
  readonly wifiJoiner: WifiJoiner;
  /** Builds the access point's password. */
  readonly tokenLibrary: NativeTokenLibraryLoader;
  readonly deviceServers: DeviceServerAddresses;
  /** The phone's identifier, which the cloud is told as the downloading user. */
  readonly phoneId: () => Promise<string>;
}
