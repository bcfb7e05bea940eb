/*
 * Checks how the entries of the link pages come about: the two update flags of a scanned
 * candidate, the entry of a linked partner, the filter of the search, the replacing of an entry
 * and the name it is shown by. The flag tables feed `Pairing` rows to `entryFor`, which builds an
 * offline primary and a scan and hands both to `candidateEntry`. The search tests fill the scan of
 * a `FakeLinkContext`, start the search and move the fake clock before they await the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  KivoApiVersion,
  KivoConnectDiscoveredKivoPairingState,
  KivoConnectDiscoveredKivoSelectionState,
  KivoConnectVersion,
  KivoType,
  KivoIdentity,
  createKivoDevice,
  KivoDevice,
} from '../device';
import { connectedSecondary, offlineDevice } from '../device/testing/offlineDevices';
import { RecordingLogger } from '../core/logging';
import { KivoConnectDisconnectedPeripheral } from '../link';
import { lookupAppLocalizations, AppLocale } from '../l10n';
import { NearbyKivo } from '../protocol';
import { replaceEntry } from './KivoConnectDiscoveredKivo';
import { candidateEntry, entryDisplayName, existingPartnerEntry, searchLinkCandidates } from './linkCandidates';
import { FakeLinkContext, nearbyOf } from './testing/FakeLinkContext';

// The searches below are stepped by a fake clock, installed anew for each test so that no timer
// state passes from one to the next.
beforeEach(() => {
  vi.useFakeTimers();
});
// Real timers come back even after a failed test, since the hook runs either way.
afterEach(() => {
  vi.useRealTimers();
});

/** A primary that reports no API version at all. */
function primaryWithoutApi(type: KivoType): KivoDevice {
  // The identity carries API 33 all the same; the getter defined below hides whatever the device
  // makes of it.
  const identity = new KivoIdentity({
    name: 'Room',
    deviceType: type.value,
    apiVersion: new KivoApiVersion(33),
    softwareSerial: 'p1',
    peerSwSerial: '',
  });
  const device = createKivoDevice(new KivoConnectDisconnectedPeripheral(identity), new RecordingLogger());
  // Narrows the result to `KivoDevice`, and stops the test early if the factory answers with
  // another kind of device for this type.
  if (!(device instanceof KivoDevice)) throw new Error('a supported model expected');
  // An own property on this one instance, so other devices keep their reported version. A getter
  // without a setter also keeps the value from being assigned later.
  Object.defineProperty(device, 'apiVersion', { get: () => undefined });
  return device;
}

/**
 * One table row: `p` and `c` are the API versions of primary and candidate. Only the candidate's
 * is required, as each flag depends on it; `entryFor` fills in the rest.
 */
interface Pairing {
  readonly primary: KivoType;
  readonly p?: number;
  readonly version?: string;
  readonly candidate: KivoType;
  readonly c: number;
  readonly link?: KivoConnectVersion;
}

function entryFor({ primary, p, version, candidate, c, link }: Pairing) {
  const device = offlineDevice({ type: primary, serial: 'p1', api: p ?? 33, version: version ?? '6.4.0.0' });
  return candidateEntry(nearbyOf('c1', candidate, { api: c }), device, link ?? KivoConnectVersion.v2);
}

describe('candidateEntry', () => {
  // The flag is a strict comparison, primary below candidate: 31 < 32 gives true, while 33 < 33
  // and 33 < 30 give false.
  it.each<[string, Pairing, boolean]>([
    ['the same API version', { primary: KivoType.loneKivoraGamma, candidate: KivoType.loneKivoraGamma, c: 33 }, false],
    [
      'API 32 next to a primary on 31',
      { primary: KivoType.loneKivoraGamma, p: 31, candidate: KivoType.loneKivoraGamma, c: 32 },
      true,
    ],
    [
      'an older candidate',
      { primary: KivoType.loneKivoraGamma, p: 33, candidate: KivoType.loneKivoraGamma, c: 30 },
      false,
    ],
  ])('requiresPrimaryUpdate: %s', (_case, pairing, expected) => {
    expect(entryFor(pairing).requiresPrimaryUpdate).toBe(expected);
  });

  // A missing version counts as 0, and 0 < 32 sets the flag. Were the identity's 33 used instead,
  // 33 < 32 would leave it unset, so the candidate's 32 tells the two apart.
  it('a primary that reports no API version is older than any candidate', () => {
    const entry = candidateEntry(
      nearbyOf('c1', KivoType.loneKivoraGamma, { api: 32 }),
      primaryWithoutApi(KivoType.loneKivoraGamma),
      KivoConnectVersion.v2,
    );
    expect(entry.requiresPrimaryUpdate).toBe(true);
  });

  // The first rule that answers wins, so a row also depends on the rules before its own. In the
  // rule 1 rows the primary is on 33 and the candidate on 20, which rule 2 would answer with true;
  // the false shows that the version gate came first. The Easel on 28 passes rule 4 unanswered,
  // being below 29, and gets its false from comparing 28 with 28 further down. In the last row 26
  // is below the 28 the Span rule asks for, so the closing comparison of 27 with 26 decides.
  it.each<[string, Pairing, boolean]>([
    [
      'rule 1: a first-generation round primary below 5.7.0.25 needs none',
      {
        primary: KivoType.loneKivoraGamma,
        version: '5.7.0.24',
        candidate: KivoType.loneKivoraGamma,
        c: 20,
        link: KivoConnectVersion.v1,
      },
      false,
    ],
    [
      'rule 1 holds for development builds below 105.7.0.25',
      {
        primary: KivoType.loneKivoraGamma,
        version: '105.7.0.24',
        candidate: KivoType.loneKivoraGamma,
        c: 20,
        link: KivoConnectVersion.v1,
      },
      false,
    ],
    [
      'rule 2: a primary from 32 with a candidate below',
      { primary: KivoType.loneKivoraGamma, p: 32, candidate: KivoType.loneKivoraGamma, c: 31 },
      true,
    ],
    [
      'rule 3: a Kivora Delta on 33 next to a primary of the same processor on 40',
      { primary: KivoType.loneKivoSpan, p: 40, candidate: KivoType.loneKivoraDelta, c: 33 },
      false,
    ],
    [
      'rule 3: a Kivora Delta on 33 next to a primary of another processor on 32',
      { primary: KivoType.loneKivoraGamma, p: 32, candidate: KivoType.loneKivoraDelta, c: 33 },
      true,
    ],
    [
      'rule 3: a Kivora Delta on 32 next to a primary of the same processor',
      { primary: KivoType.loneKivoSpan, p: 31, candidate: KivoType.loneKivoraDelta, c: 32 },
      true,
    ],
    [
      'rule 4: a Kivo Easel on 28 next to a Kivo Span',
      { primary: KivoType.loneKivoSpan, p: 28, candidate: KivoType.loneKivoEasel, c: 28 },
      false,
    ],
    [
      'rule 4: a Kivo Easel on 29 next to a Kivo Span on 30',
      { primary: KivoType.loneKivoSpan, p: 30, candidate: KivoType.loneKivoEasel, c: 29 },
      true,
    ],
    [
      'rule 5: a Kivo Span on 30 next to a round camera on 33',
      { primary: KivoType.loneKivoraGamma, p: 33, candidate: KivoType.loneKivoSpan, c: 30 },
      true,
    ],
    [
      'rule 5: a Kivo Span on 31 next to a round camera on 31',
      { primary: KivoType.loneKivoraGamma, p: 31, candidate: KivoType.loneKivoSpan, c: 31 },
      false,
    ],
    [
      'rule 6: a round camera of another processor on 28 next to a Kivo Span on 30',
      { primary: KivoType.loneKivoSpan, p: 30, candidate: KivoType.loneKivoraGamma, c: 28 },
      true,
    ],
    [
      'rule 7: the same processor needs none',
      { primary: KivoType.loneKivoraGamma, p: 30, candidate: KivoType.loneKivoEasel, c: 26 },
      false,
    ],
    [
      'rule 7: another processor on another API version needs one',
      { primary: KivoType.loneKivoSpan, p: 27, candidate: KivoType.loneKivoraGamma, c: 26 },
      true,
    ],
  ])('requiresCompatibilityUpdate, %s', (_case, pairing, expected) => {
    // The processor can outweigh a version difference: a Delta on 33 beside a Span on 40 only has
    // to pass `c < 33`, giving false, whereas beside a round primary on 32 the unequal versions
    // give true.
    expect(entryFor(pairing).requiresCompatibilityUpdate).toBe(expected);
  });
});

describe('the entries of already linked partners', () => {
  it('are selected and linked, connected or not, and never offered again by a search', async () => {
    const primary = offlineDevice({ type: KivoType.loneKivoraGamma, serial: 'p1' });
    const context = new FakeLinkContext(primary);
    // The peer has to be added before `peerDevices` is read, and its serial is what later marks a
    // scan of e1 as already linked.
    await context.addPeer(nearbyOf('e1', KivoType.loneKivoEasel));
    const [partner] = primary.peerDevices;
    if (!partner) throw new Error('a partner expected');
    const entry = existingPartnerEntry('Board', partner, primary);
    // A partner entry has no scan behind it, so its address is empty and its signal 0; the last
    // field is the primary's serial. The strict comparison also checks the class of the nested
    // values.
    expect(entry.scanResult).toStrictEqual(
      new NearbyKivo('e1', '', 0, 'Board', new KivoApiVersion(33), KivoType.secondaryKivoEasel, 'p1'),
    );
    expect([entry.selectionState, entry.pairingState]).toEqual([
      KivoConnectDiscoveredKivoSelectionState.selected,
      KivoConnectDiscoveredKivoPairingState.pairedAndConnected,
    ]);
    // A partner that isn't ready changes only the pairing state; the entry stays selected.
    const disconnected = await connectedSecondary({ type: KivoType.secondaryKivoEasel, serial: 'e2' });
    disconnected.isReady = false;
    expect(existingPartnerEntry('Other', disconnected, primary).pairingState).toBe(
      KivoConnectDiscoveredKivoPairingState.pairedAndDisconnected,
    );

    // The scan reports the linked e1 once more, next to two devices that are still free, so the
    // filter has something to drop.
    context.scan = [
      nearbyOf('e1', KivoType.loneKivoEasel),
      nearbyOf('r1', KivoType.loneKivoraGamma),
      nearbyOf('s1', KivoType.loneKivoSpan),
    ];
    // The promise is not awaited yet: with a fake clock, a timer the search waits for fires only
    // when the test moves time.
    const search = searchLinkCandidates(context, primary);
    // The async variant lets promise callbacks run between timers. That matters because the scan
    // is requested only after the link generation has resolved.
    await vi.advanceTimersByTimeAsync(200);
    // An Easel partner leaves room for one round camera or Kivo Span.
    expect((await search).map((found) => found.serial)).toEqual(['r1', 's1']);
  });

  it('a primary that takes no more partners finds nothing', async () => {
    // With an Easel as primary the scan still runs and r1 becomes an entry, but its family is not
    // among the pairable ones. The outcome is an empty list, not an error.
    const primary = offlineDevice({ type: KivoType.loneKivoEasel, serial: 'p1' });
    const context = new FakeLinkContext(primary);
    context.scan = [nearbyOf('r1', KivoType.loneKivoraGamma)];
    const search = searchLinkCandidates(context, primary);
    await vi.advanceTimersByTimeAsync(200);
    expect(await search).toEqual([]);
  });
});

describe('entries', () => {
  it('two entries with empty serials and equal BLE addresses are one device', () => {
    // Serial and address are fixed while name and signal vary, so two results differ only in what
    // a fresh scan may change.
    const device = (name: string, rssi: number) =>
      candidateEntry(
        new NearbyKivo('', 'AA:01', rssi, name, new KivoApiVersion(33), KivoType.loneKivoSpan, ''),
        offlineDevice({ type: KivoType.loneKivoraGamma }),
        KivoConnectVersion.v2,
      );
    // Has a serial of its own, c1, so it must survive the replacement.
    const other = entryFor({ primary: KivoType.loneKivoraGamma, candidate: KivoType.loneKivoEasel, c: 33 });
    // The new entry takes the old one's place instead of going to the end; the order of names
    // below proves it.
    const replaced = replaceEntry([device('old', -40), other], device('new', -70));
    expect(replaced.map((entry) => entry.kivoName)).toEqual(['new', 'c1']);
  });

  // The second name equals the serial, so the model is put before it. The expected text has a
  // non-breaking space inside the model name, and a plain one would fail the exact comparison.
  it.each<[string, string, string]>([
    ['its own name', 'Boardroom', 'Boardroom'],
    ['the model with the serial, for a name that is the serial', 'c1', 'Kivo\u00a0Span: c1'],
  ])('is shown by %s', async (_case, name, shown) => {
    const catalog = await lookupAppLocalizations(new AppLocale('en'));
    const entry = candidateEntry(
      new NearbyKivo('c1', 'AA:01', -40, name, new KivoApiVersion(33), KivoType.loneKivoSpan, ''),
      offlineDevice({ type: KivoType.loneKivoraGamma }),
      KivoConnectVersion.v2,
    );
    expect(entryDisplayName(entry, catalog)).toBe(shown);
  });
});
