import type { AppLocale } from './AppLocale';
import type { CatalogMessages } from './CatalogMessages';
import { isCatalogLanguage, type CatalogLanguage } from './catalogLanguages';
import { da } from './messages/da';
import { de } from './messages/de';
import { en } from './messages/en';
import { es } from './messages/es';
import { fr } from './messages/fr';
import { it } from './messages/it';
import { ja } from './messages/ja';
import { nl } from './messages/nl';
import { sv } from './messages/sv';

/** Makes the catalog for a locale the catalog supports, at once: the catalog is there in the same frame. */
export const appLocalizationsDelegate = {
  isSupported: (locale: AppLocale): boolean => isCatalogLanguage(locale.languageCode),
  load: (locale: AppLocale): AppLocalizations => lookupAppLocalizations(locale),
};

// The catalog's members are exactly the messages. Each language class hands
// its complete message object to the constructor, which copies it onto the
// instance, so every member the interface declares is set.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppLocalizations extends CatalogMessages {}

/**
 * The message catalog in one language: one text per plain message and one
 * function per message with arguments. A catalog holds nothing but its texts.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class AppLocalizations {
  static readonly delegate = appLocalizationsDelegate;

  protected constructor(messages: CatalogMessages) {
    Object.assign(this, messages);
  }
}

export class AppLocalizationsDa extends AppLocalizations {
  constructor() {
    super(da);
  }
}
export class AppLocalizationsDe extends AppLocalizations {
  constructor() {
    super(de);
  }
}
export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super(en);
  }
}
export class AppLocalizationsEs extends AppLocalizations {
  constructor() {
    super(es);
  }
}
export class AppLocalizationsFr extends AppLocalizations {
  constructor() {
    super(fr);
  }
}
export class AppLocalizationsIt extends AppLocalizations {
  constructor() {
    super(it);
  }
}
export class AppLocalizationsJa extends AppLocalizations {
  constructor() {
    super(ja);
  }
}
export class AppLocalizationsNl extends AppLocalizations {
  constructor() {
    super(nl);
  }
}
export class AppLocalizationsSv extends AppLocalizations {
  constructor() {
    super(sv);
  }
}

const languageClasses: Readonly<Record<CatalogLanguage, new () => AppLocalizations>> = {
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

/** A locale outside the catalog reached the catalog's lookup: a programming error, never shown to the user. */
export class UnsupportedLocaleError extends Error {
  constructor(locale: AppLocale) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}". ` +
        'This is likely an issue with the localizations generation tool. ' +
        'Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.',
    );
    this.name = 'UnsupportedLocaleError';
  }
}

/** A new catalog of the locale's language; only the language code counts, compared exactly. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const language = locale.languageCode;
  if (!isCatalogLanguage(language)) throw new UnsupportedLocaleError(locale);
  return new languageClasses[language]();
}
