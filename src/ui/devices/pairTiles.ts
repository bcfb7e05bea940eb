/*
 * Turns the pairing and update state of a device into the tile that shows it. One path serves
 * devices still being linked and also reports whether the card can be picked. The other serves
 * devices already in a pair and weighs update and visual pairing status as well. Both take their
 * title from the same helper and walk an ordered chain of conditions, so a device with several
 * problems shows just the first one. Nothing is stored between calls: the result depends on the
 * arguments alone.
 */
import {
  KivoConnectDiscoveredKivoPairingState,
  KivoConnectDiscoveredKivoSelectionState,
  KivoConnectVisualPairState,
  KivoProductType,
  UpdateMethod,
  UpdateStatus,
  type KivoApiVersion,
} from '../../device';
import type { CatalogMessages } from '../../l10n';
import { DeviceTiles, type DeviceTile } from './DeviceTile';
import { deviceDisplayName, productDisplayName } from './productNames';

/** What a device tile reads of a device found for linking, or of a linked device. */
export interface PairCandidate {
  readonly kivoName: string;
  readonly scanResult: {
    readonly serial: string;
    readonly api: KivoApiVersion;
    readonly productType: KivoProductType;
  };
  readonly pairingState: KivoConnectDiscoveredKivoPairingState;
  readonly selectionState: KivoConnectDiscoveredKivoSelectionState;
  readonly requiresCompatibilityUpdate: boolean;
  readonly requiresPrimaryUpdate: boolean;
}

/** What a linked device's tile reads of its update status. */
export interface DeviceUpdateStatus {
  readonly activity: UpdateStatus;
  readonly updateInfo?: { readonly updateMethod?: UpdateMethod | undefined } | undefined;
}

/** A link candidate as a card: its tile, whether it can be chosen, and whether it is. */
export interface PairCandidateCardModel {
  readonly tile: DeviceTile;
  readonly selectable: boolean;
  readonly selected: boolean;
}

/** Kivo Span software before this API version cannot be linked. */
const firstLinkableSpanApi = 31;

/**
 * The limit is exclusive: a Span or Span Ink at version 30 needs the update, one at 31 does not.
 * For other product types this is false whatever their version.
 */
function spanNeedsUpdate(candidate: PairCandidate): boolean {
  const { productType, api } = candidate.scanResult;
  const isSpan = productType === KivoProductType.kivoSpan || productType === KivoProductType.kivoSpanInk;
  return isSpan && api.versionNumber < firstLinkableSpanApi;
}

/**
 * A device whose name is empty or equals its serial gets a title built from serial and model, so
 * two unnamed devices of one model can still be told apart.
 */
function titleOf(candidate: PairCandidate, catalog: CatalogMessages): string {
  const { productType, serial } = candidate.scanResult;
  return deviceDisplayName(catalog, candidate.kivoName, productType, serial);
}

/** The tile of a device found for linking: the first case that holds decides its note. */
export function pairCandidateCard(candidate: PairCandidate, catalog: CatalogMessages): PairCandidateCardModel {
  const productType = candidate.scanResult.productType;
  const text = { productType, title: titleOf(candidate, catalog) };
  const medium = { medium: true };
  const spanUpdate = spanNeedsUpdate(candidate);
  let tile: DeviceTile;
  // This comes first because it hides the reasons below it: with this flag set, a Span at version
  // 30 shows the primary notice and not its own. It is also the one case that passes `active:
  // false`.
  if (candidate.requiresPrimaryUpdate) {
    tile = DeviceTiles.warningNote(text, catalog.updatePrimaryBeforePairing, { ...medium, active: false });
  } else if (spanUpdate) {
    tile = DeviceTiles.warningNote(text, catalog.deviceUpdateRequiredNotice, medium);
  } else if (candidate.requiresCompatibilityUpdate) {
    tile = DeviceTiles.warningNote(text, catalog.updateRequiredToPair, medium);
  } else if (candidate.pairingState === KivoConnectDiscoveredKivoPairingState.pairedAndDisconnected) {
    const subtitle = productDisplayName(productType, catalog);
    tile = DeviceTiles.disconnectedNote({ ...text, subtitle }, catalog.notConnectedStatus, medium);
  } else {
    tile = DeviceTiles.plain(text, medium);
  }
  // The three flags that block selection are the ones that lead to a warning tile above, so a new
  // blocking case has to be added in both places. A disconnected device stays selectable.
  // `selected` is copied from the candidate's state without looking at `selectable`.
  return {
    tile,
    selectable: !candidate.requiresPrimaryUpdate && !candidate.requiresCompatibilityUpdate && !spanUpdate,
    selected: candidate.selectionState === KivoConnectDiscoveredKivoSelectionState.selected,
  };
}

/**
 * Methods that must not be announced as an available update. The list names the exceptions, so a
 * method added to `UpdateMethod` later counts as an available update until it is put here.
 */
const methodsWithoutUpdate: ReadonlySet<UpdateMethod> = new Set([
  UpdateMethod.noUpdates,
  UpdateMethod.quarraManaged,
  UpdateMethod.vardoCommunicationFailed,
]);

/** The tile of a device of a linked pair: the first case that holds decides its note. */
export function pairedDeviceTile(
  device: PairCandidate,
  update: DeviceUpdateStatus | undefined,
  visualPairState: KivoConnectVisualPairState,
  catalog: CatalogMessages,
): DeviceTile {
  const productType = device.scanResult.productType;
  const text = { productType, title: titleOf(device, catalog), subtitle: productDisplayName(productType, catalog) };
  // Without an update status, or without its info or method, this is undefined, and
  // `updateAvailable` below is then false.
  const method = update?.updateInfo?.updateMethod;
  const updateAvailable = method !== undefined && !methodsWithoutUpdate.has(method);
  const updateRunning =
    update?.activity === UpdateStatus.sideloadInProgress || update?.activity === UpdateStatus.otaUpdateInProgress;
  const visualPairMissing =
    visualPairState === KivoConnectVisualPairState.notVisualPaired ||
    visualPairState === KivoConnectVisualPairState.failure;

  // Being disconnected outranks the update status, so a device that drops out during an update
  // shows as not connected.
  if (device.pairingState === KivoConnectDiscoveredKivoPairingState.pairedAndDisconnected) {
    return DeviceTiles.disconnectedNote(text, catalog.notConnectedStatus);
  }
  if (updateRunning) return DeviceTiles.updateNote(text, catalog.updatingProgress);
  if (update?.activity === UpdateStatus.secondaryUpdateRequired) {
    return DeviceTiles.warningNote(text, catalog.deviceUpdateRequiredNotice);
  }
  if (visualPairState === KivoConnectVisualPairState.inProgress) {
    return DeviceTiles.plainNote(text, catalog.devicesLookingForEachOther);
  }
  // An available update is tested before the missing visual pair: a device with both shows the
  // update note, and the streaming warning appears once no update is on offer.
  if (updateAvailable) return DeviceTiles.informationNote(text, catalog.deviceUpdateAvailableNotice);
  if (visualPairMissing) return DeviceTiles.warningNote(text, catalog.notStreamingAsPair);
  return DeviceTiles.plain(text);
}
