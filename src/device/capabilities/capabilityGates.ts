/**
 * Which capabilities a device offers, decided in one place from its model
 * family, processor, API version, software version and kind of link. Each
 * capability getter of a device asks its row here; pages never compare
 * versions themselves.
 *
 * A release gate "R / D" passes a version that is at least R and, for a
 * development build (99.00.00.00 and up, numbered from 100), at least D too.
 */
import {
  developmentBuildFloor,
  FirmwareVersion,
  isVersionAbove,
  meetsVersionGate,
  parseFirmwareVersion,
  versionAtLeast,
  versionBelow,
} from '../FirmwareVersion';
import { KivoDeviceType, KivoProcessorType } from '../enums/protocol';

/** How the app reaches the device: over BLE, through its linked primary, or not at all. */
export type LinkKind = 'ble' | 'relayed' | 'unreachable';

/** What a gate reads, taken from the device at the moment its getter runs. */
export interface GateInputs {
  /** The link identity's API version; absent while the link has no identity, which fails every API test. */
  readonly api: number | undefined;
  readonly family: KivoDeviceType;
  readonly processor: KivoProcessorType;
  readonly version: FirmwareVersion;
  readonly link: LinkKind;
  /** The device is of a Kivo Span model class (Kivo Span or Kivo Span Ink). */
  readonly spanModel: boolean;
}

export type Gate = (inputs: GateInputs) => boolean;

const always: Gate = () => true;
const never: Gate = () => false;

const all =
  (...gates: readonly Gate[]): Gate =>
  (inputs) =>
    gates.every((gate) => gate(inputs));

const apiAtLeast =
  (n: number): Gate =>
  ({ api }) =>
    api !== undefined && api >= n;
const apiAtMost =
  (n: number): Gate =>
  ({ api }) =>
    api !== undefined && api <= n;
const apiIs =
  (n: number): Gate =>
  ({ api }) =>
    api === n;
const apiBetween = (low: number, high: number): Gate => all(apiAtLeast(low), apiAtMost(high));
const either =
  (...gates: readonly Gate[]): Gate =>
  (inputs) =>
    gates.some((gate) => gate(inputs));

/** At least `release`; a development build also at least `development`. */
const release =
  (releaseText: string, developmentText: string): Gate =>
  ({ version }) =>
    meetsVersionGate(version, releaseText, developmentText);

/** At least `release`, with no threshold of its own for development builds. */
const releaseOnly = (releaseText: string): Gate => {
  const threshold = parseFirmwareVersion(releaseText);
  return ({ version }) => versionAtLeast(version, threshold);
};

/** At least `release`, and every development build passes. */
const releaseOrAnyDevelopment = (releaseText: string): Gate => {
  const threshold = parseFirmwareVersion(releaseText);
  return ({ version }) => versionAtLeast(version, developmentBuildFloor) || versionAtLeast(version, threshold);
};

/** Strictly above `release`; a development build also at least `development`. */
const strictlyAbove = (releaseText: string, developmentText: string): Gate => {
  const threshold = parseFirmwareVersion(releaseText);
  const developmentThreshold = parseFirmwareVersion(developmentText);
  return ({ version }) =>
    isVersionAbove(version, threshold) &&
    !(versionAtLeast(version, developmentBuildFloor) && versionBelow(version, developmentThreshold));
};

/**
 * At least `release`; only a version strictly above 99.00.00.00 must also be at
 * least `development` (99.00.00.00 itself counts as a release).
 */
const releaseAboveDevelopmentFloor = (releaseText: string, developmentText: string): Gate => {
  const threshold = parseFirmwareVersion(releaseText);
  const developmentThreshold = parseFirmwareVersion(developmentText);
  return ({ version }) =>
    versionAtLeast(version, threshold) &&
    !(isVersionAbove(version, developmentBuildFloor) && versionBelow(version, developmentThreshold));
};

type ByFamily = Partial<Record<KivoDeviceType['name'], Gate>>;
type ByProcessor = Partial<Record<KivoProcessorType['name'], Gate>>;

/** The row's branch for the device's family; `otherwise` for a family the row does not name. */
const byFamily =
  (branches: ByFamily, otherwise: Gate): Gate =>
  (inputs) =>
    (branches[inputs.family.name] ?? otherwise)(inputs);

const byProcessor =
  (branches: ByProcessor, otherwise: Gate): Gate =>
  (inputs) =>
    (branches[inputs.processor.name] ?? otherwise)(inputs);

const familyIsNot =
  (family: KivoDeviceType): Gate =>
  (inputs) =>
    inputs.family !== family;

const spanModelOnly: Gate = ({ spanModel }) => spanModel;

const pairedLockedFrame = all(
  apiAtLeast(27),
  familyIsNot(KivoDeviceType.kivoEasel),
  byProcessor({ p8250: release('6.00.20.83', '106.00.20.83'), p605: release('6.00.10.13', '106.00.10.13') }, never),
);

const ignoreZone = byFamily(
  {
    kivora: all(apiAtLeast(24), release('2.02.00.00', '102.02.00.00')),
    kivoSpan: release('6.3.0.0', '106.3.0.0'),
  },
  always,
);

const ignoreZoneMode = byFamily(
  {
    kivora: all(apiAtLeast(25), release('4.07.00.25', '104.07.00.25')),
    kivoSpan: release('6.3.0.0', '106.3.0.0'),
  },
  always,
);

const pairedIgnoreZone = all(
  familyIsNot(KivoDeviceType.kivoEasel),
  byProcessor({ p605: releaseOrAnyDevelopment('6.4.10.19'), p8250: releaseOrAnyDevelopment('6.4.20.74') }, never),
);

const presenterMode = all(apiAtLeast(23), release('2.02.00.00', '100.08.00.00'));

/** One row per capability getter of a device. */
export const capabilityGates = {
  propertiesFeature: always,
  featureFlagsFeature: apiAtLeast(22),
  certificationsFeature: all(apiAtLeast(26), release('5.4.5.14', '105.04.05.00')),
  renameFeature: apiAtLeast(5),
  flashEyesFeature: apiAtLeast(5),
  rebootFeature: release('5.4.5.13', '105.4.5.13'),
  indicatorModeFeature: always,
  dataSharingFeature: apiAtLeast(24),
  expansionMicsFeature: all(apiAtLeast(24), release('4.7.0.25', '104.07.00.00')),
  lockedFrameFeature: apiAtLeast(22),
  basicLockedFrameFeature: apiBetween(5, 21),
  pairedLockedFrameFeature: pairedLockedFrame,
  persistentPairedLockedFrameFeature: all(spanModelOnly, pairedLockedFrame),
  persistentIgnoreZoneFeature: ignoreZone,
  ignoreZoneFeature: ignoreZone,
  persistentIgnoreZoneModeFeature: ignoreZoneMode,
  ignoreZoneModeFeature: ignoreZoneMode,
  persistentPairedIgnoreZoneFeature: pairedIgnoreZone,
  pairedIgnoreZoneFeature: pairedIgnoreZone,
  silentIgnoreZoneFeature: release('6.4.0.0', '106.4.0.0'),
  displayModeFeature: apiAtLeast(22),
  displayModeAdminFeature: all(apiAtLeast(23), release('2.02.00.00', '102.00.00.00')),
  presenterModeFeature: presenterMode,
  presenterModeAdminFeature: presenterMode,
  videoFlipFeature: all(apiAtLeast(22), releaseOnly('1.07.00.00')),
  panoShiftFeature: apiAtLeast(12),
  imageAdjustmentsFeature: all(
    apiAtLeast(26),
    byFamily(
      { kivora: strictlyAbove('5.4.5.30', '105.4.5.30'), kivoSpan: strictlyAbove('6.4.0.0', '106.4.0.0') },
      never,
    ),
  ),
  audioSettingsFeature: all(apiAtLeast(7), byFamily({ kivoSpan: release('6.4.0.0', '106.4.0.0') }, always)),
  volumeFeature: apiAtLeast(23),
  whiteboardStateFeature: apiAtLeast(22),
  whiteboardEnhanceFeature: apiAtLeast(24),
  whiteboardResetFeature: apiAtLeast(24),
  networkStateFeature: always,
  /** Never none; `legacyWifi` below picks the kind. */
  wifiFeature: always,
  wifiCertificatesFeature: byProcessor(
    { p8250: release('6.1.20.54', '106.1.20.54'), p605: release('6.1.10.30', '106.1.10.30') },
    never,
  ),
  accessPointFeature: apiAtLeast(10),
  httpServerFeature: always,
  softwareUpdateTriggerFeature: apiAtLeast(10),
  sideloadingFeature: all(apiAtLeast(27), release('5.7.0.25', '105.7.0.25')),
  visualPairFeature: byProcessor(
    { p8250: release('6.4.20.41', '106.4.20.41'), p605: release('6.4.10.8', '106.4.10.8') },
    always,
  ),
  kivoNetLinkFeature: all(apiAtLeast(23), release('2.08.00.00', '100.08.00.00')),
  kivoNetStatusFeature: all(apiAtLeast(27), release('5.7.0.25', '105.7.0.25')),
  secondaryBleFeature: apiAtLeast(33),
  legacyPasscodeFeature: apiBetween(10, 12),
  passcodeFeature: either(apiIs(13), apiAtLeast(26)),
  /** The reset of the user settings, from the generation of the device's other "settings" requests. */
  userSettingsFeature: apiAtLeast(5),
} as const satisfies Record<string, Gate>;

export type CapabilityName = keyof typeof capabilityGates;

/** The values some capability objects fix when they are made, computed from the same inputs. */
export const capabilityValues = {
  /** Of the ignore-zone-mode objects: the automatic zone mode is offered. */
  autoZoneSupported: byFamily(
    { kivoEasel: never },
    byProcessor({ p605: releaseOrAnyDevelopment('6.4.10.11'), p8250: releaseOrAnyDevelopment('6.4.20.46') }, never),
  ),
  /** Of the display-mode objects. */
  spanCameraV6: byFamily({ kivoSpan: release('6.0.0.0', '106.0.0.0') }, never),
  autoFrameSupported: byFamily({ kivoSpan: release('6.3.0.0', '106.3.0.0') }, never),
  /** Of the audio-settings object. */
  advancedAudioLevels: release('3.09.00.10', '103.09.00.10'),
  audioSoftware6_4: release('6.4.0.0', '106.4.0.0'),
  doubleTalkSwitch: apiAtLeast(11),
  doubleTalkLevels: apiAtLeast(21),
  /** Of the HTTP-server object: the current form of the access point's credentials and transfer. */
  newTransferCredentials: releaseAboveDevelopmentFloor('5.04.03.00', '105.04.03.00'),
  /** The Wi-Fi capability is the legacy kind: a BLE link that announces API version 31 or lower. */
  legacyWifi: ({ link, api }) => link === 'ble' && api !== undefined && api <= 31,
} as const satisfies Record<string, Gate>;

export type CapabilityValueName = keyof typeof capabilityValues;
