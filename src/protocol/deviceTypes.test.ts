/*
 * Pins the lookups that turn a wire code and an API version into a type, model, family and
 * processor. Codes are first resolved to members, with `unknownKivo` as the fallback, and the
 * remaining lookups work on members. The expected values are spelled out here, so a change to a
 * table in the code must be matched by a deliberate change in these rows.
 */
import { describe, expect, it } from 'vitest';
import {
  deviceTypeOfProduct,
  isSecondaryKivoType,
  kivoTypeFromCode,
  kivoTypeOfProduct,
  processorOfProduct,
  productTypeOfKivoType,
} from './deviceTypes';
import { KivoDeviceType, KivoProcessorType, KivoProductType, KivoType } from './enums/protocol';
import { KivoApiVersion } from './KivoApiVersion';

describe('kivoTypeFromCode', () => {
  it('finds every member by its own code', () => {
    for (const member of KivoType.values) expect(kivoTypeFromCode(member.value)).toBe(member);
  });

  // Covers the gap at 14 to 16, the code just past the last camera, and 1.5, which must not be
  // rounded to a neighbour. 255 is the code of `unknownKivo` itself, so it matches directly
  // without the fallback.
  it.each([14, 15, 16, 20, -1, 254, 255, 1.5])('gives unknownKivo for %d', (code) => {
    expect(kivoTypeFromCode(code)).toBe(KivoType.unknownKivo);
  });

  it('puts the dark long camera at 17 to 19', () => {
    expect([17, 18, 19].map(kivoTypeFromCode)).toEqual([
      KivoType.loneKivoSpanInk,
      KivoType.primaryKivoSpanInk,
      KivoType.secondaryKivoSpanInk,
    ]);
  });
});

describe('productTypeOfKivoType', () => {
  const P = KivoProductType;
  // The API version matters only for codes 0 to 2. Versions 1 and 19 are the inclusive ends of the
  // kivoraAlpha range, while 0, -3 and 20 fall outside it and give kivoraBeta. The other rows use
  // arbitrary versions that must not affect the result.
  it.each<[KivoType, number, KivoProductType]>([
    [KivoType.primaryKivo, 1, P.kivoraAlpha],
    [KivoType.loneKivo, 19, P.kivoraAlpha],
    [KivoType.secondaryKivo, 20, P.kivoraBeta],
    [KivoType.primaryKivo, 0, P.kivoraBeta],
    [KivoType.primaryKivo, -3, P.kivoraBeta],
    [KivoType.loneKivoEasel, 5, P.kivoEasel],
    [KivoType.secondaryKivoEasel, 40, P.kivoEasel],
    [KivoType.primaryKivoraGamma, 5, P.kivoraGamma],
    [KivoType.secondaryKivoraDelta, 5, P.kivoraDelta],
    [KivoType.loneKivoSpan, 5, P.kivoSpan],
    [KivoType.secondaryKivoSpanInk, 5, P.kivoSpanInk],
    [KivoType.unknownKivo, 5, P.unsupportedKivo],
  ])('%s with API version %i is %s', (type, api, product) => {
    expect(productTypeOfKivoType(type, new KivoApiVersion(api))).toBe(product);
  });
});

describe('product type tables', () => {
  const P = KivoProductType;
  const D = KivoDeviceType;
  const C = KivoProcessorType;
  // The last column is not an inverse of the model lookup: kivoraAlpha and kivoraBeta both give
  // `primaryKivo`, so going back to a model needs the API version again.
  it.each<[KivoProductType, KivoDeviceType, KivoProcessorType, KivoType]>([
    [P.unsupportedKivo, D.unsupportedKivo, C.unsupportedProcessor, KivoType.unknownKivo],
    [P.kivoraAlpha, D.kivora, C.p8916, KivoType.primaryKivo],
    [P.kivoraBeta, D.kivora, C.p605, KivoType.primaryKivo],
    [P.kivoraGamma, D.kivora, C.p605, KivoType.primaryKivoraGamma],
    [P.kivoraDelta, D.kivora, C.p8250, KivoType.loneKivoraDelta],
    [P.kivoEasel, D.kivoEasel, C.p605, KivoType.secondaryKivoEasel],
    [P.kivoSpan, D.kivoSpan, C.p8250, KivoType.loneKivoSpan],
    [P.kivoSpanInk, D.kivoSpan, C.p8250, KivoType.loneKivoSpanInk],
  ])('%s: family %s, processor %s, wire type %s', (product, family, processor, type) => {
    expect(deviceTypeOfProduct(product)).toBe(family);
    expect(processorOfProduct(product)).toBe(processor);
    expect(kivoTypeOfProduct({ productType: product })).toBe(type);
  });
});

describe('isSecondaryKivoType', () => {
  // The comparison covers order as well as membership, so the names must follow the order of
  // `KivoType.values`.
  it('holds for exactly the six secondary members', () => {
    expect(KivoType.values.filter(isSecondaryKivoType).map((m) => m.name)).toEqual([
      'secondaryKivo',
      'secondaryKivoEasel',
      'secondaryKivoraGamma',
      'secondaryKivoraDelta',
      'secondaryKivoSpan',
      'secondaryKivoSpanInk',
    ]);
  });
});
