/*
 * Checks the pure list rules on hand-made links, with no radio or clock: which links become rows,
 * how rows are ordered, which secondaries a row holds, and when those secondaries all point back
 * to it. Links are built by one helper that uses the label as name and software serial, so a peer
 * option refers to another link by its label. Results are mostly compared as labels, which keeps
 * the expected values short.
 */
import { describe, expect, it } from 'vitest';
import { KivoType } from '../../device/enums/protocol';
import { KivoApiVersion } from '../../device/KivoApiVersion';
import { KivoIdentity } from '../../protocol/KivoIdentity';
import {
  buildDiscoveredKivos,
  DiscoveredKivo,
  isListedPeripheral,
  peersPointToPrimary,
  sortPeripherals,
  type ListedLink,
} from './nearbyList';

/**
 * The label lets results be read back even for a link without identity; the list code itself does
 * not read it.
 */
interface TestLink extends ListedLink {
  readonly label: string;
}

/**
 * The label doubles as the software serial, so { peer: 'p' } makes a link that names the link
 * labelled 'p'. A plain number is accepted as type to build identities whose code has no KivoType.
 * Signal is -50 unless given, so links made without rssi tie in the sort.
 */
function link(label: string, type: KivoType | number, options: { rssi?: number; peer?: string } = {}): TestLink {
  return {
    label,
    scanResult: { rssi: options.rssi ?? -50 },
    identity: new KivoIdentity({
      name: label,
      deviceType: typeof type === 'number' ? type : type.value,
      apiVersion: new KivoApiVersion(33),
      softwareSerial: label,
      peerSwSerial: options.peer ?? '',
    }),
  };
}

/**
 * Has no scan result either, so it counts as unknown type in the filter and as signal 0 in the
 * sort.
 */
const withoutIdentity = (label: string): TestLink => ({ label, identity: undefined });
const labels = (links: readonly TestLink[]) => links.map((l) => l.label);

describe('isListedPeripheral', () => {
  // Lone and primary types are listed whatever they name as peer. Each secondary type appears
  // twice, because its outcome depends on the peer serial: listed when it names no primary, hidden
  // when it names 'p', even though no such primary is at hand.
  it.each<[string, TestLink, boolean]>([
    ...[
      KivoType.loneKivo,
      KivoType.loneKivoraGamma,
      KivoType.loneKivoEasel,
      KivoType.loneKivoSpan,
      KivoType.loneKivoraDelta,
      KivoType.loneKivoSpanInk,
      KivoType.primaryKivo,
      KivoType.primaryKivoraGamma,
      KivoType.primaryKivoSpan,
      KivoType.primaryKivoraDelta,
      KivoType.primaryKivoSpanInk,
    ].map((type): [string, TestLink, boolean] => [`${type}`, link('a', type), true]),
    ...[
      KivoType.secondaryKivo,
      KivoType.secondaryKivoraGamma,
      KivoType.secondaryKivoEasel,
      KivoType.secondaryKivoSpan,
      KivoType.secondaryKivoraDelta,
      KivoType.secondaryKivoSpanInk,
    ].flatMap((type): [string, TestLink, boolean][] => [
      [`${type} without a primary`, link('a', type), true],
      [`${type} of a linked pair`, link('a', type, { peer: 'p' }), false],
    ]),
    ['KivoType.unknownKivo', link('a', KivoType.unknownKivo), false],
    ['a code without a type', link('a', 15), false],
    ['a link without identity', withoutIdentity('a'), false],
  ])('%s: %s', (_case, candidate, listed) => {
    expect(isListedPeripheral(candidate)).toBe(listed);
  });
});

describe('sortPeripherals', () => {
  // The comparator subtracts the easel flags first and looks at signal only when they tie. Signals
  // of -40 and -89 give 49, so 'far' goes first; the lone easel at -89 still ends last because its
  // flag difference of 1 decides. A secondary easel does not have that flag and sorts by its -30.
  it.each([
    {
      name: 'the weakest signal first',
      links: [link('near', KivoType.loneKivo, { rssi: -40 }), link('far', KivoType.loneKivo, { rssi: -89 })],
      order: ['far', 'near'],
    },
    {
      name: 'a lone whiteboard camera after every other link, whatever its signal',
      links: [
        link('easel', KivoType.loneKivoEasel, { rssi: -89 }),
        link('near', KivoType.loneKivoSpan, { rssi: -20 }),
        link('secondary easel', KivoType.secondaryKivoEasel, { rssi: -30 }),
      ],
      order: ['secondary easel', 'near', 'easel'],
    },
    {
      name: 'two lone whiteboard cameras by signal',
      links: [link('e1', KivoType.loneKivoEasel, { rssi: -30 }), link('e2', KivoType.loneKivoEasel, { rssi: -70 })],
      order: ['e2', 'e1'],
    },
    {
      name: 'a link that was not found by a scan counts as signal 0',
      links: [withoutIdentity('relay'), link('ble', KivoType.loneKivo, { rssi: -60 })],
      order: ['ble', 'relay'],
    },
    {
      name: 'equal signals keep the order they were found in',
      links: [link('b', KivoType.loneKivo), link('a', KivoType.loneKivo), link('c', KivoType.loneKivo)],
      order: ['b', 'a', 'c'],
    },
  ])('$name', ({ links, order }) => {
    // Passing a map's values shows that any iterable will do, not just an array. Labels within a
    // case must be unique, or the map would drop a link.
    expect(labels(sortPeripherals(new Map(links.map((l) => [l.label, l])).values()))).toEqual(order);
  });
});

describe('buildDiscoveredKivos', () => {
  // Turns each row into a pair of its own label and the labels of its peers, in order.
  const rows = (links: TestLink[]) =>
    buildDiscoveredKivos(links).map((entry) => [entry.peripheral.label, labels(entry.peers)]);

  it('lists a primary with the visible secondaries that name it, and hides linked secondaries', () => {
    // Peers are matched by serial and keep the input order, so 'p' gets s1 and s2 although s1
    // comes before it. 'other' names a device that is not in the list, so it is neither a row nor
    // a peer; 'loose' names none and gets its own row.
    expect(
      rows([
        link('s1', KivoType.secondaryKivoSpan, { peer: 'p' }),
        link('p', KivoType.primaryKivoSpan),
        link('lone', KivoType.loneKivo),
        link('s2', KivoType.secondaryKivoEasel, { peer: 'p' }),
        link('other', KivoType.secondaryKivo, { peer: 'elsewhere' }),
        link('loose', KivoType.secondaryKivo),
      ]),
    ).toEqual([
      ['p', ['s1', 's2']],
      ['lone', []],
      ['loose', []],
    ]);
  });

  it('gives a lone device no peers even when a secondary names it', () => {
    // Only primary types collect peers, so 'lone' stays without any, while 's' is still hidden
    // because it names a primary.
    expect(rows([link('lone', KivoType.loneKivo), link('s', KivoType.secondaryKivo, { peer: 'lone' })])).toEqual([
      ['lone', []],
    ]);
  });

  it('takes a primary as peer of no one', () => {
    // Naming p1 is not enough for p2 to become its peer: the match also demands a secondary type.
    expect(rows([link('p1', KivoType.primaryKivo), link('p2', KivoType.primaryKivo, { peer: 'p1' })])).toEqual([
      ['p1', []],
      ['p2', []],
    ]);
  });

  it('makes rows that are equal by value when built twice from the same links', () => {
    const links = [link('p', KivoType.primaryKivo), link('s', KivoType.secondaryKivo, { peer: 'p' })];
    expect(buildDiscoveredKivos(links)).toEqual(buildDiscoveredKivos([...links]));
    // The two rows are separate objects with separate peer arrays, so this holds only if equality
    // compares the contents. State equality builds on it: a rebuilt but unchanged list must not
    // count as a new state.
    expect(buildDiscoveredKivos(links)[0]?.equals(buildDiscoveredKivos(links)[0])).toBe(true);
  });
});

describe('peersPointToPrimary', () => {
  // Names 's' as its partner, which the single-peer check requires. With two or more peers that
  // field is not consulted; each peer just has to name serial 'p', so one naming 'x' makes the
  // result false.
  const primary = link('p', KivoType.primaryKivo, { peer: 's' });
  it.each([
    { name: 'no peers', entry: new DiscoveredKivo(primary, []), expected: false },
    {
      name: 'one peer naming the primary',
      entry: new DiscoveredKivo(primary, [link('s', KivoType.secondaryKivo, { peer: 'p' })]),
      expected: true,
    },
    {
      name: 'one peer naming another device',
      entry: new DiscoveredKivo(primary, [link('s', KivoType.secondaryKivo, { peer: 'x' })]),
      expected: false,
    },
    {
      name: 'one peer, but the primary names no partner',
      entry: new DiscoveredKivo(link('p', KivoType.primaryKivo), [link('s', KivoType.secondaryKivo, { peer: 'p' })]),
      expected: false,
    },
    {
      name: 'one peer without a software serial',
      entry: new DiscoveredKivo(primary, [link('', KivoType.secondaryKivo, { peer: 'p' })]),
      expected: false,
    },
    {
      name: 'two peers naming the primary',
      entry: new DiscoveredKivo(primary, [
        link('s1', KivoType.secondaryKivo, { peer: 'p' }),
        link('s2', KivoType.secondaryKivo, { peer: 'p' }),
      ]),
      expected: true,
    },
    {
      name: 'two peers, one naming another device',
      entry: new DiscoveredKivo(primary, [
        link('s1', KivoType.secondaryKivo, { peer: 'p' }),
        link('s2', KivoType.secondaryKivo, { peer: 'x' }),
      ]),
      expected: false,
    },
  ])('$name: $expected', ({ entry, expected }) => {
    expect(peersPointToPrimary(entry)).toBe(expected);
  });
});
