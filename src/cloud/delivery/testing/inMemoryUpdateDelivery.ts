/*
 * Builds the platform object that the update pages read from their context, with no network behind
 * it. The downloader is the streaming one, over a client that answers 404, and the uploader
 * rejects with a connection error, so downloads and transfers take their failure paths while a
 * Wi-Fi join goes through.
 */
import { settingsFrom } from '../../../config/settings';
import { StreamingFileDownloader } from '../../../platform/files';
import { RecordingHttpClient } from '../../../platform/http';
import { kivoDrawerFileName, StandInNativeBridge } from '../../../platform/nativeTokens';
import { ScriptedFileUploader, UploadConnectionError } from '../../../platform/upload';
import { InMemoryWifiJoiner } from '../../../platform/wifiJoin';
import { NativeTokenLibraryLoader } from '../../../vardo/tokens/NativeTokenLibrary';
import { deviceServerAddressesFrom } from '../deviceServer';
import type { UpdateDeliveryPlatform } from '../UpdateDeliveryPlatform';

/** The delivery's seams in memory: no release can be downloaded, no device server is reached, every join succeeds. */
export function inMemoryUpdateDelivery(): UpdateDeliveryPlatform {
  // Each call builds new objects, so callers do not share the same recording client or joiner.
  return {
    downloader: new StreamingFileDownloader(new RecordingHttpClient(() => ({ status: 404 }))),
    uploader: new ScriptedFileUploader(() => Promise.reject(new UploadConnectionError())),
    wifiJoiner: new InMemoryWifiJoiner(),
    tokenLibrary: new NativeTokenLibraryLoader(
      new StandInNativeBridge({ nativeTokenSecret: 'in-memory key', analyticsToken: '' }),
      () => kivoDrawerFileName,
    ),
    deviceServers: deviceServerAddressesFrom(settingsFrom({}), { origin: 'http://127.0.0.1', world: 'memory' }),
    phoneId: () => Promise.resolve('in-memory-phone'),
  };
}
