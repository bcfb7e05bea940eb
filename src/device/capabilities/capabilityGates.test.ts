/*
 * Checks the capability gates and construction-time values against tables of rows, each naming a
 * model, an API version, a software version and the expected answer. inputsOf turns a row into the
 * GateInputs a device would supply, casesOf flattens a table into labelled cases, and the first
 * two suites run one gate per case. A last suite turns the question round: it fixes the device and
 * lists which gates pass. The gates are called directly, without a device or link, and keep no
 * state between calls, so the order of cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseFirmwareVersion } from '../FirmwareVersion';
import { deviceTypeOfProduct, processorOfProduct } from '../deviceTypes';
import { KivoProductType } from '../enums/protocol';
import {
  capabilityGates,
  capabilityValues,
  type CapabilityName,
  type CapabilityValueName,
  type GateInputs,
  type LinkKind,
} from './capabilityGates';

/**
 * A row refers to its model by this name alone; family, processor and the Span flag are derived
 * from it in inputsOf, so rows cannot contradict themselves on those.
 */
type Model = KivoProductType['name'];
/** Model, API version (absent: no identity), software version, whether the gate passes, and the link (BLE unless given). */
type Row = readonly [Model, number | undefined, string, boolean, LinkKind?];

/**
 * The gap in the destructuring skips the expected result, so it cannot leak into what the gate
 * reads. The default link applies when the fifth element is absent, which is why just the rows
 * about relayed or unreachable devices spell it out.
 */
function inputsOf([model, api, version, , link = 'ble']: Row): GateInputs {
  // A name that byName does not find becomes unsupportedKivo instead of throwing. A mistyped model
  // could therefore still run, tested with the wrong family and processor, so check the spelling
  // when adding a row.
  const product = KivoProductType.byName(model) ?? KivoProductType.unsupportedKivo;
  // Mirrors the gateInputs getter of KivoDevice, using the same two lookup functions and the same
  // Span test; a field added to GateInputs has to be filled in both places. An absent API version
  // stays undefined rather than becoming 0, because the API gates treat undefined as a failure of
  // its own.
  return {
    api,
    family: deviceTypeOfProduct(product),
    processor: processorOfProduct(product),
    version: parseFirmwareVersion(version),
    link,
    spanModel: product === KivoProductType.kivoSpan || product === KivoProductType.kivoSpanInk,
  };
}

/** For each getter, where it appears and where it disappears, by model, API version and software version. */
const gateMatrix: Record<CapabilityName, readonly Row[]> = {
  propertiesFeature: [
    ['kivoraBeta', undefined, '0.0.0.0', true],
    ['unsupportedKivo', 0, '0.0.0.0', true],
  ],
  featureFlagsFeature: [
    ['kivoraBeta', 21, '9.0.0.0', false],
    ['kivoraBeta', 22, '0.0.0.0', true],
    ['kivoraBeta', undefined, '9.0.0.0', false],
  ],
  certificationsFeature: [
    ['kivoraBeta', 26, '5.4.5.14', true],
    ['kivoraBeta', 26, '5.4.5.13', false],
    ['kivoraBeta', 25, '5.4.5.14', false],
    ['kivoraBeta', 26, '105.4.5.0', true],
    ['kivoraBeta', 26, '105.4.4.99', false],
  ],
  renameFeature: [
    ['kivoraAlpha', 4, '9.0.0.0', false],
    ['kivoraAlpha', 5, '0.0.0.0', true],
  ],
  flashEyesFeature: [
    ['kivoraAlpha', 4, '9.0.0.0', false],
    ['kivoraAlpha', 5, '0.0.0.0', true],
  ],
  rebootFeature: [
    ['kivoraBeta', undefined, '5.4.5.13', true],
    ['kivoraBeta', 30, '5.4.5.12', false],
    ['kivoraBeta', 30, '105.4.5.13', true],
    ['kivoraBeta', 30, '105.4.5.12', false],
  ],
  indicatorModeFeature: [['kivoEasel', undefined, '0.0.0.0', true]],
  dataSharingFeature: [
    ['kivoraBeta', 23, '9.0.0.0', false],
    ['kivoraBeta', 24, '0.0.0.0', true],
  ],
  expansionMicsFeature: [
    ['kivoraBeta', 24, '4.7.0.25', true],
    ['kivoraBeta', 24, '4.7.0.24', false],
    ['kivoraBeta', 23, '4.7.0.25', false],
    ['kivoraBeta', 24, '104.7.0.0', true],
    ['kivoraBeta', 24, '104.6.99.99', false],
  ],
  lockedFrameFeature: [
    ['kivoraBeta', 21, '9.0.0.0', false],
    ['kivoraBeta', 22, '0.0.0.0', true],
  ],
  basicLockedFrameFeature: [
    ['kivoraAlpha', 4, '9.0.0.0', false],
    ['kivoraAlpha', 5, '0.0.0.0', true],
    ['kivoraBeta', 21, '0.0.0.0', true],
    ['kivoraBeta', 22, '0.0.0.0', false],
  ],
  pairedLockedFrameFeature: [
    ['kivoSpan', 27, '6.0.20.83', true],
    ['kivoSpan', 27, '6.0.20.82', false],
    ['kivoSpan', 26, '6.0.20.83', false],
    ['kivoSpan', 27, '106.0.20.83', true],
    ['kivoSpan', 27, '106.0.20.82', false],
    ['kivoraGamma', 27, '6.0.10.13', true],
    ['kivoraGamma', 27, '6.0.10.12', false],
    ['kivoraGamma', 27, '106.0.10.12', false],
    ['kivoraDelta', 27, '6.0.10.13', false],
    ['kivoraAlpha', 27, '99.99.99.99', false],
    ['kivoEasel', 40, '99.99.99.99', false],
  ],
  persistentPairedLockedFrameFeature: [
    ['kivoSpan', 27, '6.0.20.83', true],
    ['kivoSpanInk', 27, '6.0.20.83', true],
    ['kivoSpanInk', 27, '6.0.20.82', false],
    ['kivoSpanInk', 26, '6.0.20.83', false],
    ['kivoSpanInk', 27, '106.0.20.82', false],
    ['kivoraDelta', 27, '6.0.20.83', false],
    ['kivoraGamma', 27, '6.0.20.83', false],
  ],
  persistentIgnoreZoneFeature: [
    ['kivoraBeta', 24, '2.2.0.0', true],
    ['kivoraBeta', 23, '2.2.0.0', false],
    ['kivoSpan', undefined, '6.3.0.0', true],
    ['kivoEasel', undefined, '0.0.0.0', true],
  ],
  ignoreZoneFeature: [
    ['kivoraBeta', 24, '2.02.00.00', true],
    ['kivoraBeta', 24, '2.01.99.99', false],
    ['kivoraBeta', 24, '99.5.0.0', false],
    ['kivoraBeta', 24, '102.02.00.00', true],
    ['kivoraBeta', 23, '2.02.00.00', false],
    ['kivoSpan', 1, '6.3.0.0', true],
    ['kivoSpan', 40, '6.2.99.99', false],
    ['kivoSpan', 40, '106.2.0.0', false],
    ['kivoEasel', undefined, '0.0.0.0', true],
    ['unsupportedKivo', undefined, '0.0.0.0', true],
  ],
  persistentIgnoreZoneModeFeature: [
    ['kivoraGamma', 25, '4.7.0.25', true],
    ['kivoraGamma', 24, '4.7.0.25', false],
    ['kivoEasel', 1, '0.0.0.0', true],
  ],
  ignoreZoneModeFeature: [
    ['kivoraGamma', 25, '4.07.00.25', true],
    ['kivoraGamma', 25, '4.07.00.24', false],
    ['kivoraGamma', 24, '4.07.00.25', false],
    ['kivoraGamma', 25, '104.07.00.25', true],
    ['kivoraGamma', 25, '104.07.00.24', false],
    ['kivoSpan', 1, '6.3.0.0', true],
    ['kivoSpan', 1, '6.2.0.0', false],
    ['kivoEasel', undefined, '0.0.0.0', true],
    ['unsupportedKivo', undefined, '0.0.0.0', true],
  ],
  persistentPairedIgnoreZoneFeature: [
    ['kivoraGamma', undefined, '6.4.10.19', true],
    ['kivoraGamma', undefined, '6.4.10.18', false],
  ],
  pairedIgnoreZoneFeature: [
    ['kivoraGamma', undefined, '6.4.10.19', true],
    ['kivoraGamma', 40, '6.4.10.18', false],
    ['kivoraGamma', 40, '99.0.0.0', true],
    ['kivoSpan', undefined, '6.4.20.74', true],
    ['kivoSpan', 40, '6.4.20.73', false],
    ['kivoSpan', 40, '100.0.0.0', true],
    ['kivoEasel', 40, '99.0.0.0', false],
    ['kivoraAlpha', 40, '99.0.0.0', false],
  ],
  silentIgnoreZoneFeature: [
    ['kivoSpan', undefined, '6.4.0.0', true],
    ['kivoSpan', 40, '6.3.99.99', false],
    ['kivoraDelta', 40, '106.4.0.0', true],
    ['kivoraDelta', 40, '106.3.0.0', false],
  ],
  displayModeFeature: [
    ['kivoraBeta', 21, '9.0.0.0', false],
    ['kivoraBeta', 22, '0.0.0.0', true],
  ],
  displayModeAdminFeature: [
    ['kivoraBeta', 23, '2.02.00.00', true],
    ['kivoraBeta', 22, '2.02.00.00', false],
    ['kivoraBeta', 23, '2.01.00.00', false],
    ['kivoraBeta', 23, '102.00.00.00', true],
    ['kivoraBeta', 23, '101.99.99.99', false],
  ],
  presenterModeFeature: [
    ['kivoraBeta', 23, '2.02.00.00', true],
    ['kivoraBeta', 23, '2.01.99.99', false],
    ['kivoraBeta', 22, '2.02.00.00', false],
    ['kivoraBeta', 23, '100.08.00.00', true],
    ['kivoraBeta', 23, '100.07.99.99', false],
  ],
  presenterModeAdminFeature: [
    ['kivoraBeta', 23, '100.08.00.00', true],
    ['kivoraBeta', 23, '100.07.99.99', false],
  ],
  videoFlipFeature: [
    ['kivoraBeta', 22, '1.07.00.00', true],
    ['kivoraBeta', 22, '1.06.99.99', false],
    ['kivoraBeta', 21, '1.07.00.00', false],
    ['kivoraBeta', 22, '99.0.0.0', true],
  ],
  panoShiftFeature: [
    ['kivoraAlpha', 11, '9.0.0.0', false],
    ['kivoraAlpha', 12, '0.0.0.0', true],
  ],
  imageAdjustmentsFeature: [
    ['kivoraGamma', 26, '5.4.5.31', true],
    ['kivoraGamma', 26, '5.4.5.30', false],
    ['kivoraGamma', 25, '5.4.5.31', false],
    ['kivoraGamma', 26, '105.4.5.30', true],
    ['kivoraGamma', 26, '105.4.5.29', false],
    ['kivoSpan', 26, '6.4.0.1', true],
    ['kivoSpan', 26, '6.4.0.0', false],
    ['kivoSpan', 26, '106.4.0.0', true],
    ['kivoSpan', 26, '105.9.0.0', false],
    ['kivoEasel', 40, '9.0.0.0', false],
    ['unsupportedKivo', 40, '9.0.0.0', false],
  ],
  audioSettingsFeature: [
    ['kivoraAlpha', 7, '0.0.0.0', true],
    ['kivoraAlpha', 6, '9.0.0.0', false],
    ['kivoSpan', 40, '6.4.0.0', true],
    ['kivoSpan', 40, '6.3.99.99', false],
    ['kivoSpan', 40, '106.3.0.0', false],
    ['kivoSpan', 6, '6.4.0.0', false],
  ],
  volumeFeature: [
    ['kivoraBeta', 22, '9.0.0.0', false],
    ['kivoraBeta', 23, '0.0.0.0', true],
  ],
  whiteboardStateFeature: [
    ['kivoEasel', 21, '9.0.0.0', false],
    ['kivoEasel', 22, '0.0.0.0', true],
  ],
  whiteboardEnhanceFeature: [
    ['kivoEasel', 23, '9.0.0.0', false],
    ['kivoEasel', 24, '0.0.0.0', true],
  ],
  whiteboardResetFeature: [
    ['kivoEasel', 23, '9.0.0.0', false],
    ['kivoEasel', 24, '0.0.0.0', true],
  ],
  networkStateFeature: [['kivoraBeta', undefined, '0.0.0.0', true]],
  wifiFeature: [
    ['kivoraBeta', undefined, '0.0.0.0', true],
    ['kivoraBeta', 31, '0.0.0.0', true],
  ],
  wifiCertificatesFeature: [
    ['kivoSpan', undefined, '6.1.20.54', true],
    ['kivoSpan', 40, '6.1.20.53', false],
    ['kivoSpan', 40, '106.1.20.53', false],
    ['kivoraGamma', undefined, '6.1.10.30', true],
    ['kivoraGamma', 40, '6.1.10.29', false],
    ['kivoraGamma', 40, '106.1.10.30', true],
    ['kivoraAlpha', 40, '99.99.99.99', false],
  ],
  accessPointFeature: [
    ['kivoraAlpha', 9, '9.0.0.0', false],
    ['kivoraAlpha', 10, '0.0.0.0', true],
  ],
  httpServerFeature: [['unsupportedKivo', undefined, '0.0.0.0', true]],
  softwareUpdateTriggerFeature: [
    ['kivoraAlpha', 9, '9.0.0.0', false],
    ['kivoraAlpha', 10, '0.0.0.0', true],
  ],
  sideloadingFeature: [
    ['kivoraDelta', 27, '5.7.0.25', true],
    ['kivoraDelta', 27, '5.7.0.24', false],
    ['kivoraDelta', 26, '5.7.0.25', false],
    ['kivoraDelta', 27, '105.7.0.25', true],
    ['kivoraDelta', 27, '105.7.0.24', false],
  ],
  visualPairFeature: [
    ['kivoraDelta', undefined, '6.4.20.41', true],
    ['kivoraDelta', 40, '6.4.20.40', false],
    ['kivoraDelta', 40, '106.4.20.40', false],
    ['kivoraBeta', undefined, '6.4.10.8', true],
    ['kivoraBeta', 40, '6.4.10.7', false],
    ['kivoraAlpha', undefined, '0.0.0.0', true],
    ['unsupportedKivo', undefined, '0.0.0.0', true],
  ],
  kivoNetLinkFeature: [
    ['kivoraBeta', 23, '2.08.00.00', true],
    ['kivoraBeta', 22, '2.08.00.00', false],
    ['kivoraBeta', 23, '2.07.99.99', false],
    ['kivoraBeta', 23, '100.08.00.00', true],
    ['kivoraBeta', 23, '100.07.99.99', false],
  ],
  kivoNetStatusFeature: [
    ['kivoraGamma', 27, '5.7.0.25', true],
    ['kivoraGamma', 26, '5.7.0.25', false],
    ['kivoraGamma', 27, '5.7.0.24', false],
    ['kivoraGamma', 27, '105.7.0.25', true],
    ['kivoraGamma', 27, '105.7.0.24', false],
  ],
  secondaryBleFeature: [
    ['kivoSpan', 32, '9.0.0.0', false],
    ['kivoSpan', 33, '0.0.0.0', true],
  ],
  legacyPasscodeFeature: [
    ['kivoraAlpha', 9, '0.0.0.0', false],
    ['kivoraAlpha', 10, '0.0.0.0', true],
    ['kivoraAlpha', 12, '0.0.0.0', true],
    ['kivoraAlpha', 13, '0.0.0.0', false],
  ],
  passcodeFeature: [
    ['kivoraAlpha', 12, '0.0.0.0', false],
    ['kivoraAlpha', 13, '0.0.0.0', true],
    ['kivoraAlpha', 14, '0.0.0.0', false],
    ['kivoraBeta', 25, '0.0.0.0', false],
    ['kivoraBeta', 26, '0.0.0.0', true],
    ['kivoraBeta', undefined, '0.0.0.0', false],
  ],
  userSettingsFeature: [
    ['kivoraAlpha', 4, '9.0.0.0', false],
    ['kivoraAlpha', 5, '0.0.0.0', true],
    ['kivoraBeta', undefined, '9.0.0.0', false],
  ],
};

const valueMatrix: Record<CapabilityValueName, readonly Row[]> = {
  autoZoneSupported: [
    ['kivoraGamma', 25, '6.4.10.11', true],
    ['kivoraGamma', 25, '6.4.10.10', false],
    ['kivoraGamma', 25, '99.0.0.0', true],
    ['kivoSpan', 25, '6.4.20.46', true],
    ['kivoSpan', 25, '6.4.20.45', false],
    ['kivoEasel', 25, '99.0.0.0', false],
    ['kivoraAlpha', 25, '99.0.0.0', false],
  ],
  spanCameraV6: [
    ['kivoSpan', 22, '6.0.0.0', true],
    ['kivoSpan', 22, '5.99.0.0', false],
    ['kivoSpanInk', 22, '106.0.0.0', true],
    ['kivoSpanInk', 22, '105.0.0.0', false],
    ['kivoraDelta', 22, '99.99.99.99', false],
  ],
  autoFrameSupported: [
    ['kivoSpan', 22, '6.3.0.0', true],
    ['kivoSpan', 22, '6.2.99.99', false],
    ['kivoSpan', 22, '106.2.0.0', false],
    ['kivoraDelta', 22, '99.99.99.99', false],
  ],
  advancedAudioLevels: [
    ['kivoraBeta', 7, '3.09.00.10', true],
    ['kivoraBeta', 7, '3.09.00.09', false],
    ['kivoraBeta', 7, '103.09.00.10', true],
    ['kivoraBeta', 7, '103.09.00.09', false],
  ],
  audioSoftware6_4: [
    ['kivoraBeta', 7, '6.4.0.0', true],
    ['kivoraBeta', 7, '6.3.9.9', false],
    ['kivoraBeta', 7, '106.3.0.0', false],
  ],
  doubleTalkSwitch: [
    ['kivoraBeta', 10, '9.0.0.0', false],
    ['kivoraBeta', 11, '0.0.0.0', true],
  ],
  doubleTalkLevels: [
    ['kivoraBeta', 20, '9.0.0.0', false],
    ['kivoraBeta', 21, '0.0.0.0', true],
  ],
  newTransferCredentials: [
    ['kivoraAlpha', 10, '5.04.03.00', true],
    ['kivoraAlpha', 10, '5.04.02.99', false],
    ['kivoraBeta', 30, '99.00.00.00', true],
    ['kivoraBeta', 30, '99.00.00.01', false],
    ['kivoraBeta', 30, '105.04.03.00', true],
    ['kivoraBeta', 30, '105.04.02.99', false],
    ['kivoraBeta', 30, '0.0.0.0', false],
  ],
  legacyWifi: [
    ['kivoraBeta', 31, '0.0.0.0', true],
    ['kivoraBeta', 32, '0.0.0.0', false],
    ['kivoraBeta', undefined, '0.0.0.0', false],
    ['kivoraBeta', 31, '0.0.0.0', false, 'relayed'],
    ['kivoraBeta', 31, '0.0.0.0', false, 'unreachable'],
  ],
};

/**
 * The type parameter carries the table's exact key names into each case. Without it the name would
 * be a plain string and could not index capabilityGates or capabilityValues in the suites below.
 */
function casesOf<N extends string>(matrix: Record<N, readonly Row[]>) {
  return Object.entries<readonly Row[]>(matrix).flatMap(([name, rows]) =>
    rows.map((row) => ({ name: name as N, row, label: `${name}: ${row.join(' ')}` })),
  );
}

describe('capability gates', () => {
  it.each(casesOf(gateMatrix))('$label', ({ name, row }) => {
    // Element 3 is the expected result that inputsOf skipped. toBe demands the exact boolean, so a
    // gate returning some other truthy value would fail.
    expect(capabilityGates[name](inputsOf(row))).toBe(row[3]);
  });
});

// Covers the calculation of these values only; the capability objects that receive them are not
// built here.
describe('values fixed at construction', () => {
  it.each(casesOf(valueMatrix))('$label', ({ name, row }) => {
    // For legacyWifi, API 31 over BLE gives true and API 32 gives false. The same API 31 gives
    // false once the row's link is relayed or unreachable, and an undefined API also gives false
    // even over BLE.
    expect(capabilityValues[name](inputsOf(row))).toBe(row[3]);
  });
});

describe('a device whose software version is still unknown', () => {
  // The true in the row is a filler that satisfies the Row type; inputsOf ignores it. Object.keys
  // returns the names in the order capabilityGates declares them, and the filter keeps that order,
  // so the expected lists below have to follow it too.
  const capabilitiesAt = (model: Model, api: number | undefined) =>
    (Object.keys(capabilityGates) as CapabilityName[]).filter((name) =>
      capabilityGates[name](inputsOf([model, api, '0.0.0.0', true])),
    );

  it.each<[Model, number | undefined, readonly CapabilityName[]]>([
    [
      'kivoraDelta',
      undefined,
      ['propertiesFeature', 'indicatorModeFeature', 'networkStateFeature', 'wifiFeature', 'httpServerFeature'],
    ],
    [
      'kivoraAlpha',
      undefined,
      [
        'propertiesFeature',
        'indicatorModeFeature',
        'networkStateFeature',
        'wifiFeature',
        'httpServerFeature',
        'visualPairFeature',
      ],
    ],
    [
      'kivoEasel',
      undefined,
      [
        'propertiesFeature',
        'indicatorModeFeature',
        'persistentIgnoreZoneFeature',
        'ignoreZoneFeature',
        'persistentIgnoreZoneModeFeature',
        'ignoreZoneModeFeature',
        'networkStateFeature',
        'wifiFeature',
        'httpServerFeature',
      ],
    ],
  ])('%s with API %s has only the capabilities without a release threshold', (model, api, expected) => {
    // Compares the whole list, so a gate that newly opens for an unknown version fails here even
    // if no table row covers that combination. Reordering rows in capabilityGates can fail it as
    // well.
    expect(capabilitiesAt(model, api)).toEqual(expected);
  });
});
