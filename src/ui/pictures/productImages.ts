import type { KivoProductType } from '../../device';

/** The file-name stem of a model's pictures; models without their own pictures show the Kivora Beta. */
function pictureStem(productType: KivoProductType): string {
  switch (productType.name) {
    case 'kivoraAlpha':
      return 'kivora_alpha';
    case 'kivoraGamma':
      return 'kivora_gamma';
    case 'kivoraDelta':
      return 'kivora';
    case 'kivoEasel':
      return 'kivo_easel';
    case 'kivoSpan':
      return 'kivo_span';
    case 'kivoSpanInk':
      return 'kivo_span_ink';
    case 'kivoraBeta':
    case 'unsupportedKivo':
      return 'kivora_beta';
  }
}

/** The path of the model's small picture (shown 28 x 28). */
export function productImageSmall(productType: KivoProductType): string {
  return `assets/images/${pictureStem(productType)}_small.png`;
}

/** The path of the model's medium picture (shown 56 x 56). */
export function productImageMedium(productType: KivoProductType): string {
  return `assets/images/${pictureStem(productType)}_medium.png`;
}

/** The path of the model's large picture (shown 120 x 120). */
export function productImageLarge(productType: KivoProductType): string {
  return `assets/images/${pictureStem(productType)}_large.png`;
}
