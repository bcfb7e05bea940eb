import type { TextAssetReader } from '../platform/assets';
import type { PreferredLocales } from '../platform/locale';
import { catalogLanguageOfTags } from './catalogLanguages';
import { CountryNameLocalizationsDelegate } from './CountryNameLocalizations';
import { loadLanguage, type LoadedLocalizations } from './loadLocalizations';

/**
 * Fetches the messages and the country names of the language that a localization scope over
 * the same locales and (caching) assets will show, so that the scope, given them, draws them from
 * its first frame. A failed fetch gives nothing: the scope asks again, and reports the failure.
 */
export function preloadLocalizations(
  locales: PreferredLocales,
  assets: TextAssetReader,
): Promise<LoadedLocalizations | undefined> {
  const language = catalogLanguageOfTags(locales.readTags());
  return loadLanguage(language, new CountryNameLocalizationsDelegate(assets)).catch(() => undefined);
}
