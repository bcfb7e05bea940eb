/**
 * Tokens that the maker's native library computes at run time, so that the
 * app's own data never holds them.
 */
export interface NativeTokens {
  /** The project token of the usage-analytics service. */
  analyticsToken(): Promise<string>;
}
