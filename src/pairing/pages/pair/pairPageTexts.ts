/**
 * What the pair page shows for a pairing state: the overlay's text, the
 * failure's usage event and the failure dialog's texts.
 */
import { AnalyticsEvent } from '../../../core/logging';
import {
  KivoConnectConnectionStatus,
  KivoConnectDiscoveredKivoPairingState as PairingState,
  KivoConnectPairFailedCause as Cause,
  KivoConnectVersion,
} from '../../../device';
import type { CatalogMessages } from '../../../l10n';
import type { KivoConnectDiscoveredKivo } from '../../KivoConnectDiscoveredKivo';
import { entryDisplayName } from '../../linkCandidates';
import {
  PairConnecting,
  PairFailed,
  PairPasscode,
  PairRegistering,
  PairRemovingConnections,
  PairSearching,
  type KivoConnectPairState,
} from '../../pairState/KivoConnectPairState';

/** The first entry in one of the states, trying the states in the order given. */
function firstIn(entries: readonly KivoConnectDiscoveredKivo[], states: readonly PairingState[]) {
  for (const wanted of states) {
    const found = entries.find((entry) => entry.pairingState === wanted);
    if (found) return found;
  }
  return undefined;
}

/**
 * The busy overlay's text, or none. On a second-generation link the search shows no overlay once
 * entries are listed, so the list stays usable while the primary keeps scanning.
 */
export function pairOverlayText(
  state: KivoConnectPairState,
  secondGeneration: boolean,
  messages: CatalogMessages,
): string | undefined {
  const entries = state.data.devices;
  const pairing = (entry: KivoConnectDiscoveredKivo | undefined) =>
    entry === undefined
      ? messages.pairingDevicesProgress
      : messages.pairingDeviceProgress(entryDisplayName(entry, messages));
  if (state instanceof PairSearching) {
    return entries.length === 0 || !secondGeneration ? messages.searchingNearbyDevices : undefined;
  }
  if (state instanceof PairPasscode) {
    const entry = firstIn(entries, [PairingState.processingPasscode]);
    return entry === undefined ? undefined : pairing(entry);
  }
  if (state instanceof PairConnecting) {
    return pairing(
      firstIn(entries, [
        PairingState.connecting,
        PairingState.readyForPasscode,
        PairingState.processingPasscode,
        PairingState.readyToConnect,
        PairingState.readyToRegister,
      ]),
    );
  }
  if (state instanceof PairRegistering) return messages.gettingReady;
  if (state instanceof PairRemovingConnections) return messages.unpairingDevicesProgress;
  return undefined;
}

/** The passcode causes: their own dialogs have told the user, so a failure with one is silent. */
const silentCauses: ReadonlySet<Cause> = new Set([Cause.secondaryPasswordTimeout, Cause.secondaryPasswordError]);

/** The usage event of a failure, or none for a silent one. */
export function pairFailureAnalytics(failure: PairFailed): AnalyticsEvent | undefined {
  const status = failure.connectionStatus;
  if (silentCauses.has(failure.cause)) return undefined;
  if (failure.cause === Cause.vardoRegistrationFailed) return new AnalyticsEvent('KC: Registration Failed');
  if (failure.cause === Cause.connectionFailed && status === KivoConnectConnectionStatus.secondaryUsbConnected) {
    return new AnalyticsEvent('KC: Unplug Secondary Device');
  }
  return new AnalyticsEvent('KC: Pairing Failed', {
    'Error Code': status === undefined ? null : status.value,
    'KC Version': failure.data.linkVersion.index < KivoConnectVersion.v2.index ? 'KC1' : 'KC2',
  });
}

export interface FailureDialogTexts {
  readonly title: string;
  readonly message: string;
}

/** The failure dialog's title and text by cause, naming the failed device where the state names one; none when silent. */
export function pairFailureDialog(failure: PairFailed, messages: CatalogMessages): FailureDialogTexts | undefined {
  const { cause, connectionStatus: status, entry } = failure;
  const name = entry === undefined ? undefined : entryDisplayName(entry, messages);
  const unableToPair = messages.unableToPairDevices;
  if (silentCauses.has(cause)) return undefined;
  switch (cause) {
    case Cause.connectionFailed: {
      if (status === KivoConnectConnectionStatus.secondaryUsbConnected) {
        return {
          title: messages.unplugSecondaryFromUsb,
          message: name === undefined ? messages.unplugSecondariesFromUsb : messages.unplugDeviceFromUsbRetry(name),
        };
      }
      const code = status?.value;
      const message =
        name !== undefined && code !== undefined
          ? messages.deviceProblemWithErrorCode(name, code)
          : code !== undefined
            ? messages.tryAgainWithErrorCode(code)
            : name !== undefined
              ? messages.deviceEncounteredProblem(name)
              : messages.somethingWentWrongTryAgain;
      return { title: unableToPair, message };
    }
    case Cause.vardoRegistrationFailed:
      return {
        title: name === undefined ? messages.unableToRegisterTitle : messages.unableToRegisterDevice(name),
        message: messages.communicationErrorOccurred,
      };
    case Cause.connectionTimeout:
    case Cause.refreshTimeout:
      return {
        title: unableToPair,
        message: name === undefined ? messages.pairingTimeout : messages.deviceDidNotRespond(name),
      };
    case Cause.disconnectError:
    case Cause.disconnectTimeout:
      return {
        title: unableToPair,
        message: name === undefined ? messages.removeExistingPairFailed : messages.deviceNotRemovedFromPair(name),
      };
    case Cause.responseError:
      return { title: unableToPair, message: messages.communicationErrorOccurred };
    default:
      return { title: unableToPair, message: messages.unknownErrorOccurred };
  }
}
