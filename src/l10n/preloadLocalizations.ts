import type { TextAssetReader } from '../platform/assets';
import type { PreferredLocales } from '../platform/locale';
import { AppLocale } from './AppLocale';
import { AppLocalizations } from './AppLocalizations';
import { catalogLanguageOfTags } from './catalogLanguages';
import { CountryNameLocalizationsDelegate } from './CountryNameLocalizations';

/**
 * Starts fetching the messages and the country names of the language that a localization scope
 * over the same locales and (caching) assets will show, so that the scope, drawn a little later,
 * finds them on their way instead of asking for them only then. A failed fetch is the scope's to
 * report: it asks again.
 */
export function preloadLocalizations(locales: PreferredLocales, assets: TextAssetReader): Promise<void> {
  const locale = new AppLocale(catalogLanguageOfTags(locales.readTags()));
  return Promise.all([
    AppLocalizations.delegate.load(locale),
    new CountryNameLocalizationsDelegate(assets).load(locale),
  ]).then(
    () => undefined,
    () => undefined,
  );
}
