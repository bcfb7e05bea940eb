/**
 * The entries of the link pages: a partner already linked with the primary,
 * and a scanned candidate with the two update requirements that decide
 * whether it can be linked now; the search for candidates that may still
 * join the primary's group; the name an entry is shown by.
 */
import { pairableProductFamilies } from './pairingLabels';
import {
  KivoApiVersion,
  KivoConnectDiscoveredKivoPairingState,
  KivoConnectDiscoveredKivoSelectionState,
  KivoConnectVersion,
  KivoDeviceType,
  KivoProductType,
  deviceTypeOfProduct,
  getKivoConnectVersion,
  kivoTypeOfProduct,
  meetsVersionGate,
  processorOfProduct,
  type KivoDevice,
  type KivoDeviceBase,
} from '../device';
import type { CatalogMessages } from '../l10n';
import { NearbyKivo } from '../protocol';
import { deviceDisplayName } from '../ui/devices/productNames';
import type { KivoConnectLinkContext } from './KivoConnectLinkContext';
import { KivoConnectDiscoveredKivo } from './KivoConnectDiscoveredKivo';

const { pairedAndConnected, pairedAndDisconnected, unpaired } = KivoConnectDiscoveredKivoPairingState;
const { selected, available } = KivoConnectDiscoveredKivoSelectionState;

/** The entry of a partner already linked with the primary. */
export function existingPartnerEntry(
  name: string,
  partner: KivoDeviceBase,
  primary: KivoDeviceBase,
): KivoConnectDiscoveredKivo {
  const scanResult = new NearbyKivo(
    partner.softwareSerial ?? '',
    '',
    0,
    name,
    partner.apiVersion ?? new KivoApiVersion(0),
    kivoTypeOfProduct(partner),
    primary.softwareSerial ?? '',
  );
  return new KivoConnectDiscoveredKivo({
    kivoName: name,
    scanResult,
    selectionState: selected,
    pairingState: partner.isConnected() ? pairedAndConnected : pairedAndDisconnected,
    requiresCompatibilityUpdate: false,
    requiresPrimaryUpdate: false,
    kivoProductType: partner.productType,
  });
}

const spanModels: ReadonlySet<KivoProductType> = new Set([KivoProductType.kivoSpan, KivoProductType.kivoSpanInk]);

/**
 * Whether the candidate cannot be linked until one of the two is updated:
 * the first rule that answers decides (a rule may hold without answering).
 */
function requiresCompatibilityUpdate(scan: NearbyKivo, primary: KivoDeviceBase, version: KivoConnectVersion): boolean {
  const p = primary.apiVersion?.versionNumber ?? 0;
  const c = scan.api.versionNumber;
  const candidate = scan.kivoProductType;
  const sameProcessor = primary.processor === processorOfProduct(candidate);
  const primarySpan = spanModels.has(primary.productType);
  if (
    primary.deviceType !== KivoDeviceType.kivoSpan &&
    version.index < KivoConnectVersion.v2.index &&
    !meetsVersionGate(primary.softwareVersion, '5.7.0.25', '105.7.0.25')
  ) {
    return false;
  }
  if (primary.apiVersion !== undefined && p >= 32 && c < 32) return true;
  if (primary.productType === KivoProductType.kivoraDelta || candidate === KivoProductType.kivoraDelta) {
    if (sameProcessor) return c < 33;
    if (c < 33 || p < 33) return p !== c;
  }
  if (primarySpan && candidate === KivoProductType.kivoEasel) {
    if (sameProcessor) return c < 29;
    if (c >= 29) return p !== c;
  }
  if (primary.deviceType === KivoDeviceType.kivora && spanModels.has(candidate)) {
    const older = c <= 30 || p < 31;
    if (sameProcessor) return older;
    if (older) return p !== c;
  }
  if (primarySpan) {
    if (sameProcessor) return c < 28;
    if (c >= 28) return p !== c;
  }
  return sameProcessor ? false : p !== c;
}

function isPartnerOf(primary: KivoDeviceBase, serial: string): boolean {
  return primary.peerDevices.some((peer) => peer.softwareSerial === serial);
}

/** The entry of a scanned candidate, for a primary whose link generation is `version`. */
export function candidateEntry(
  scan: NearbyKivo,
  primary: KivoDeviceBase,
  version: KivoConnectVersion,
): KivoConnectDiscoveredKivo {
  const linked = isPartnerOf(primary, scan.serial);
  return new KivoConnectDiscoveredKivo({
    kivoName: scan.name,
    scanResult: scan,
    selectionState: linked ? selected : available,
    pairingState: linked ? pairedAndConnected : unpaired,
    // A primary that reports no API version counts as 0, older than any candidate.
    requiresPrimaryUpdate: (primary.apiVersion?.versionNumber ?? 0) < scan.api.versionNumber,
    requiresCompatibilityUpdate: requiresCompatibilityUpdate(scan, primary, version),
    kivoProductType: scan.kivoProductType,
  });
}

/** Whether the family of an entry's device may still join the primary's group. */
export function isPairableEntry(entry: KivoConnectDiscoveredKivo, families: readonly KivoDeviceType[]): boolean {
  return !entry.isLinked && families.includes(deviceTypeOfProduct(entry.scanResult.kivoProductType));
}

/**
 * The candidates the primary's link procedure finds, as entries, in its
 * order: those not yet linked whose family may still join the group. Errors
 * of the scan, its time-out among them, reach the caller.
 */
export async function searchLinkCandidates(
  context: KivoConnectLinkContext,
  primary: KivoDevice,
): Promise<KivoConnectDiscoveredKivo[]> {
  const version = await getKivoConnectVersion(primary);
  const scanned = await context.scanCandidates();
  const families = pairableProductFamilies(primary);
  return scanned
    .map((scan) => candidateEntry(scan, primary, version))
    .filter((entry) => isPairableEntry(entry, families));
}

/** The name an entry is shown by: its own, else the model's with the serial, else the model's. */
export function entryDisplayName(entry: KivoConnectDiscoveredKivo, catalog: CatalogMessages): string {
  return deviceDisplayName(catalog, entry.kivoName, entry.kivoProductType, entry.scanResult.serial);
}
