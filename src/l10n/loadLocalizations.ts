import { AppLocale } from './AppLocale';
import { AppLocalizations } from './AppLocalizations';
import { catalogLanguages, type CatalogLanguage } from './catalogLanguages';
import type { CountryNameLocalizations, CountryNameLocalizationsDelegate } from './CountryNameLocalizations';

/** What a localization scope shows: the messages and the country names of one language. */
export interface LoadedLocalizations {
  readonly language: CatalogLanguage;
  readonly catalog: AppLocalizations;
  readonly countryNames: CountryNameLocalizations;
}

const fallbackLanguage = catalogLanguages[0];

/** The messages and country names of the language; fails when its messages cannot be loaded. */
export async function loadLanguage(
  language: CatalogLanguage,
  countryNamesDelegate: CountryNameLocalizationsDelegate,
): Promise<LoadedLocalizations> {
  const locale = new AppLocale(language);
  const [catalog, countryNames] = await Promise.all([
    AppLocalizations.delegate.load(locale),
    countryNamesDelegate.load(locale),
  ]);
  return { language, catalog, countryNames };
}

/**
 * The messages and country names of the language; when its messages fail to
 * load, those of English instead. Nothing when English fails as well.
 */
export async function loadLocalizations(
  language: CatalogLanguage,
  countryNamesDelegate: CountryNameLocalizationsDelegate,
  onLoadFailed: (language: CatalogLanguage, error: unknown) => void,
): Promise<LoadedLocalizations | undefined> {
  try {
    return await loadLanguage(language, countryNamesDelegate);
  } catch (error) {
    onLoadFailed(language, error);
    return language === fallbackLanguage
      ? undefined
      : loadLocalizations(fallbackLanguage, countryNamesDelegate, onLoadFailed);
  }
}
