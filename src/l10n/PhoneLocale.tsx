import { createContext, useCallback, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { PreferredLocales } from '../platform/locale';
import { AppLocale } from './AppLocale';

const PhoneLocaleContext = createContext<AppLocale | undefined>(undefined);

/** Gives its children the phone's most preferred locale, country included, as it changes. */
export function PhoneLocaleProvider({
  locales,
  children,
}: {
  readonly locales: PreferredLocales;
  readonly children: ReactNode;
}) {
  const subscribe = useCallback((listener: () => void) => locales.subscribe(listener), [locales]);
  const tags = useSyncExternalStore(subscribe, () => locales.readTags());
  const [first] = tags;
  const locale = useMemo(() => (first === undefined ? undefined : AppLocale.fromLanguageTag(first)), [first]);
  return <PhoneLocaleContext value={locale}>{children}</PhoneLocaleContext>;
}

/** The phone's most preferred locale; undefined outside a `PhoneLocaleProvider` or when the phone names none. */
export function usePhoneLocale(): AppLocale | undefined {
  return useContext(PhoneLocaleContext);
}

/**
 * The region of the phone's most preferred locale ("US" for English in the United States), as
 * distances, the tutorial's drawings and registration's country read it; undefined without one.
 */
export function usePhoneCountry(): string | undefined {
  return usePhoneLocale()?.countryCode;
}
