import { kivoDrawerFileName, type NativeFileProbe } from '../../platform/nativeTokens';
import type { AppSettings } from '../../config/settings';

/** Where the build says the token library is; empty when it says nothing. */
export function nativeLibraryPathOverride(settings: Pick<AppSettings, 'nativeLibraryPath'>): string {
  return settings.nativeLibraryPath;
}

/** The path with the platform's library form on its file name: "lib" in front and ".so" behind, where missing. */
function asLibraryName(path: string): string {
  const slash = path.lastIndexOf('/');
  let name = path.slice(slash + 1);
  if (!name.startsWith('lib')) name = `lib${name}`;
  if (!name.includes('.')) name = `${name}.so`;
  return path.slice(0, slash + 1) + name;
}

/**
 * The token library to open: the override when it names a file; the
 * library's default file name in it when it names a directory; else the
 * override in library form; without an override the default name alone,
 * which the loader looks up among the app's own libraries.
 */
export function resolveNativeLibraryPath(override: string, probe: NativeFileProbe): string {
  const kind = override === '' ? undefined : probe.kindOf(override);
  if (kind === 'file') return override;
  if (kind === 'directory') return `${override.replace(/\/+$/, '')}/${kivoDrawerFileName}`;
  return override === '' ? kivoDrawerFileName : asLibraryName(override);
}
