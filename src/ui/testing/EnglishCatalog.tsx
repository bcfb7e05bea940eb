import type { ReactNode } from 'react';
import { AppLocalizationsContext } from '../../l10n';
import { AppLocalizationsEn } from '../../l10n/messages';

const english = new AppLocalizationsEn();

/** Component tests render the kit inside the English catalog, as the app's localization scope would. */
export function EnglishCatalog({ children }: { readonly children: ReactNode }) {
  return <AppLocalizationsContext value={english}>{children}</AppLocalizationsContext>;
}
