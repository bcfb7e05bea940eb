import { KivoProductType } from '../device';

const words: Readonly<Record<KivoProductType['name'], string>> = {
  unsupportedKivo: 'unsupported',
  kivoraAlpha: 'kivoAlpha',
  kivoraBeta: 'kivoBeta',
  kivoraGamma: 'larch',
  kivoraDelta: 'cedar',
  kivoEasel: 'birch',
  kivoSpan: 'aspen',
  kivoSpanInk: 'aspen',
};

/** The model word a first-generation primary is told in its link request: the word of its own model. */
export function linkModelWord(productType: KivoProductType): string {
  return words[productType.name];
}
