/**
 * What an update status card says: the first row that matches, the linked
 * devices' statuses before the device's own; nothing when none matches.
 */
import { KivoConnectVisualPairState, UpdateBannerStatusType, UpdateStatus, type UpdateBannerState } from '../../device';
import type { CatalogMessages } from '../../l10n';
import { hasUpdateAvailable } from './updateBannerPredicates';

/** The card's actions; each row names the one a tap runs. */
export type StatusCardAction = 'update' | 'updateInProgress' | 'secondaryUpdate' | 'visualPair';

export interface StatusCardContent {
  readonly title: string;
  readonly body: string;
  /**
   * Undefined for a card that only informs, such as the one for a linked device updating.
   */
  readonly action: StatusCardAction | undefined;
  /** Orange warning colours instead of blue information colours. */
  readonly warning: boolean;
  readonly showIcon: boolean;
}

export interface StatusCardInput {
  readonly state: UpdateBannerState;
  /**
   * Selects which rows are considered: the linked devices', the device's own, or both.
   */
  readonly role: UpdateBannerStatusType;
  readonly visualPairStatus: KivoConnectVisualPairState | undefined;
  /** The card has a visual-pairing action. */
  readonly offersVisualPair: boolean;
}

/**
 * Activities that count as a linked device updating; the device's own row below looks for the OTA
 * update only.
 */
const updating: ReadonlySet<UpdateStatus> = new Set([
  UpdateStatus.otaUpdateInProgress,
  UpdateStatus.sideloadInProgress,
]);

export function statusCardContent(
  { state, role, visualPairStatus, offersVisualPair }: StatusCardInput,
  messages: CatalogMessages,
): StatusCardContent | undefined {
  // Each part is on unless the role names only the other one, so a role of all turns on both, and
  // secondaryOnly skips the own rows even when an update is offered.
  const secondaryPart = role !== UpdateBannerStatusType.primaryOnly;
  const ownPart = role !== UpdateBannerStatusType.secondaryOnly;
  if (secondaryPart) {
    // With several linked devices updating, the first in the list gives its name to the body.
    const updatingEntry = state.linkedDevices.find((entry) => updating.has(entry.activity));
    if (updatingEntry !== undefined) {
      const body = messages.reconnectsWhenComplete(updatingEntry.updateInfo.kivoName);
      return { title: messages.secondaryDeviceUpdating, body, action: undefined, warning: false, showIcon: false };
    }
    if (state.linkedDevices.some((entry) => entry.activity === UpdateStatus.secondaryUpdateRequired)) {
      const title = messages.secondaryUpdateRequiredTitle;
      return { title, body: messages.tapHereToBegin, action: 'secondaryUpdate', warning: true, showIcon: true };
    }
    // A page without the pairing action skips this row, since the card would ask for a tap that
    // leads nowhere; the in-progress row below needs no action and is shown regardless.
    if (
      offersVisualPair &&
      (visualPairStatus === KivoConnectVisualPairState.notVisualPaired ||
        visualPairStatus === KivoConnectVisualPairState.failure)
    ) {
      const title = messages.devicesFailedToFindEachOther;
      return { title, body: messages.tapHereForMoreDetails, action: 'visualPair', warning: true, showIcon: true };
    }
    if (visualPairStatus === KivoConnectVisualPairState.inProgress) {
      const title = messages.devicesLookingForEachOther;
      return { title, body: messages.ensurePathUnblocked, action: undefined, warning: false, showIcon: false };
    }
  }
  if (ownPart) {
    const name = state.updateInfo.kivoName;
    // An empty name would leave a gap in the message, so the row is passed over; the activity test
    // of the next row then keeps the running update from being offered again, and no card results.
    if (state.activity === UpdateStatus.otaUpdateInProgress && name !== '') {
      const body = messages.disconnectSoonAppearNearby(name);
      return { title: messages.deviceIsUpdating, body, action: 'updateInProgress', warning: false, showIcon: false };
    }
    if (hasUpdateAvailable(state) && state.activity !== UpdateStatus.otaUpdateInProgress) {
      const title = messages.deviceUpdateAvailableNotice;
      return { title, body: messages.tapHereToBegin, action: 'update', warning: false, showIcon: true };
    }
  }
  return undefined;
}
