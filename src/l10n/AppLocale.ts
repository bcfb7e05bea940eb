import { ValueRecord } from '../foundation/valueEquality';
import { deprecatedLanguageCodes } from './deprecatedLanguageCodes';

/**
 * A locale as the phone reports it: a language code with an optional script
 * and country. A deprecated language code is replaced by its current one when
 * the locale is made, so every reader sees the current code.
 */
export class AppLocale extends ValueRecord {
  readonly languageCode: string;

  constructor(
    languageCode: string,
    readonly scriptCode?: string,
    readonly countryCode?: string,
  ) {
    super();
    this.languageCode = deprecatedLanguageCodes.get(languageCode) ?? languageCode;
  }

  /**
   * Reads a BCP 47 language tag ("de-CH", "zh-Hant-TW", "es_419"). Subtags are
   * brought to their usual case; extensions and private-use parts are dropped.
   * A tag without a language subtag gives the undetermined language "und".
   */
  static fromLanguageTag(tag: string): AppLocale {
    const [language = '', ...rest] = tag.split(/[-_]/);
    const languageCode = /^[a-zA-Z]{2,8}$/.test(language) ? language.toLowerCase() : 'und';
    let scriptCode: string | undefined;
    let countryCode: string | undefined;
    for (const subtag of rest) {
      if (subtag.length === 1) break; // an extension or private-use singleton: the rest is not a region or script
      if (scriptCode === undefined && countryCode === undefined && /^[a-zA-Z]{4}$/.test(subtag)) {
        scriptCode = subtag.slice(0, 1).toUpperCase() + subtag.slice(1).toLowerCase();
      } else if (countryCode === undefined && /^([a-zA-Z]{2}|\d{3})$/.test(subtag)) {
        countryCode = subtag.toUpperCase();
      }
    }
    return new AppLocale(languageCode, scriptCode, countryCode);
  }

  override get equalityFields(): readonly unknown[] {
    return [this.languageCode, this.scriptCode, this.countryCode];
  }

  /** Language, script and country joined by underscores, as "pt_BR" or "zh_Hant_TW". */
  override toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((code) => code !== undefined).join('_');
  }
}
