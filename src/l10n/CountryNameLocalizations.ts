import type { TextAssetReader } from '../platform/assets';
import type { AppLocale } from './AppLocale';

/** The languages that have a country-name file. */
export const countryNameLanguages: ReadonlySet<string> = new Set(
  (
    'af am ar az be bg bn bs ca cs da de el en es et fa fi fr gl ha he hi hr hu hy id is it ja ka kk km ko ku ky ' +
    'lt lv mk ml mn ms nb nl nn no pl ps pt ro ru sd sk sl so sq sr sv ta tg th tk tr tt uk ug ur uz vi zh'
  ).split(' '),
);

/** Where the country names of a language are kept among the app's assets. */
export function countryNamesAssetPath(languageCode: string): string {
  return `packages/ui_base/lib/country_code/i18n/${languageCode}.json`;
}

/** The country names of one language, by two-letter country code, read from the language's asset file. */
export class CountryNameLocalizations {
  private names: ReadonlyMap<string, string> | undefined;

  constructor(
    readonly locale: AppLocale,
    private readonly assets: TextAssetReader,
  ) {}

  /**
   * Reads the language's file into the names. Yields true when the names come
   * from the file; a missing or unreadable file, or one that is not a JSON
   * object, loads no names and yields false, so callers fall back to the
   * names their country records carry.
   */
  async loadCountryNames(): Promise<boolean> {
    const language = this.locale.languageCode;
    if (!countryNameLanguages.has(language)) {
      this.names = new Map();
      return false;
    }
    let names: ReadonlyMap<string, string> | undefined;
    try {
      names = countryNamesFrom(JSON.parse(await this.assets.readText(countryNamesAssetPath(language))));
    } catch (error) {
      // A missing file, a failed read or text that is not JSON.
      if (!(error instanceof Error)) throw error;
    }
    this.names = names ?? new Map();
    return names !== undefined;
  }

  /** The name stored for the country code, or undefined when the file has none. */
  countryNameFor(countryCode: string): string | undefined {
    if (this.names === undefined) throw new Error('Country names were read before loadCountryNames finished.');
    return this.names.get(countryCode);
  }
}

function isJsonObject(json: unknown): json is Readonly<Record<string, unknown>> {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

/** Each member is a country code; a list value names the country by its first element. None when the top level is not an object. */
function countryNamesFrom(json: unknown): ReadonlyMap<string, string> | undefined {
  if (!isJsonObject(json)) return undefined;
  const names = new Map<string, string>();
  for (const [code, value] of Object.entries(json)) {
    const named: unknown = Array.isArray(value) ? value[0] : value;
    if (named === undefined) continue;
    names.set(code, typeof named === 'string' ? named : JSON.stringify(named));
  }
  return names;
}

/** Loads the country names for the locales whose language has a file. */
export class CountryNameLocalizationsDelegate {
  constructor(private readonly assets: TextAssetReader) {}

  isSupported(locale: AppLocale): boolean {
    return countryNameLanguages.has(locale.languageCode);
  }

  /** Completes once the file has been read (or found missing). */
  async load(locale: AppLocale): Promise<CountryNameLocalizations> {
    const countryNames = new CountryNameLocalizations(locale, this.assets);
    await countryNames.loadCountryNames();
    return countryNames;
  }
}
