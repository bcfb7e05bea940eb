/**
 * The rows of the about page, from its state: the device drop-down of a
 * linked group, the general rows of the chosen device, the versions, one
 * section per expansion microphone, and the advanced actions.
 */
import type { AppLogger } from '../../core/logging';
import {
  AboutKivoHeaderListItemId,
  AboutKivoRoutableListItemId,
  AboutKivoValueListItemId,
  ExpansionMicSwState,
  KivoProductType,
  KivoVcCertification,
} from '../../device';
import type { CatalogMessages } from '../../l10n';
import type { ExpansionMic } from '../../protocol/replies/audioReplies';
import { DeviceSelectorEntry, productDisplayName } from '../../ui/devices';
import {
  AboutKivoHeaderListItem,
  AboutKivoRoutableListItem,
  AboutKivoSerialListItem,
  AboutKivoValueListItem,
  DeviceSelectorListItem,
  DividerListItem,
  FooterListItem,
  type ListItem,
} from '../../ui/lists';
import type { AboutKivoInfo } from './AboutKivoInfo';
import { AboutKivoLoaded, AboutKivoLoading, type AboutKivoState } from './AboutKivoStates';
import { selectedEntryOf } from '../../network';
import { rowName } from '../rowNames';

/** One row and the path that names it on the page ("mic_2.software_version"). */
export interface AboutRow {
  readonly item: ListItem;
  /**
   * Must be unique within one page; the builder numbers dividers and prefixes microphone rows for
   * that reason.
   */
  readonly path: string;
}

export interface AboutRowsContext {
  readonly catalog: CatalogMessages;
  /** The drop-down's choice of a device, by its index among the entries. */
  readonly onDeviceSelected: (index: number) => void;
  /**
   * Handed to the drop-down item only; the other rows are built without it.
   */
  readonly logger?: AppLogger;
}

/** The route each tappable row leads to. */
const routeNames: Readonly<Record<AboutKivoRoutableListItemId['name'], string>> = {
  kivoName: '/set_kivo_name',
  blePasscode: '/ble_passcode',
  checkForUpdates: '/kivo_update_check_page',
  rebootKivo: '/reboot_kivo',
  clearKivo: '/reset_kivo',
  firstTimeTutorial: '/guided_setup',
  dataPrivacy: '',
  analytics: '',
  appInfo: '/app_info',
};

/** The entry of the chosen device; the empty entry (no name, an unsupported model, no flags) when none is chosen. */
export function selectedAboutEntry(info: AboutKivoInfo): DeviceSelectorEntry {
  // The fallback spares the row builder any check for a missing device: the unsupported model
  // hides the model row, and the unset flags hide the passcode, restart and clearing rows.
  return selectedEntryOf(info.deviceEntries, info.selectedIndex) ?? DeviceSelectorEntry.empty;
}

/**
 * A microphone's software version: its 32-bit version read as four bytes, the most
 * significant first, "v1.2.3.4".
 */
export function expansionMicVersionText(mic: ExpansionMic): string {
  // Reads the number as unsigned 32 bits, so a negative value is taken by its bit pattern: -1
  // becomes v255.255.255.255.
  const version = mic.swVersion >>> 0;
  return `v${[24, 16, 8, 0].map((shift) => (version >>> shift) & 0xff).join('.')}`;
}

/**
 * Collects the rows in the order of the calls, which is the order on the page, and derives their
 * paths.
 */
class RowList {
  readonly rows: AboutRow[] = [];
  /**
   * Dividers have no id to be named by, so a running count makes their paths differ. The number
   * depends on the dividers before it: the closing one is divider_4 without microphones and
   * divider_6 with one.
   */
  private dividers = 0;

  add(item: ListItem, path: string): void {
    this.rows.push({ item, path });
  }

  /**
   * Adds the divider under the heading as well, so callers must not add their own there.
   */
  header(id: AboutKivoHeaderListItemId, path: string, count?: number): void {
    this.add(new AboutKivoHeaderListItem(id, count), `header.${path}`);
    this.divider();
  }

  divider(): void {
    this.dividers += 1;
    this.add(new DividerListItem(), `divider_${this.dividers}`);
  }

  /**
   * The prefix goes in front of the name derived from the id, which lets the same id serve the
   * device ("hardware_serial") and a microphone ("mic_2.hardware_serial").
   */
  value(id: AboutKivoValueListItemId, value: string, prefix = ''): void {
    this.add(new AboutKivoValueListItem(id, value), `${prefix}${rowName(id.name)}`);
  }

  serial(id: AboutKivoValueListItemId, value: string, prefix = ''): void {
    this.add(new AboutKivoSerialListItem(id, value), `${prefix}${rowName(id.name)}`);
  }

  /**
   * The route is looked up by the id's name. It is empty for analytics and data privacy, whose
   * taps offer the dashboard and open no page of the about flow.
   */
  routable(id: AboutKivoRoutableListItemId, value = ''): void {
    this.add(new AboutKivoRoutableListItem(id, value, routeNames[id.name]), rowName(id.name));
  }
}

/**
 * Adds only the rows between a microphone's heading and its closing divider; the caller adds those
 * two. The serial and version appear in the ready state alone.
 */
function microphoneRows(rows: RowList, mic: ExpansionMic, prefix: string, catalog: CatalogMessages): void {
  switch (mic.swState) {
    case ExpansionMicSwState.ready:
      rows.serial(AboutKivoValueListItemId.hardwareSerial, mic.hwSerial, prefix);
      rows.value(AboutKivoValueListItemId.softwareVersion, expansionMicVersionText(mic), prefix);
      return;
    case ExpansionMicSwState.syncing:
      rows.value(AboutKivoValueListItemId.expansionMicStatus, catalog.updatingProgress, prefix);
      return;
    case ExpansionMicSwState.unknownSoftwareState:
      rows.value(AboutKivoValueListItemId.expansionMicStatus, catalog.unknownLabel, prefix);
      return;
  }
}

/** The model's name, "for Microsoft Teams" after it on a Teams-certified device. */
function modelName(info: AboutKivoInfo, productType: KivoProductType, catalog: CatalogMessages): string {
  const name = productDisplayName(productType, catalog);
  return info.certifications.includes(KivoVcCertification.msTeams) ? catalog.productForMicrosoftTeams(name) : name;
}

/**
 * Builds a fresh list on each call and keeps nothing between calls, so the same state gives the
 * same paths.
 */
export function buildAboutRows(
  state: AboutKivoState,
  { catalog, onDeviceSelected, logger }: AboutRowsContext,
): AboutRow[] {
  const { info } = state;
  // While loading, some values are passed as empty texts so that their rows keep their places; the
  // model row is left out altogether.
  const loading = state instanceof AboutKivoLoading;
  const entry = selectedAboutEntry(info);
  const { productType } = entry;
  const teams = info.certifications.includes(KivoVcCertification.msTeams);
  const rows = new RowList();
  const ids = AboutKivoRoutableListItemId;
  const values = AboutKivoValueListItemId;

  if (info.deviceEntries.length > 1) {
    rows.add(new DeviceSelectorListItem(logger, info.deviceEntries, info.selectedIndex, onDeviceSelected), 'device');
  }
  rows.header(AboutKivoHeaderListItemId.general, 'general');
  rows.routable(ids.kivoName, loading ? '' : info.name);
  // A Teams certification is enough to show the row for an unsupported model, which then reads
  // "Unsupported Kivo for Microsoft Teams" in English.
  if (!loading && (teams || productType !== KivoProductType.unsupportedKivo)) {
    rows.value(values.modelName, modelName(info, productType, catalog));
  }
  rows.serial(values.softwareSerial, loading ? '' : info.softwareSerial);
  rows.serial(values.hardwareSerial, info.hardwareSerial);
  if (productType !== KivoProductType.kivoraAlpha) rows.routable(ids.analytics);
  if (productType !== KivoProductType.kivoEasel) rows.routable(ids.firstTimeTutorial);
  rows.routable(ids.appInfo);

  rows.header(AboutKivoHeaderListItemId.version, 'version');
  rows.value(values.softwareVersion, info.softwareVersionText);
  rows.value(values.appVersion, loading ? '' : info.appVersionText);
  rows.routable(ids.checkForUpdates);

  // Microphones wait for the loaded state; a loading or failed page leaves them out even if its
  // info lists some.
  if (state instanceof AboutKivoLoaded) {
    const several = info.expansionMics.length > 1;
    info.expansionMics.forEach((mic, index) => {
      // Counted from one, for the heading and the path alike. The path has the number even for a
      // single microphone, whose heading shows none.
      const number = index + 1;
      if (several) rows.header(AboutKivoHeaderListItemId.expansionMicMultiple, `mic_${number}`, number);
      else rows.header(AboutKivoHeaderListItemId.expansionMicSingle, `mic_${number}`);
      microphoneRows(rows, mic, `mic_${number}.`, catalog);
      rows.divider();
    });
  }

  rows.header(AboutKivoHeaderListItemId.advanced, 'advanced');
  if (entry.hasPasscodeFeature) rows.routable(ids.blePasscode);
  if (productType !== KivoProductType.kivoraAlpha) rows.routable(ids.dataPrivacy);
  // Restarting needs a connection and the feature, while clearing below needs the connection
  // alone.
  if (entry.isConnected && entry.hasRebootFeature) rows.routable(ids.rebootKivo);
  if (entry.isConnected) rows.routable(ids.clearKivo);
  rows.divider();
  rows.add(new FooterListItem(), 'footer');
  return rows.rows;
}
