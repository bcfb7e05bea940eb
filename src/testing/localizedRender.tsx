import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  AppLocale,
  AppLocalizationsContext,
  CountryNameLocalizations,
  CountryNameLocalizationsContext,
  countryNamesAssetPath,
  isCatalogLanguage,
} from '../l10n';
import { languageCatalogClasses } from '../l10n/messages';
import { InMemoryTextAssetReader } from '../platform/assets';
import { ModalHost, ModalStackProvider } from '../ui/dialogs/ModalHost';
import { ModalStack } from '../ui/dialogs/ModalStack';

/** The country names of a language, read from the app's own name file. */
export async function countryNamesOf(language: string): Promise<CountryNameLocalizations> {
  const path = countryNamesAssetPath(language);
  const text = readFileSync(join(process.cwd(), 'public', path), 'utf8');
  const names = new CountryNameLocalizations(
    new AppLocale(language),
    new InMemoryTextAssetReader(new Map([[path, text]])),
  );
  await names.loadCountryNames();
  return names;
}

/** Renders components as a page of the app in the language sees them: catalog, country names and the modal stack. */
export function renderLocalized(children: ReactNode, language = 'en', countryNames?: CountryNameLocalizations) {
  if (!isCatalogLanguage(language)) throw new Error(`The catalog has no language "${language}".`);
  const catalog = new languageCatalogClasses[language]();
  return render(
    <AppLocalizationsContext value={catalog}>
      <CountryNameLocalizationsContext value={countryNames}>
        <ModalStackProvider stack={new ModalStack()}>
          {children}
          <ModalHost />
        </ModalStackProvider>
      </CountryNameLocalizationsContext>
    </AppLocalizationsContext>,
  );
}
