import type { DeviceSelectorEntry } from './DeviceSelectorEntry';

/**
 * What the device drop-down reads of the primary device's settings cache: the
 * primary's cache answers these from its replies.
 */
export interface PairSelectionCache {
  /** The cache's device is linked with a partner now. */
  readonly isInPair: boolean;
  /** False while the device is in a meeting and its visual pairing has not succeeded. */
  readonly isReadyForAction: boolean;
  /** The software serial that the last visual-pairing reply named; undefined when the cache holds none. */
  readonly visualPairSerial: string | undefined;
}

/** Whether the serial is the device that the pair's last visual confirmation named; never while unpaired. */
export function isSelectedDevice(cache: PairSelectionCache, serial: string): boolean {
  return cache.isInPair && cache.visualPairSerial !== undefined && cache.visualPairSerial === serial;
}

/**
 * Whether choosing the entry is refused. In a pair, an available entry is refused only while
 * it is the device the last visual confirmation named and the device is not ready for an
 * action; otherwise an entry is refused exactly when it cannot be reached.
 */
export function isSelectorEntryDisabled(entry: DeviceSelectorEntry, cache?: PairSelectionCache): boolean {
  if (cache !== undefined && entry.isConnected && cache.isInPair) {
    return isSelectedDevice(cache, entry.softwareSerial) && !cache.isReadyForAction;
  }
  return !entry.isConnected;
}

/** Whether some entry is a secondary that cannot be reached. */
export function hasUnavailableSecondary(entries: readonly DeviceSelectorEntry[]): boolean {
  return entries.some((entry) => entry.isSecondary && !entry.isConnected);
}
