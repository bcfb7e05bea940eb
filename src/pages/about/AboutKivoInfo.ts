import type { KivoVcCertification } from '../../device';
import { formatFirmwareVersion, parseFirmwareVersion } from '../../device';
import { ValueRecord } from '../../foundation/valueEquality';
import type { DynamicProperties } from '../../protocol/replies/DynamicProperties';
import type { ExpansionMic } from '../../protocol/replies/audioReplies';
import type { StaticPropertiesReply } from '../../protocol/replies/propertyReplies';
import type { DeviceSelectorEntry } from '../../ui/devices';

export interface AboutKivoInfoFields {
  /** The chosen device's name: its entry's, then what a rename confirmed. */
  readonly name: string;
  readonly softwareSerial: string;
  readonly hardwareSerial: string;
  /** Kept for the record; the page does not show it. */
  readonly wifiMacAddress: string;
  /** The device's software version as dotted numbers, or " " for a version text that does not parse. */
  readonly softwareVersionText: string;
  readonly appVersionText: string;
  readonly expansionMics: readonly ExpansionMic[];
  /** The connected device, then its partners. */
  readonly deviceEntries: readonly DeviceSelectorEntry[];
  readonly certifications: readonly KivoVcCertification[];
  /** The index of the entry shown; -1 for none. */
  readonly selectedIndex: number;
}

/** What the about page shows of the chosen device and the app. */
export class AboutKivoInfo extends ValueRecord implements AboutKivoInfoFields {
  static readonly empty = new AboutKivoInfo({
    name: '',
    softwareSerial: '',
    hardwareSerial: '',
    wifiMacAddress: '',
    softwareVersionText: '',
    appVersionText: '',
    expansionMics: [],
    deviceEntries: [],
    certifications: [],
    selectedIndex: -1,
  });

  readonly name: string;
  readonly softwareSerial: string;
  readonly hardwareSerial: string;
  readonly wifiMacAddress: string;
  readonly softwareVersionText: string;
  readonly appVersionText: string;
  readonly expansionMics: readonly ExpansionMic[];
  readonly deviceEntries: readonly DeviceSelectorEntry[];
  readonly certifications: readonly KivoVcCertification[];
  readonly selectedIndex: number;

  constructor(fields: AboutKivoInfoFields) {
    super();
    this.name = fields.name;
    this.softwareSerial = fields.softwareSerial;
    this.hardwareSerial = fields.hardwareSerial;
    this.wifiMacAddress = fields.wifiMacAddress;
    this.softwareVersionText = fields.softwareVersionText;
    this.appVersionText = fields.appVersionText;
    this.expansionMics = fields.expansionMics;
    this.deviceEntries = fields.deviceEntries;
    this.certifications = fields.certifications;
    this.selectedIndex = fields.selectedIndex;
  }

  get fields(): AboutKivoInfoFields {
    return {
      name: this.name,
      softwareSerial: this.softwareSerial,
      hardwareSerial: this.hardwareSerial,
      wifiMacAddress: this.wifiMacAddress,
      softwareVersionText: this.softwareVersionText,
      appVersionText: this.appVersionText,
      expansionMics: this.expansionMics,
      deviceEntries: this.deviceEntries,
      certifications: this.certifications,
      selectedIndex: this.selectedIndex,
    };
  }

  get equalityFields(): readonly unknown[] {
    const values: readonly unknown[] = Object.values(this.fields);
    return values;
  }

  copyWith(changes: Partial<AboutKivoInfoFields>): AboutKivoInfo {
    return new AboutKivoInfo({ ...this.fields, ...changes });
  }

  /** The serials and MAC address of the reply; a value the reply lacks keeps the one known. */
  withStaticProperties(reply: StaticPropertiesReply): AboutKivoInfo {
    return this.copyWith({
      softwareSerial: reply.softwareSerial ?? this.softwareSerial,
      hardwareSerial: reply.hardwareSerial ?? this.hardwareSerial,
      wifiMacAddress: reply.wifiMacAddress ?? this.wifiMacAddress,
    });
  }
}

/**
 * The version of a dynamic-properties reply as its four numbers without leading zeros
 * ("06.03.00.00" gives "6.3.0.0"); a single blank when the text is missing or does not parse.
 */
export function softwareVersionTextOf(reply: DynamicProperties): string {
  try {
    return formatFirmwareVersion(parseFirmwareVersion(reply.softwareVersion ?? ''));
  } catch {
    return ' ';
  }
}

/** Name, software serial and version are known (a version that does not parse counts as known). */
export function isAboutInfoComplete(info: AboutKivoInfo): boolean {
  return info.name !== '' && info.softwareSerial !== '' && info.softwareVersionText !== '';
}
