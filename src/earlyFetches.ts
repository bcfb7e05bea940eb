/**
 * What start-up fetches before the rest of the app's code runs, so that it arrives while that
 * code runs: main.tsx imports this module before any other. These are the first page's texts
 * (the messages and the country names of the phone's language, read through the readers the
 * root view reads them with, which then finds them there) and, in a build against the
 * simulated fleet, the fleet's code.
 */
import { appSettings } from './config/settings';
import { memoizeAsync } from './foundation/memoizeAsync';
import { preloadLocalizations } from './l10n/preloadLocalizations';
import { CachingTextAssetReader, FetchTextAssetReader } from './platform/assets';
import { BrowserPreferredLocales } from './platform/locale';

export const firstTextLocales = new BrowserPreferredLocales();
export const firstTextAssets = new CachingTextAssetReader(new FetchTextAssetReader());

/** The first page's texts; none when they could not be fetched (the root view asks again, and reports it). */
export const firstTexts = preloadLocalizations(firstTextLocales, firstTextAssets);

/** The simulated fleet's code, fetched once; a build with the phone's radio never asks for it. */
export const loadSimulatedRun = memoizeAsync(() => import('./simulator/simulatedRun'));

// A failed fetch is the start-up's to report, when it asks again.
if (appSettings.bleCentral !== 'capacitor') loadSimulatedRun().catch(() => undefined);
