/**
 * The device's changing state, read from a comma-separated text whose layout
 * depends on the API version (bands A to E) and, on the whiteboard camera, on a
 * layout of its own. Every field may be absent: a part that is missing or does
 * not read as its kind leaves its field absent and never fails the reading.
 */
import type { EnumMember, EnumerationBase } from '../../foundation/enumeration';
import { KivoDisplayMode, KivoWhiteboardState } from '../enums/deviceSettings';
import { KivoMeetingStatus, KivoProductType, KivoSetupProgress } from '../enums/protocol';
import { KivoCommand } from '../KivoCommand';
import type { WireMap } from '../wireJson';
import { KivoReply, type JsonMap, type JsonValue } from './KivoReply';
import { ReplyFormatError, entry, parseIntegerText } from './readers';

export interface DynamicPropertiesFields {
  readonly softwareSerial?: string | undefined;
  /** The version text as the device writes it. */
  readonly softwareVersion?: string | undefined;
  readonly wifiMacAddress?: string | undefined;
  readonly setupProgress?: KivoSetupProgress | undefined;
  readonly meetingStatus?: KivoMeetingStatus | undefined;
  readonly displayMode?: KivoDisplayMode | undefined;
  readonly displayModeAdmin?: KivoDisplayMode | undefined;
  readonly whiteboardState?: KivoWhiteboardState | undefined;
  readonly isVideoFlipped?: boolean | undefined;
  readonly isPresenting?: boolean | undefined;
  readonly isPresentingAdmin?: boolean | undefined;
  readonly isScribeEnabled?: boolean | undefined;
  /** A phone is connected to the device. */
  readonly isMobileDeviceConnected?: boolean | undefined;
}

export interface WhiteboardDynamicPropertiesFields extends DynamicPropertiesFields {
  readonly whiteboardEnhanceState?: boolean | undefined;
  readonly whiteboardSaveNShareState?: boolean | undefined;
}

/** Where each field stands in the comma text; a field without a position stays absent. */
type Layout = Readonly<Partial<Record<keyof WhiteboardDynamicPropertiesFields, number>>>;

/** The comma text's parts and how each becomes a field value. */
class Parts {
  private readonly parts: readonly string[];

  constructor(text: string) {
    this.parts = text.split(',');
  }

  text(position: number | undefined): string | undefined {
    return position === undefined ? undefined : this.parts[position];
  }

  private integer(position: number | undefined): number | undefined {
    const part = this.text(position);
    return part === undefined ? undefined : parseIntegerText(part);
  }

  member<M extends EnumMember>(enumeration: EnumerationBase<M>, position: number | undefined): M | undefined {
    const index = this.integer(position);
    return index === undefined ? undefined : enumeration.byIndex(index);
  }

  flag(position: number | undefined): boolean | undefined {
    const value = this.integer(position);
    return value === undefined ? undefined : value === 1;
  }

  fields(layout: Layout): WhiteboardDynamicPropertiesFields {
    return {
      softwareSerial: this.text(layout.softwareSerial),
      softwareVersion: this.text(layout.softwareVersion),
      wifiMacAddress: this.text(layout.wifiMacAddress),
      setupProgress: this.member(KivoSetupProgress, layout.setupProgress),
      meetingStatus: this.member(KivoMeetingStatus, layout.meetingStatus),
      displayMode: this.member(KivoDisplayMode, layout.displayMode),
      displayModeAdmin: this.member(KivoDisplayMode, layout.displayModeAdmin),
      whiteboardState: this.member(KivoWhiteboardState, layout.whiteboardState),
      isVideoFlipped: this.flag(layout.isVideoFlipped),
      isPresenting: this.flag(layout.isPresenting),
      isPresentingAdmin: this.flag(layout.isPresentingAdmin),
      isScribeEnabled: this.flag(layout.isScribeEnabled),
      isMobileDeviceConnected: this.flag(layout.isMobileDeviceConnected),
      whiteboardEnhanceState: this.flag(layout.whiteboardEnhanceState),
      whiteboardSaveNShareState: this.flag(layout.whiteboardSaveNShareState),
    };
  }
}

/** Adds a key to a writer's map only when its value is present. */
function putPresent(map: Record<string, JsonValue>, key: string, value: JsonValue | undefined): void {
  if (value !== undefined) map[key] = value;
}

export class DynamicProperties extends KivoReply implements DynamicPropertiesFields {
  static readonly commands = [KivoCommand.getDynamicProperties];

  readonly softwareSerial: string | undefined;
  readonly softwareVersion: string | undefined;
  readonly wifiMacAddress: string | undefined;
  readonly setupProgress: KivoSetupProgress | undefined;
  readonly meetingStatus: KivoMeetingStatus | undefined;
  readonly displayMode: KivoDisplayMode | undefined;
  readonly displayModeAdmin: KivoDisplayMode | undefined;
  readonly whiteboardState: KivoWhiteboardState | undefined;
  readonly isVideoFlipped: boolean | undefined;
  readonly isPresenting: boolean | undefined;
  readonly isPresentingAdmin: boolean | undefined;
  readonly isScribeEnabled: boolean | undefined;
  readonly isMobileDeviceConnected: boolean | undefined;

  constructor(fields: DynamicPropertiesFields = {}) {
    super();
    this.softwareSerial = fields.softwareSerial;
    this.softwareVersion = fields.softwareVersion;
    this.wifiMacAddress = fields.wifiMacAddress;
    this.setupProgress = fields.setupProgress;
    this.meetingStatus = fields.meetingStatus;
    this.displayMode = fields.displayMode;
    this.displayModeAdmin = fields.displayModeAdmin;
    this.whiteboardState = fields.whiteboardState;
    this.isVideoFlipped = fields.isVideoFlipped;
    this.isPresenting = fields.isPresenting;
    this.isPresentingAdmin = fields.isPresentingAdmin;
    this.isScribeEnabled = fields.isScribeEnabled;
    this.isMobileDeviceConnected = fields.isMobileDeviceConnected;
  }

  /** True when all thirteen fields are absent. */
  get isEmpty(): boolean {
    return this.commonFields.every((field) => field === undefined);
  }

  private get commonFields(): readonly unknown[] {
    return [
      this.softwareSerial,
      this.softwareVersion,
      this.wifiMacAddress,
      this.setupProgress,
      this.meetingStatus,
      this.displayMode,
      this.displayModeAdmin,
      this.whiteboardState,
      this.isVideoFlipped,
      this.isPresenting,
      this.isPresentingAdmin,
      this.isScribeEnabled,
      this.isMobileDeviceConnected,
    ];
  }

  get equalityFields(): readonly unknown[] {
    return this.commonFields;
  }

  /** The present fields, in field order; enumerations as their positions. */
  toJson(): JsonMap {
    const map: Record<string, JsonValue> = {};
    putPresent(map, 'softwareSerial', this.softwareSerial);
    putPresent(map, 'softwareVersion', this.softwareVersion);
    putPresent(map, 'wifiMacAddress', this.wifiMacAddress);
    putPresent(map, 'setupProgress', this.setupProgress?.index);
    putPresent(map, 'meetingStatus', this.meetingStatus?.index);
    putPresent(map, 'displayMode', this.displayMode?.index);
    putPresent(map, 'displayModeAdmin', this.displayModeAdmin?.index);
    putPresent(map, 'whiteboardState', this.whiteboardState?.index);
    putPresent(map, 'isVideoFlipped', this.isVideoFlipped);
    putPresent(map, 'isPresenting', this.isPresenting);
    putPresent(map, 'isPresentingAdmin', this.isPresentingAdmin);
    putPresent(map, 'isScribeEnabled', this.isScribeEnabled);
    putPresent(map, 'isMobileDeviceConnected', this.isMobileDeviceConnected);
    return map;
  }
}

/** API version 23 and up. */
export class DynamicPropertiesBandA extends DynamicProperties {
  static readonly layout: Layout = {
    softwareVersion: 0,
    setupProgress: 1,
    meetingStatus: 2,
    displayMode: 3,
    whiteboardState: 4,
    isVideoFlipped: 5,
    isPresenting: 6,
    isPresentingAdmin: 7,
    displayModeAdmin: 8,
    isScribeEnabled: 9,
    isMobileDeviceConnected: 10,
  };
}

/** API version 22. */
export class DynamicPropertiesBandB extends DynamicProperties {
  static readonly layout: Layout = {
    softwareVersion: 0,
    setupProgress: 1,
    meetingStatus: 2,
    displayMode: 3,
    whiteboardState: 4,
    isVideoFlipped: 5,
  };
}

/** API versions 12, 13 and 21. */
export class DynamicPropertiesBandC extends DynamicProperties {
  static readonly layout: Layout = { softwareVersion: 0, setupProgress: 1, meetingStatus: 2 };
}

/** API versions 5 to 11 and 20. */
export class DynamicPropertiesBandD extends DynamicProperties {
  static readonly layout: Layout = {
    softwareSerial: 0,
    softwareVersion: 1,
    setupProgress: 2,
    wifiMacAddress: 3,
    meetingStatus: 4,
  };
}

/** API versions 3 and 4. */
export class DynamicPropertiesBandE extends DynamicProperties {
  static readonly layout: Layout = { softwareSerial: 0, softwareVersion: 1, wifiMacAddress: 3 };
}

/** The whiteboard camera's properties, with its two whiteboard switches. */
export class WhiteboardDynamicProperties extends DynamicProperties implements WhiteboardDynamicPropertiesFields {
  static readonly layout: Layout = {
    softwareVersion: 0,
    setupProgress: 1,
    meetingStatus: 2,
    whiteboardState: 3,
    whiteboardEnhanceState: 4,
    whiteboardSaveNShareState: 5,
    isMobileDeviceConnected: 6,
  };

  readonly whiteboardEnhanceState: boolean | undefined;
  readonly whiteboardSaveNShareState: boolean | undefined;

  constructor(fields: WhiteboardDynamicPropertiesFields = {}) {
    super(fields);
    this.whiteboardEnhanceState = fields.whiteboardEnhanceState;
    this.whiteboardSaveNShareState = fields.whiteboardSaveNShareState;
  }

  /** A text of six parts has no seventh to say whether a phone is connected: then it is not. */
  static fromParts(parts: Parts): WhiteboardDynamicProperties {
    const fields = parts.fields(WhiteboardDynamicProperties.layout);
    return new WhiteboardDynamicProperties({
      ...fields,
      isMobileDeviceConnected: fields.isMobileDeviceConnected ?? false,
    });
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.whiteboardState, this.whiteboardEnhanceState, this.whiteboardSaveNShareState];
  }

  /** The present fields of the whiteboard camera; its state is written as the member itself. */
  override toJson(): JsonMap {
    const map: Record<string, JsonValue> = {};
    putPresent(map, 'softwareSerial', this.softwareSerial);
    putPresent(map, 'softwareVersion', this.softwareVersion);
    putPresent(map, 'setupProgress', this.setupProgress?.index);
    putPresent(map, 'meetingStatus', this.meetingStatus?.index);
    putPresent(map, 'whiteboardState', this.whiteboardState);
    putPresent(map, 'whiteboardEnhanceState', this.whiteboardEnhanceState);
    putPresent(map, 'whiteboardSaveNShareState', this.whiteboardSaveNShareState);
    return map;
  }
}

type Band = (new (fields: DynamicPropertiesFields) => DynamicProperties) & { readonly layout: Layout };

/** The band of an API version on every model but the whiteboard camera; none where the device sends nothing readable. */
function bandOf(apiVersion: number): Band | undefined {
  if (apiVersion >= 23) return DynamicPropertiesBandA;
  if (apiVersion === 22) return DynamicPropertiesBandB;
  if (apiVersion === 21) return DynamicPropertiesBandC;
  if (apiVersion === 20) return DynamicPropertiesBandD;
  if (apiVersion >= 14) return undefined;
  if (apiVersion >= 12) return DynamicPropertiesBandC;
  if (apiVersion >= 5) return DynamicPropertiesBandD;
  if (apiVersion >= 3) return DynamicPropertiesBandE;
  return undefined;
}

/**
 * The dynamic properties of a getDynamicProperties reply body, read by the
 * variant of the product type and API version. Throws when "v" is not a text.
 */
export function selectDynamicPropertiesVariant(
  body: WireMap,
  productType: KivoProductType,
  apiVersion: number,
): DynamicProperties {
  const text = entry(body, 'v');
  if (typeof text !== 'string') throw new ReplyFormatError('the dynamic properties are not a text');
  if (productType === KivoProductType.kivoEasel) {
    return apiVersion >= 22
      ? WhiteboardDynamicProperties.fromParts(new Parts(text))
      : new WhiteboardDynamicProperties();
  }
  const band = bandOf(apiVersion);
  return band === undefined ? new DynamicProperties() : new band(new Parts(text).fields(band.layout));
}
