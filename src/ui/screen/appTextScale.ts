/** The largest text scale the app's layouts are made for. */
const largestTextScale = 1.24;
/** The app's text is drawn a little larger than the system's. */
const appTextBoost = 1.05;

/**
 * The app's text scale for the system's factor: a little above the system's,
 * but never above 1.24. Larger system text never gives smaller app text.
 */
export function appTextScale(systemFactor: number): number {
  return Math.min(systemFactor * appTextBoost, largestTextScale);
}
