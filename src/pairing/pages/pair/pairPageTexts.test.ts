/*
 * Checks the texts and usage events that the pair page derives from a pairing state: the busy
 * overlay, the failure dialog and the failure's analytics event. The functions under test are
 * called directly, with no rendering: each table row builds a state through the helpers pairData
 * and failed, and the result is compared with literal English wording. Rows that expect undefined
 * matter as much as the others, as they pin down when the page shows or logs nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  KivoConnectBleScanStatus,
  KivoConnectConnectionStatus as Status,
  KivoConnectDiscoveredKivoPairingState as PairingState,
  KivoConnectPairFailedCause as Cause,
  KivoConnectVersion,
  KivoProductType,
  KivoType,
} from '../../../device';
import { AppLocalizationsEn } from '../../../l10n/messages';
import type { KivoConnectDiscoveredKivo } from '../../KivoConnectDiscoveredKivo';
import { KivoConnectPairData } from '../../pairState/KivoConnectPairData';
import {
  PairConnecting,
  PairFailed,
  PairListing,
  PairPasscode,
  PairRegistering,
  PairRemovingConnections,
  PairSearching,
  type KivoConnectPairState,
} from '../../pairState/KivoConnectPairState';
import { linkEntry } from '../testing/linkPageFixtures';
import { pairFailureAnalytics, pairFailureDialog, pairOverlayText } from './pairPageTexts';

/**
 * One English catalogue serves all the tables, so a changed wording there has to be changed in the
 * expected strings too.
 */
const en = new AppLocalizationsEn();

const studio = linkEntry('s7', KivoType.loneKivoraGamma, { kivoName: 'Studio' });
/**
 * Uses the lowercased name as the entry's identifier, so Alpha and Bravo in one list differ in
 * more than their display names.
 */
const named = (name: string, pairingState: PairingState) =>
  linkEntry(name.toLowerCase(), KivoType.loneKivoSpan, { kivoName: name, pairingState });

/**
 * Only the devices and the link version vary: the overlay and the dialog name devices, and the
 * analytics event reads the version. The permission to pair and the scan status are fixed because
 * none of the tested functions reads them.
 */
function pairData(
  devices: readonly KivoConnectDiscoveredKivo[] = [],
  linkVersion: KivoConnectVersion = KivoConnectVersion.v2,
) {
  return new KivoConnectPairData({
    primaryName: 'Lobby',
    primaryProductType: KivoProductType.kivoraDelta,
    devices,
    canPair: false,
    linkVersion,
    scanStatus: KivoConnectBleScanStatus.complete,
  });
}

describe('the pair page’s busy overlay', () => {
  // A single unpaired device. It makes the list non-empty for the search rows, and it is in none
  // of the linking states, so the linking row that uses it falls back to the text without a name.
  const listed = [named('Alpha', PairingState.unpaired)];
  // Each row gives the state, whether the link is second generation, and the text. Where two
  // devices are listed, the expected Bravo stands second, so simply taking the first entry would
  // name Alpha and fail. With Alpha in processingPasscode and Bravo in readyForPasscode, Bravo
  // wins because its state is tried earlier. A passcode state names a device only while one is
  // being checked, and otherwise has no overlay.
  it.each<[string, KivoConnectPairState, boolean, string | undefined]>([
    ['searching with nothing listed yet', new PairSearching(pairData()), true, 'Searching for nearby devices...'],
    ['searching on, second generation, with devices listed', new PairSearching(pairData(listed)), true, undefined],
    [
      'searching, first generation, with devices listed',
      new PairSearching(pairData(listed)),
      false,
      'Searching for nearby devices...',
    ],
    [
      'checking a passcode',
      new PairPasscode(
        pairData([named('Alpha', PairingState.promptForPasscode), named('Bravo', PairingState.processingPasscode)]),
      ),
      true,
      'Pairing Bravo...',
    ],
    [
      'waiting for a passcode to be typed',
      new PairPasscode(pairData([named('Alpha', PairingState.promptForPasscode)])),
      true,
      undefined,
    ],
    [
      'linking: the device being connected first',
      new PairConnecting(
        pairData([named('Alpha', PairingState.readyForPasscode), named('Bravo', PairingState.connecting)]),
      ),
      true,
      'Pairing Bravo...',
    ],
    [
      'linking: a device waiting for its passcode before one checking it',
      new PairConnecting(
        pairData([named('Alpha', PairingState.processingPasscode), named('Bravo', PairingState.readyForPasscode)]),
      ),
      true,
      'Pairing Bravo...',
    ],
    [
      'linking: a device about to register last',
      new PairConnecting(
        pairData([named('Alpha', PairingState.readyToRegister), named('Bravo', PairingState.readyToConnect)]),
      ),
      true,
      'Pairing Bravo...',
    ],
    ['linking with no device in a linking state', new PairConnecting(pairData(listed)), true, 'Pairing devices...'],
    ['registering', new PairRegistering(pairData(listed)), true, 'Getting ready...'],
    ['removing old links', new PairRemovingConnections(pairData(listed)), true, 'Unpairing devices...'],
    ['listing', new PairListing(pairData(listed)), true, undefined],
  ])('%s', (_case, state, secondGeneration, text) => {
    // An undefined text means that no overlay is shown, which differs from an overlay with a
    // general text.
    expect(pairOverlayText(state, secondGeneration, en)).toBe(text);
  });
});

describe('a failed link', () => {
  // Studio is in the device list of every failure, even when no entry is passed. The unnamed rows
  // thus show that the name is taken from the failure's own entry and not looked up in the list.
  // The version matters to the analytics rows alone.
  const failed = (
    cause: Cause,
    entry?: KivoConnectDiscoveredKivo,
    status?: Status,
    version: KivoConnectVersion = KivoConnectVersion.v2,
  ) => new PairFailed(pairData([studio], version), cause, entry, status);

  // For a failed connection the USB status is checked first, whatever else is known. After that
  // the wording depends on which of name and code are present, and the rows cover all four
  // combinations. The code is the status's numeric value, so bleConnectTimeout appears as 30. The
  // spacing is part of the expected text: the message with both a name and a code has two spaces
  // between its sentences.
  it.each<[string, PairFailed, { title: string; message: string } | undefined]>([
    [
      'a device on USB, named',
      failed(Cause.connectionFailed, studio, Status.secondaryUsbConnected),
      { title: 'Unplug Your Secondary Device from USB', message: 'Unplug Studio from USB and try again.' },
    ],
    [
      'a device on USB, unnamed',
      failed(Cause.connectionFailed, undefined, Status.secondaryUsbConnected),
      { title: 'Unplug Your Secondary Device from USB', message: 'Unplug secondary devices from USB and try again.' },
    ],
    [
      'a refused connection naming the device and its code',
      failed(Cause.connectionFailed, studio, Status.bleConnectTimeout),
      { title: 'Unable to Pair Devices', message: 'Studio encountered a problem.  Please try again.  (Error 30)' },
    ],
    [
      'a refused connection with a code only',
      failed(Cause.connectionFailed, undefined, Status.primarySecondaryNotAllowed),
      { title: 'Unable to Pair Devices', message: 'Please try again. (Error 13)' },
    ],
    [
      'a refused connection naming the device only',
      failed(Cause.connectionFailed, studio),
      { title: 'Unable to Pair Devices', message: 'Studio encountered a problem. Please try again.' },
    ],
    [
      'a refused connection with nothing to say',
      failed(Cause.connectionFailed),
      { title: 'Unable to Pair Devices', message: 'Oops! Something went wrong. Please try again.' },
    ],
    [
      'a registration, named',
      failed(Cause.vardoRegistrationFailed, studio),
      { title: 'Unable to Register Studio', message: 'A communication error has occurred.' },
    ],
    [
      'a registration, unnamed',
      failed(Cause.vardoRegistrationFailed),
      { title: 'Unable to Register', message: 'A communication error has occurred.' },
    ],
    [
      'a device that did not answer',
      failed(Cause.connectionTimeout, studio),
      { title: 'Unable to Pair Devices', message: 'Studio did not respond. Please try again.' },
    ],
    [
      'a refresh that timed out, unnamed',
      failed(Cause.refreshTimeout),
      { title: 'Unable to Pair Devices', message: 'Pairing timeout. Please try again.' },
    ],
    [
      'an old link that stayed, named',
      failed(Cause.disconnectError, studio),
      {
        title: 'Unable to Pair Devices',
        message: 'Studio could not be removed from an existing pair. Please try again.',
      },
    ],
    [
      'an old link that stayed, unnamed',
      failed(Cause.disconnectTimeout),
      { title: 'Unable to Pair Devices', message: 'Failed to remove an existing pair. Please try again.' },
    ],
    [
      'an answer that made no sense',
      failed(Cause.responseError, studio),
      { title: 'Unable to Pair Devices', message: 'A communication error has occurred.' },
    ],
    ['a refused passcode: its own dialog said so', failed(Cause.secondaryPasswordError, studio), undefined],
    ['a passcode never typed: its own dialog said so', failed(Cause.secondaryPasswordTimeout, studio), undefined],
  ])('shows a dialog by its cause: %s', (_case, failure, texts) => {
    // The two passcode causes expect undefined even though an entry is given, so a known device
    // name alone does not bring up a dialog.
    expect(pairFailureDialog(failure, en)).toEqual(texts);
  });

  // The cause is judged before the status. A registration failure that carries the USB status is
  // still logged as a registration failure, and a refused passcode logs nothing although it has a
  // status. The general event sends null as its code when there is no status, so the property is
  // present either way, and reports KC1 only for link versions below v2.
  it.each<[string, PairFailed, { name: string; properties?: Record<string, unknown> } | undefined]>([
    [
      'a registration, whatever the status',
      failed(Cause.vardoRegistrationFailed, studio, Status.secondaryUsbConnected),
      { name: 'KC: Registration Failed' },
    ],
    [
      'a device on USB',
      failed(Cause.connectionFailed, studio, Status.secondaryUsbConnected),
      { name: 'KC: Unplug Secondary Device' },
    ],
    [
      'a first-generation failure with its code',
      failed(Cause.connectionFailed, studio, Status.kc1PairConnectionFail, KivoConnectVersion.v1),
      { name: 'KC: Pairing Failed', properties: { 'Error Code': 204, 'KC Version': 'KC1' } },
    ],
    [
      'a second-generation time-out without a code',
      failed(Cause.connectionTimeout, studio),
      { name: 'KC: Pairing Failed', properties: { 'Error Code': null, 'KC Version': 'KC2' } },
    ],
    ['a refused passcode', failed(Cause.secondaryPasswordError, studio, Status.blePasscodeUnlockFail), undefined],
    ['a passcode never typed', failed(Cause.secondaryPasswordTimeout), undefined],
  ])('is counted by its cause: %s', (_case, failure, event) => {
    // The event is reduced to a plain object before comparing, and properties are copied only when
    // it has them, so a row for an event without properties can list the name alone. An undefined
    // result is passed through unchanged, which keeps a silent failure distinct from an event.
    const logged = pairFailureAnalytics(failure);
    expect(
      logged === undefined
        ? undefined
        : { name: logged.name, ...(logged.properties && { properties: logged.properties }) },
    ).toEqual(event);
  });
});
