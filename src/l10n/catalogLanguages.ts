import { AppLocale } from './AppLocale';

/** The languages of the message catalog, English first: it is the fallback. */
export const catalogLanguages = ['en', 'da', 'de', 'es', 'fr', 'it', 'ja', 'nl', 'sv'] as const;
export type CatalogLanguage = (typeof catalogLanguages)[number];

export function isCatalogLanguage(code: string): code is CatalogLanguage {
  return (catalogLanguages as readonly string[]).includes(code);
}

/**
 * Chooses the catalog language for the phone's ordered list of preferred
 * locales. A locale that is a bare catalog language wins outright. Otherwise
 * the first locale whose language is in the catalog is remembered and chosen
 * at the next locale, so that a later bare match still beats it; a first
 * locale is chosen at once unless the second one shares its language. With no
 * match at all the choice is English.
 */
export function resolveCatalogLanguage(preferred: readonly AppLocale[]): CatalogLanguage {
  let matchedByLanguage: CatalogLanguage | undefined;
  for (const [index, locale] of preferred.entries()) {
    const language = locale.languageCode;
    const bare = locale.scriptCode === undefined && locale.countryCode === undefined;
    if (bare && isCatalogLanguage(language)) return language;
    if (matchedByLanguage !== undefined) return matchedByLanguage;
    if (isCatalogLanguage(language)) {
      matchedByLanguage = language;
      const next = preferred[index + 1];
      if (index === 0 && (next === undefined || next.languageCode !== language)) return language;
    }
  }
  return matchedByLanguage ?? catalogLanguages[0];
}

/** The catalog language for the phone's preferred locales, given as language tags ("de-CH"). */
export function catalogLanguageOfTags(tags: readonly string[]): CatalogLanguage {
  return resolveCatalogLanguage(tags.map((tag) => AppLocale.fromLanguageTag(tag)));
}
