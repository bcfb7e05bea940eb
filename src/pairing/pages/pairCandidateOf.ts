/*
 * Copies the fields the tiles need out of a discovered entry into a fresh object; the serial comes
 * from the entry itself, while the api is taken from its scan result.
 */
import type { PairCandidate } from '../../ui/devices/pairTiles';
import type { KivoConnectDiscoveredKivo } from '../KivoConnectDiscoveredKivo';

/** What the kit's device tiles read of an entry. */
export function pairCandidateOf(entry: KivoConnectDiscoveredKivo): PairCandidate {
  return {
    kivoName: entry.kivoName,
    scanResult: { serial: entry.serial, api: entry.scanResult.api, productType: entry.kivoProductType },
    pairingState: entry.pairingState,
    selectionState: entry.selectionState,
    requiresCompatibilityUpdate: entry.requiresCompatibilityUpdate,
    requiresPrimaryUpdate: entry.requiresPrimaryUpdate,
  };
}
