import { KivoConnectVersion } from './enums/protocol';

/** Orders two link generations by their numbers: unsupported < v1 < v2. */
export function compareConnectVersions(a: KivoConnectVersion, b: KivoConnectVersion): -1 | 0 | 1 {
  return a.value === b.value ? 0 : a.value < b.value ? -1 : 1;
}
