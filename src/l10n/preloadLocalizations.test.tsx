/*
 * Runs preloadLocalizations against in-memory locales and assets, then renders LocalizationScope
 * over the same two objects to see what the preload saved it. The real country-name files sit in
 * an inner reader that counts reads, behind a caching reader that preload and scope share, so a
 * count that stays at 1 means the scope was served from the cache. The preload has to finish
 * before rendering, or the counts would not tell the two apart.
 */
import { act, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CachingTextAssetReader, InMemoryTextAssetReader } from '../platform/assets';
import { InMemoryPreferredLocales } from '../platform/locale';
import { countryNamesAssetPath } from './CountryNameLocalizations';
import { LocalizationScope, useAppLocalizations, useCountryNameLocalizations } from './LocalizationScope';
import { preloadLocalizations } from './preloadLocalizations';

/**
 * Reads the real file from disk relative to the working directory, so the tests have to be started
 * from the project root.
 */
const namesFile = (language: string): [string, string] => [
  countryNamesAssetPath(language),
  readFileSync(join(process.cwd(), 'public', countryNamesAssetPath(language)), 'utf8'),
];

function Page() {
  const messages = useAppLocalizations();
  return (
    <p>
      {messages.cancelButton} · {useCountryNameLocalizations()?.countryNameFor('CH') ?? 'no name'}
    </p>
  );
}

describe('preloadLocalizations', () => {
  it.each([
    ['a regional locale', ['de-CH', 'en-GB'], 'de', 'Abbrechen · Schweiz'],
    ['a language the catalog lacks, which falls back', ['pt-BR'], 'en', 'Cancel · Switzerland'],
  ])('fetches what the scope then shows for %s, once for both', async (_, tags, language, shown) => {
    const files = new InMemoryTextAssetReader(new Map([namesFile('de'), namesFile('en')]));
    const assets = new CachingTextAssetReader(files);
    const locales = new InMemoryPreferredLocales(tags);
    await preloadLocalizations(locales, assets);
    // Comparing the whole map also rules out reads of another language: for pt-BR the en file is
    // read once and no pt file is tried.
    expect(files.reads).toEqual(new Map([[countryNamesAssetPath(language), 1]]));
    render(
      <LocalizationScope locales={locales} assets={assets}>
        <Page />
      </LocalizationScope>,
    );
    expect(await screen.findByText(shown)).toBeVisible();
    expect(files.reads).toEqual(new Map([[countryNamesAssetPath(language), 1]]));
  });

  it('gives the scope, handed them, its texts for its first frame, with nothing fetched again', async () => {
    const files = new InMemoryTextAssetReader(new Map([namesFile('de')]));
    const assets = new CachingTextAssetReader(files);
    const locales = new InMemoryPreferredLocales(['de-CH']);
    const preloaded = await preloadLocalizations(locales, assets);
    render(
      <LocalizationScope locales={locales} assets={assets} preloaded={preloaded}>
        <Page />
      </LocalizationScope>,
    );
    // Unlike findByText, getByText does not wait, so the texts must be there right after the first
    // render.
    expect(screen.getByText('Abbrechen · Schweiz')).toBeVisible();
    // Lets work queued by the mount run first, so that a late fetch would show in the count.
    await act(() => Promise.resolve());
    expect(files.reads).toEqual(new Map([[countryNamesAssetPath('de'), 1]]));
  });

  it('settles when the names cannot be read, and the scope asks for them again', async () => {
    const files = new InMemoryTextAssetReader();
    const assets = new CachingTextAssetReader(files);
    const locales = new InMemoryPreferredLocales(['fr']);
    const preloaded = await preloadLocalizations(locales, assets);
    // An unreadable names file costs just the names: the catalog still arrives, and the lookup
    // answers undefined.
    expect([preloaded?.catalog.cancelButton, preloaded?.countryNames.countryNameFor('CH')]).toEqual([
      'Annuler',
      undefined,
    ]);
    render(
      <LocalizationScope locales={locales} assets={assets}>
        <Page />
      </LocalizationScope>,
    );
    expect(await screen.findByText('Annuler · no name')).toBeVisible();
    // One failed read came from the preload and one from the scope, so the cache does not hold on
    // to a failure.
    expect(files.reads.get(countryNamesAssetPath('fr'))).toBe(2);
  });
});
