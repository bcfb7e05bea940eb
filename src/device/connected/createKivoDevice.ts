/*
 * Chooses the class for a connected device and builds it. The link's identity gives a type code
 * and an API version, those give a product type, and its name picks the class from `classOfModel`.
 * The function hands itself on as `createDevice`, so devices made later from a device follow the
 * same choice.
 */
import type { AppLogger } from '../../core/logging/AppLogger';
import { systemClock } from '../../foundation/Clock';
import { FirstListenerSubject } from '../../foundation/FirstListenerSubject';
import { kivoTypeFromCode, productTypeOfKivoType } from '../deviceTypes';
import type { KivoProductType } from '../enums/protocol';
import { identityOf, type DeviceLink } from './DeviceLink';
import { KivoDevice, type DeviceOptions, type KivoDeviceParts } from './KivoDevice';
import type { KivoDeviceBase } from './KivoDeviceBase';
import {
  KivoEaselDevice,
  KivoraBetaDevice,
  KivoraDeltaDevice,
  KivoraGammaDevice,
  KivoSpanDevice,
  KivoSpanInkDevice,
} from './modelClasses';
import { UnsupportedKivoDevice } from './UnsupportedKivoDevice';

type ModelClass = new (parts: KivoDeviceParts) => KivoDevice;

/**
 * The record is keyed by the product type names, so a name missing here fails to compile. An
 * `undefined` entry marks a model without a class, which ends as an `UnsupportedKivoDevice`.
 */
const classOfModel: Readonly<Record<KivoProductType['name'], ModelClass | undefined>> = {
  kivoraAlpha: KivoDevice,
  kivoraBeta: KivoraBetaDevice,
  kivoraGamma: KivoraGammaDevice,
  kivoraDelta: KivoraDeltaDevice,
  kivoEasel: KivoEaselDevice,
  kivoSpan: KivoSpanDevice,
  kivoSpanInk: KivoSpanInkDevice,
  unsupportedKivo: undefined,
};

/**
 * The device object of a link, of the class of its model; a link without
 * identity or of an unknown model gives an `UnsupportedKivoDevice`. Nothing
 * is sent: `initializeDevice` does that.
 */
export function createKivoDevice(link: DeviceLink, logger: AppLogger, options: DeviceOptions = {}): KivoDeviceBase {
  const identity = identityOf(link);
  if (identity === undefined) return new UnsupportedKivoDevice(undefined);
  const model = classOfModel[productTypeOfKivoType(kivoTypeFromCode(identity.deviceType), identity.apiVersion).name];
  // Unlike the case above, the identity is known here and goes along with the unsupported device.
  if (model === undefined) return new UnsupportedKivoDevice(identity);
  return new model({
    link,
    logger,
    clock: options.clock ?? systemClock,
    isSecondary: options.isSecondary,
    createDevice: createKivoDevice,
    events: options.events ?? new FirstListenerSubject(),
  });
}
