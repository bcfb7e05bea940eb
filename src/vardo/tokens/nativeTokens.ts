/** The token library's exports as the app calls them, each with the input text it is given. */
import {
  mobileRefreshRequestText,
  stagingSuffix,
  type DeviceTokenExport,
  type NativeTokens,
} from '../../platform/nativeTokens';
import { callNativeText } from './callNativeText';
import type { NativeTokenLibrary, NativeTokenLibraryLoader } from './NativeTokenLibrary';

/** The app's own identity, in capitals, as its cloud token is made for it. */
const appIdentity = 'KIVORA';
/** What the analytics export is asked with. */
const analyticsKey = 'analytics';

/** The cloud token of a device model (its identity text as the caller forms it), production. */
export function nativeDeviceToken(
  library: NativeTokenLibrary,
  name: DeviceTokenExport,
  identity: string,
): Promise<string> {
  return callNativeText(library, identity, name);
}

/** The same token for the staging environment. */
export function nativeDeviceStagingToken(
  library: NativeTokenLibrary,
  name: DeviceTokenExport,
  identity: string,
): Promise<string> {
  return callNativeText(library, identity, `${name}${stagingSuffix}`);
}

/** The app's own cloud token, production. */
export function nativeProductionToken(library: NativeTokenLibrary): Promise<string> {
  return callNativeText(library, `_${appIdentity}_`, 'desktop_update');
}

/** The app's own cloud token, staging. */
export function nativeStagingToken(library: NativeTokenLibrary): Promise<string> {
  return callNativeText(library, `_${appIdentity}_`, 'desktop_update_stage');
}

/** The base of a device access point's password: of the current transfer method, or of the older one. Secret. */
export function mobileRefreshApPassword(library: NativeTokenLibrary, https: boolean): Promise<string> {
  return callNativeText(library, mobileRefreshRequestText, https ? 'mobile_refresh' : 'mobile_refresh_legacy');
}

/** The analytics project token, from the library's "mix" export; the library is opened when first asked. */
export function libraryNativeTokens(loader: NativeTokenLibraryLoader): NativeTokens {
  return { analyticsToken: () => Promise.resolve().then(() => callNativeText(loader.library(), analyticsKey, 'mix')) };
}
