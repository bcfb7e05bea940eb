import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import type { TextAssetReader } from '../platform/assets';
import type { DocumentLanguage, PreferredLocales } from '../platform/locale';
import type { AppLocalizations } from './AppLocalizations';
import { catalogLanguageOfTags, type CatalogLanguage } from './catalogLanguages';
import { CountryNameLocalizationsDelegate, type CountryNameLocalizations } from './CountryNameLocalizations';
import { loadLocalizations, type LoadedLocalizations } from './loadLocalizations';

export const AppLocalizationsContext = createContext<AppLocalizations | undefined>(undefined);
export const CountryNameLocalizationsContext = createContext<CountryNameLocalizations | undefined>(undefined);

/**
 * The catalog of the nearest localization scope. Pages are only built inside
 * the root view's scope, so a missing one is a programming error and throws.
 */
export function useAppLocalizations(): AppLocalizations {
  const catalog = useContext(AppLocalizationsContext);
  if (catalog === undefined) throw new Error('useAppLocalizations was called outside a LocalizationScope.');
  return catalog;
}

/** The country names of the nearest localization scope, or undefined outside one. */
export function useCountryNameLocalizations(): CountryNameLocalizations | undefined {
  return useContext(CountryNameLocalizationsContext);
}

export interface LocalizationScopeProps {
  readonly locales: PreferredLocales;
  readonly assets: TextAssetReader;
  /** Told the language each time the children switch to it. */
  readonly documentLanguage?: DocumentLanguage;
  /** Told when a language's messages could not be loaded. */
  readonly onLoadFailed?: (language: CatalogLanguage, error: unknown) => void;
  /** Texts loaded before the scope was drawn: shown from its first frame when they are of its language. */
  readonly preloaded?: LoadedLocalizations;
  readonly children: ReactNode;
}

/**
 * Chooses the catalog language from the phone's preferred locales and gives
 * its children the catalog and the country names of that language. Nothing is
 * shown until the first language's messages and country names are loaded; when
 * the phone's language changes, the children keep the previous language until
 * the new messages and country names are loaded, then switch both together. A
 * language whose messages cannot be loaded is reported and shown in English.
 */
export function LocalizationScope({
  locales,
  assets,
  documentLanguage,
  onLoadFailed,
  preloaded,
  children,
}: LocalizationScopeProps) {
  const subscribe = useCallback((listener: () => void) => locales.subscribe(listener), [locales]);
  const tags = useSyncExternalStore(subscribe, () => locales.readTags());
  const language = useMemo(() => catalogLanguageOfTags(tags), [tags]);
  const countryNamesDelegate = useMemo(() => new CountryNameLocalizationsDelegate(assets), [assets]);
  const [loaded, setLoaded] = useState(() => (preloaded?.language === language ? preloaded : undefined));
  // The language shown, so that the texts it started with are not loaded once more.
  const shownLanguage = useRef(loaded?.language);
  useLayoutEffect(() => {
    shownLanguage.current = loaded?.language;
  }, [loaded]);
  // The latest callback, so that a new one does not load the language again.
  const reportFailure = useRef(onLoadFailed);
  useLayoutEffect(() => {
    reportFailure.current = onLoadFailed;
  }, [onLoadFailed]);

  useEffect(() => {
    if (shownLanguage.current === language) return;
    let current = true;
    const report = (failed: CatalogLanguage, error: unknown) => {
      reportFailure.current?.(failed, error);
    };
    void loadLocalizations(language, countryNamesDelegate, report).then((next) => {
      if (current && next !== undefined) setLoaded(next);
    });
    return () => {
      current = false;
    };
  }, [language, countryNamesDelegate]);

  // In the same commit as the texts, so the page never says one language while showing another.
  useLayoutEffect(() => {
    if (loaded !== undefined) documentLanguage?.show(loaded.language);
  }, [loaded, documentLanguage]);

  if (loaded === undefined) return null;
  return (
    <AppLocalizationsContext.Provider value={loaded.catalog}>
      <CountryNameLocalizationsContext.Provider value={loaded.countryNames}>
        {children}
      </CountryNameLocalizationsContext.Provider>
    </AppLocalizationsContext.Provider>
  );
}
