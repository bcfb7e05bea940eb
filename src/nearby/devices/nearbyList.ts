/**
 * The nearby list: which links are rows, which visible secondaries belong to a
 * row, and the order of the rows. A linked secondary is no row of its own: it
 * shows under its primary, and only while that primary is visible.
 */
import { isSecondaryKivoType, kivoTypeFromCode } from '../../device/deviceTypes';
import { KivoType } from '../../device/enums/protocol';
import type { KivoIdentity } from '../../protocol/KivoIdentity';
import { ValueRecord } from '../../foundation/valueEquality';

/** What the list reads of a link. */
export interface ListedLink {
  /** What the link knows of its device; nothing for a relayed link that has not read it yet. */
  readonly identity: KivoIdentity | undefined;
  /** The scan result the link was found by; a link found otherwise counts as signal 0. */
  readonly scanResult?: { readonly rssi: number };
}

/** One row: the link to connect and, for a primary, its visible secondaries. */
export class DiscoveredKivo<L extends ListedLink = ListedLink> extends ValueRecord {
  constructor(
    readonly peripheral: L,
    readonly peers: readonly L[] = [],
  ) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.peripheral, this.peers];
  }
}

const primaryTypes: ReadonlySet<KivoType> = new Set([
  KivoType.primaryKivo,
  KivoType.primaryKivoraGamma,
  KivoType.primaryKivoSpan,
  KivoType.primaryKivoraDelta,
  KivoType.primaryKivoSpanInk,
]);

const loneTypes: ReadonlySet<KivoType> = new Set([
  KivoType.loneKivo,
  KivoType.loneKivoraGamma,
  KivoType.loneKivoEasel,
  KivoType.loneKivoSpan,
  KivoType.loneKivoraDelta,
  KivoType.loneKivoSpanInk,
]);

function typeOf(link: ListedLink): KivoType {
  return link.identity ? kivoTypeFromCode(link.identity.deviceType) : KivoType.unknownKivo;
}

/** Lone devices and primaries are rows; a secondary only when it names no primary. */
export function isListedPeripheral(link: ListedLink): boolean {
  const type = typeOf(link);
  if (loneTypes.has(type) || primaryTypes.has(type)) return true;
  return isSecondaryKivoType(type) && link.identity?.peerSwSerial === '';
}

/** The rows of the given links, in their order; each primary gets the secondaries of the list that name it. */
export function buildDiscoveredKivos<L extends ListedLink>(links: readonly L[]): DiscoveredKivo<L>[] {
  return links.filter(isListedPeripheral).map((link) => {
    if (!primaryTypes.has(typeOf(link))) return new DiscoveredKivo(link);
    const serial = link.identity?.softwareSerial;
    const peers = links.filter(
      (other) => isSecondaryKivoType(typeOf(other)) && other.identity?.peerSwSerial === serial,
    );
    return new DiscoveredKivo(link, peers);
  });
}

const isLoneEasel = (link: ListedLink) => typeOf(link) === KivoType.loneKivoEasel;
const rssiOf = (link: ListedLink) => link.scanResult?.rssi ?? 0;

/**
 * The links in list order: lone whiteboard cameras last, otherwise the weakest
 * signal first, as the lists of earlier apps were ordered. The sort is stable,
 * so links of equal standing keep the order they were found in.
 */
export function sortPeripherals<L extends ListedLink>(links: Iterable<L>): L[] {
  return [...links].sort((a, b) => Number(isLoneEasel(a)) - Number(isLoneEasel(b)) || rssiOf(a) - rssiOf(b));
}

/** Whether the row's secondaries all name the row's device as their primary (the reconnect waits for that). */
export function peersPointToPrimary(entry: DiscoveredKivo): boolean {
  const { peripheral, peers } = entry;
  const serial = peripheral.identity?.softwareSerial;
  const [onlyPeer] = peers;
  if (onlyPeer === undefined) return false;
  if (peers.length > 1) return peers.every((peer) => peer.identity?.peerSwSerial === serial);
  const entryIsLinked = peripheral.identity === undefined || peripheral.identity.peerSwSerial !== '';
  const peerHasSerial = onlyPeer.identity === undefined || onlyPeer.identity.softwareSerial !== '';
  return entryIsLinked && peerHasSerial && onlyPeer.identity?.peerSwSerial === serial;
}
