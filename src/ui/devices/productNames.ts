import type { KivoDeviceType, KivoProductType } from '../../device';
import type { CatalogMessages } from '../../l10n';

/**
 * The name of a model. The spaces inside product names are no-break spaces, so a
 * name never breaks across lines; the Kivo Span Ink has no name of its own here.
 */
export function productDisplayName(productType: KivoProductType, catalog: CatalogMessages): string {
  switch (productType.name) {
    case 'unsupportedKivo':
      return catalog.unsupportedKivoTitle;
    case 'kivoraAlpha':
      return catalog.kivoraFamilyName;
    case 'kivoraBeta':
      return catalog.kivoraBetaName;
    case 'kivoraGamma':
      return catalog.kivoraGammaName;
    case 'kivoraDelta':
      return catalog.kivoraDeltaName;
    case 'kivoEasel':
      return catalog.kivoEaselName;
    case 'kivoSpan':
    case 'kivoSpanInk':
      return catalog.kivoSpanProductName;
  }
}

/**
 * The title of one device: its own name, unless it was never named (its name is
 * empty or its serial), in which case its serial and model, or its model alone
 * when it has no serial either.
 */
export function deviceDisplayName(
  catalog: CatalogMessages,
  name: string,
  productType: KivoProductType,
  serial: string | undefined,
): string {
  if (name !== '' && name !== serial) return name;
  const productName = productDisplayName(productType, catalog);
  if (serial !== undefined && serial !== '') return catalog.labelValuePairSwapped(serial, productName);
  return productName;
}

/** The name of a family of models: Kivora for the round cameras. */
export function productFamilyDisplayName(deviceType: KivoDeviceType, catalog: CatalogMessages): string {
  switch (deviceType.name) {
    case 'kivora':
      return catalog.kivoraFamilyName;
    case 'kivoSpan':
      return catalog.kivoSpanProductName;
    case 'kivoEasel':
      return catalog.kivoEaselName;
    case 'unsupportedKivo':
      return catalog.unsupportedKivoTitle;
  }
}
