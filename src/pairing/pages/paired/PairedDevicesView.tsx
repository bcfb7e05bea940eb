/*
 * Turns the entry data, the update banner and the visual-pairing state into the page's body,
 * keeping no state of its own. Small pure functions decide the primary's tile, the add button's
 * label and the effect of tapping a row; the component wires their answers to the callbacks it was
 * given. Linked devices are matched to their update lines by serial. Unpairing is the one action
 * that passes through a question before its callback runs.
 */
import {
  DialogActionStyle,
  deviceTypeOfProduct,
  KivoConnectDiscoveredKivoPairingState,
  KivoConnectVisualPairState,
  KivoDeviceType,
  offersUpdate,
  UpdateStatus,
  type DeviceUpdateEntry,
  type UpdateBannerState,
} from '../../../device';
import { useAppLocalizations, type CatalogMessages } from '../../../l10n';
import { BusyRing, PillButton, showAppDialog, TextActionButton, useDialogContext } from '../../../ui';
import { DeviceTiles, type DeviceTile } from '../../../ui/devices/DeviceTile';
import { DeviceCard, DeviceTileRow, PairedDeviceRow } from '../../../ui/devices/DeviceTileView';
import { productDisplayName, productFamilyDisplayName } from '../../../ui/devices/productNames';
import type { KivoConnectDiscoveredKivo } from '../../KivoConnectDiscoveredKivo';
import type { KivoConnectEntryState } from '../entry/KivoConnectEntryState';
import { pairCandidateOf } from '../pairCandidateOf';
import styles from './PairedDevicesView.module.css';

export interface PairedDevicesViewProps {
  readonly data: KivoConnectEntryState;
  readonly banner: UpdateBannerState;
  /**
   * A request for the ring rather than a guarantee: a disconnected first device suppresses it.
   */
  readonly busy: boolean;
  /** The visual-pairing state shown for an entry. */
  readonly visualPairOf: (entry: KivoConnectDiscoveredKivo) => KivoConnectVisualPairState;
  /** The pair's own visual-pairing state. */
  readonly visualPairStatus: KivoConnectVisualPairState;
  readonly onUpdatePrimary: () => void;
  readonly onUpdateSecondary: (serial: string) => void;
  readonly onVisualPair: () => void;
  readonly onAddDevices: () => void;
  readonly onUnpairAll: () => void;
}

/**
 * A device without an update line has nothing to offer, so a missing entry counts as false.
 */
const entryOffersUpdate = (entry: DeviceUpdateEntry | undefined) =>
  entry !== undefined && offersUpdate(entry.updateInfo.updateMethod);

/** The add button's label: the one family that may still join, else "Add Device". */
export function addButtonLabel(families: readonly KivoDeviceType[], messages: CatalogMessages): string {
  // Undefined for an empty list, which then matches neither family and falls through to the
  // general label. Two families also end there: [kivora, kivoEasel] fails the length test although
  // its first member has a label.
  const [only] = families;
  if (families.length <= 1 && only === KivoDeviceType.kivora) return messages.addKivora;
  if (families.length <= 1 && only === KivoDeviceType.kivoEasel) return messages.addKivoEasel;
  return messages.addDevice;
}

/** What tapping a linked device does, the first rule that holds deciding; none for a disconnected one. */
export function pairedEntryTap(
  entry: KivoConnectDiscoveredKivo,
  update: DeviceUpdateEntry | undefined,
  visualPairStatus: KivoConnectVisualPairState,
): 'visualPair' | 'updateSecondary' | undefined {
  // Comes first so that not even a required update makes a row tappable while its device isn't
  // connected.
  if (entry.pairingState !== KivoConnectDiscoveredKivoPairingState.pairedAndConnected) return undefined;
  // A required update is told by the line's activity, an available one by its update method; the
  // two are weighed differently below.
  const secondaryUpdate = update?.activity === UpdateStatus.secondaryUpdateRequired;
  const visualPairMissing =
    visualPairStatus === KivoConnectVisualPairState.notVisualPaired ||
    visualPairStatus === KivoConnectVisualPairState.failure;
  // With a failed visual pairing and a merely available update this returns 'visualPair'; with a
  // required update it is skipped and the next rule returns 'updateSecondary'.
  if (visualPairMissing && !secondaryUpdate) return 'visualPair';
  // An available update has to wait for visual pairing to succeed, so during inProgress the tap
  // does nothing. A required update doesn't wait.
  if (secondaryUpdate || (entryOffersUpdate(update) && visualPairStatus === KivoConnectVisualPairState.success)) {
    return 'updateSecondary';
  }
  return undefined;
}

/** The primary's tile with its update line: updating, or an update available (tap to update). */
function primaryTile(data: KivoConnectEntryState, banner: UpdateBannerState, messages: CatalogMessages): DeviceTile {
  const { primary } = data;
  const family = productFamilyDisplayName(deviceTypeOfProduct(primary.productType), messages);
  const text = {
    productType: primary.productType,
    title: primary.name,
    subtitle: productDisplayName(primary.productType, messages),
  };
  // Tested before the offer, because the banner may still carry an available update while one is
  // running, and the running one must win.
  if (banner.activity === UpdateStatus.otaUpdateInProgress) {
    return { ...DeviceTiles.updateNote(text, messages.deviceNameIsUpdating(family), { large: true }) };
  }
  if (offersUpdate(banner.updateInfo.updateMethod)) {
    const version = banner.updateInfo.latestSwVersion.toString();
    return DeviceTiles.informationNote(text, messages.productUpdateAvailable(family, version), { large: true });
  }
  // Reached when no update runs and the method isn't one to offer, so the tile stays without a
  // status line.
  return { ...DeviceTiles.plain(text), large: true };
}

/** The body of the paired-devices page: the primary, its linked devices with their status, adding and unlinking. */
export function PairedDevicesView({
  data,
  banner,
  busy,
  visualPairOf,
  visualPairStatus,
  onUpdatePrimary,
  onUpdateSecondary,
  onVisualPair,
  onAddDevices,
  onUnpairAll,
}: PairedDevicesViewProps) {
  const messages = useAppLocalizations();
  const dialogs = useDialogContext();
  const { entries } = data;
  const tile = primaryTile(data, banner, messages);
  // Has to agree with the conditions in primaryTile: the card must be tappable exactly when the
  // tile announces an available update. Change one and the other must follow.
  const primaryUpdate =
    banner.activity !== UpdateStatus.otaUpdateInProgress && offersUpdate(banner.updateInfo.updateMethod);
  const [first] = entries;
  // The first entry speaks for the whole list. If there is none, the optional access gives
  // undefined and a busy list still shows its ring.
  const spinner = busy && first?.pairingState !== KivoConnectDiscoveredKivoPairingState.pairedAndDisconnected;
  const header = (
    <>
      <h2 className={styles.section}>{messages.primaryDeviceHeader}</h2>
      {primaryUpdate ? (
        <DeviceCard tile={tile} onTap={onUpdatePrimary} testId="paired_devices.primary" />
      ) : (
        <div data-testid="paired_devices.primary">
          <DeviceTileRow tile={tile} />
        </div>
      )}
      <h2 className={styles.section}>
        {messages.secondaryDevicesHeader}
        {spinner && <BusyRing size={16} testId="paired_devices.busy" />}
      </h2>
      <hr className={styles.divider} />
    </>
  );
  // Without linked devices there is nothing to unpair, so the panel with both buttons is left out
  // along with the list.
  if (entries.length === 0) return <div className={styles.list}>{header}</div>;

  // An empty list has already returned, so at most one entry means exactly one here: a second
  // linked device takes the button away.
  const showAdd = data.pairableFamilies.length > 0 && data.canAddDevices && entries.length <= 1;
  const askToUnpair = () => {
    void showAppDialog(dialogs, {
      title: messages.unpairAllDevicesQuestion,
      message: messages.disconnectFromAllSecondaries(data.primary.name),
      actions: [
        {
          text: messages.unpairDevices,
          style: DialogActionStyle.destructivePrimary,
          // The one path to the callback; cancelling has no callback and leaves the devices
          // linked.
          callback: () => {
            onUnpairAll();
            return undefined;
          },
        },
        { text: messages.cancelButton, style: DialogActionStyle.normal },
      ],
      testId: 'paired_devices.unpair_question',
    });
  };
  return (
    <>
      <div className={styles.list} data-testid="paired_devices.list">
        {header}
        {entries.map((entry) => {
          // Undefined when the banner has no line for this serial, which the tap rule and the row
          // both accept.
          const update = banner.linkedDevices.find((line) => line.serial === entry.scanResult.serial);
          // The rule takes the pair's own state, whereas the row below displays the state worked
          // out for this entry.
          const action = pairedEntryTap(entry, update, visualPairStatus);
          // Undefined leaves the row without a tap action. The update needs a closure to pass on
          // the serial, while visual pairing takes no argument.
          const onTap =
            action === 'visualPair'
              ? onVisualPair
              : action === 'updateSecondary'
                ? () => {
                    onUpdateSecondary(entry.scanResult.serial);
                  }
                : undefined;
          return (
            <PairedDeviceRow
              key={entry.serial}
              device={pairCandidateOf(entry)}
              update={update}
              visualPairState={visualPairOf(entry)}
              onTap={onTap}
              testId={`paired_devices.entry.${entry.serial}`}
            />
          );
        })}
      </div>
      <div className={entries.length > 2 ? `${styles.panel} ${styles.raised}` : styles.panel}>
        {showAdd && (
          <PillButton
            label={addButtonLabel(data.pairableFamilies, messages)}
            onPressed={data.isLoaded ? onAddDevices : undefined}
            testId="paired_devices.add"
          />
        )}
        <TextActionButton
          label={messages.unpairAllDevices('')}
          onTap={askToUnpair}
          testId="paired_devices.unpair_all"
        />
      </div>
    </>
  );
}
