import type { AppLocalizations } from '../AppLocalizations';
import type { CatalogLanguage } from '../catalogLanguages';
import { AppLocalizationsDa } from './da';
import { AppLocalizationsDe } from './de';
import { AppLocalizationsEn } from './en';
import { AppLocalizationsEs } from './es';
import { AppLocalizationsFr } from './fr';
import { AppLocalizationsIt } from './it';
import { AppLocalizationsJa } from './ja';
import { AppLocalizationsNl } from './nl';
import { AppLocalizationsSv } from './sv';

// Every language's catalog at once, for tests and the test pages that render in a given language.
// The app never imports this: it loads only the language it shows, through lookupAppLocalizations.
export {
  AppLocalizationsDa,
  AppLocalizationsDe,
  AppLocalizationsEn,
  AppLocalizationsEs,
  AppLocalizationsFr,
  AppLocalizationsIt,
  AppLocalizationsJa,
  AppLocalizationsNl,
  AppLocalizationsSv,
};

/** Each language's catalog class. */
export const languageCatalogClasses: Readonly<Record<CatalogLanguage, new () => AppLocalizations>> = {
  da: AppLocalizationsDa,
  de: AppLocalizationsDe,
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
  fr: AppLocalizationsFr,
  it: AppLocalizationsIt,
  ja: AppLocalizationsJa,
  nl: AppLocalizationsNl,
  sv: AppLocalizationsSv,
};
