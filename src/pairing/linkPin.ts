import { secureRandom, type RandomSource } from './RandomSource';

const pinDigits = 8;

/**
 * The pin both devices of a first-generation link are given: eight digits,
 * each 1 to 9 (never a 0, so the pin always has eight digits), the first draw
 * being the last digit.
 */
export function newKivoConnectPairPin(random: RandomSource = secureRandom): number {
  let pin = 0;
  for (let position = 0; position < pinDigits; position++) {
    pin += (random.nextInt(9) + 1) * 10 ** position;
  }
  return pin;
}
