export type { CatalogMessages } from './CatalogMessages';
export { AppLocale } from './AppLocale';
export {
  AppLocalizations,
  UnsupportedLocaleError,
  appLocalizationsDelegate,
  lookupAppLocalizations,
} from './AppLocalizations';
export {
  catalogLanguageOfTags,
  catalogLanguages,
  isCatalogLanguage,
  resolveCatalogLanguage,
  type CatalogLanguage,
} from './catalogLanguages';
export {
  CountryNameLocalizations,
  CountryNameLocalizationsDelegate,
  countryNameLanguages,
  countryNamesAssetPath,
} from './CountryNameLocalizations';
export {
  AppLocalizationsContext,
  CountryNameLocalizationsContext,
  LocalizationScope,
  useAppLocalizations,
  useCountryNameLocalizations,
  type LocalizationScopeProps,
} from './LocalizationScope';
export { PhoneLocaleProvider, usePhoneCountry, usePhoneLocale } from './PhoneLocale';
export { preloadLocalizations } from './preloadLocalizations';
export type { LoadedLocalizations } from './loadLocalizations';
