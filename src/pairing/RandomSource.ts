/**
 * Where the link draws its random numbers from. The app draws from Web
 * Crypto's secure random; tests hand in set draws.
 */
export interface RandomSource {
  /** A uniform draw from 0 to `bound` - 1; `bound` is a positive integer of at most 2^32. */
  nextInt(bound: number): number;
}

const range = 2 ** 32;

/** Draws from the platform's cryptographic random, without the bias of a plain remainder. */
export const secureRandom: RandomSource = {
  nextInt(bound: number): number {
    const limit = range - (range % bound);
    const word = new Uint32Array(1);
    for (;;) {
      globalThis.crypto.getRandomValues(word);
      const value = word[0] ?? 0;
      if (value < limit) return value % bound;
    }
  },
};
