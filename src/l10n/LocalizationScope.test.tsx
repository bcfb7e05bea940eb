import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TextAssetReader } from '../platform/assets';
import { InMemoryDocumentLanguage, InMemoryPreferredLocales } from '../platform/locale';
import { countryNamesAssetPath } from './CountryNameLocalizations';
import { LocalizationScope, useAppLocalizations, useCountryNameLocalizations } from './LocalizationScope';

// The Swedish messages arrive only when a test lets them, to show what the pages see meanwhile.
const swedishMessages = vi.hoisted(() => {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { held, release };
});
vi.mock('./messages/sv', async (importOriginal) => {
  await swedishMessages.held;
  return importOriginal<typeof import('./messages/sv')>();
});
// The French messages cannot be fetched, as when the app's files are out of reach.
vi.mock('./messages/fr', () => Promise.reject(new Error('Failed to fetch dynamically imported module')));

/** Asset reads that the test completes one by one. */
class HeldAssetReader implements TextAssetReader {
  private readonly pending = new Map<string, (text: string) => void>();

  readText(path: string): Promise<string> {
    return new Promise((resolve) => this.pending.set(path, resolve));
  }

  async complete(path: string, text: string): Promise<void> {
    await act(async () => {
      this.pending.get(path)?.(text);
      this.pending.delete(path);
      await Promise.resolve();
    });
  }
}

/** Shows a message and a country name, and keeps every pair it was drawn with. */
function Page({ drawn = [] }: { readonly drawn?: string[] }) {
  const l10n = useAppLocalizations();
  const countryNames = useCountryNameLocalizations();
  const text = `${l10n.nearbyDevicesTitle} / ${countryNames?.countryNameFor('DE') ?? ''}`;
  drawn.push(text);
  return <p data-testid="page">{text}</p>;
}

afterEach(cleanup);

/** A scope on a phone set to Danish, once its Danish texts show. */
async function shownInDanish() {
  const assets = new HeldAssetReader();
  const locales = new InMemoryPreferredLocales(['da-DK']);
  const documentLanguage = new InMemoryDocumentLanguage();
  const drawn: string[] = [];
  render(
    <LocalizationScope locales={locales} assets={assets} documentLanguage={documentLanguage}>
      <Page drawn={drawn} />
    </LocalizationScope>,
  );
  await assets.complete(countryNamesAssetPath('da'), '{"DE": "Tyskland"}');
  await screen.findByText('Enheder i nærheden / Tyskland');
  return { assets, locales, documentLanguage, drawn };
}

describe('LocalizationScope', () => {
  it('shows nothing until the country names are read, then the chosen language', async () => {
    const assets = new HeldAssetReader();
    render(
      <LocalizationScope locales={new InMemoryPreferredLocales(['pt-BR', 'de-AT', 'fr-FR'])} assets={assets}>
        <Page />
      </LocalizationScope>,
    );
    expect(screen.queryByTestId('page')).toBeNull();
    await assets.complete(countryNamesAssetPath('de'), '{"DE": "Deutschland"}');
    expect(await screen.findByTestId('page')).toHaveTextContent('Geräte in der Nähe / Deutschland');
  });

  it('keeps the previous language, for the texts and the page, until the new country names are read', async () => {
    const { assets, locales, documentLanguage, drawn } = await shownInDanish();
    expect(documentLanguage.shown).toBe('da');
    act(() => {
      locales.set(['es-ES']);
    });
    await import('./messages/es'); // the Spanish messages are in: only the country names are awaited
    expect(screen.getByTestId('page')).toHaveTextContent('Enheder i nærheden / Tyskland');
    expect(documentLanguage.shown).toBe('da');
    await assets.complete(countryNamesAssetPath('es'), '{"DE": "Alemania"}');
    await screen.findByText('Dispositivos cercanos / Alemania');
    expect(documentLanguage.shown).toBe('es');
    expect(new Set(drawn)).toEqual(new Set(['Enheder i nærheden / Tyskland', 'Dispositivos cercanos / Alemania']));
  });

  it('keeps the previous language until the new messages are loaded', async () => {
    const { assets, locales, drawn } = await shownInDanish();
    act(() => {
      locales.set(['sv-SE']);
    });
    await assets.complete(countryNamesAssetPath('sv'), '{"DE": "Tyskland (sv)"}');
    expect(screen.getByTestId('page')).toHaveTextContent('Enheder i nærheden / Tyskland');
    await act(async () => {
      swedishMessages.release();
      await swedishMessages.held;
    });
    await screen.findByText('Enheter i närheten / Tyskland (sv)');
    expect(new Set(drawn)).toEqual(new Set(['Enheder i nærheden / Tyskland', 'Enheter i närheten / Tyskland (sv)']));
  });

  it('shows the catalog even when the country-name file is missing', async () => {
    const assets = new HeldAssetReader();
    render(
      <LocalizationScope locales={new InMemoryPreferredLocales([])} assets={assets}>
        <Page />
      </LocalizationScope>,
    );
    await assets.complete(countryNamesAssetPath('en'), 'not json');
    expect(await screen.findByTestId('page')).toHaveTextContent('Nearby Devices /');
  });

  it('shows English, and says so, when the language’s messages cannot be loaded', async () => {
    const assets = new HeldAssetReader();
    const documentLanguage = new InMemoryDocumentLanguage();
    const failures: string[] = [];
    const errors: unknown[] = [];
    render(
      <LocalizationScope
        locales={new InMemoryPreferredLocales(['fr-FR'])}
        assets={assets}
        documentLanguage={documentLanguage}
        onLoadFailed={(language, error) => {
          failures.push(language);
          errors.push(error);
        }}
      >
        <Page />
      </LocalizationScope>,
    );
    await assets.complete(countryNamesAssetPath('fr'), '{"DE": "Allemagne"}');
    await assets.complete(countryNamesAssetPath('en'), '{"DE": "Germany"}');
    expect(await screen.findByTestId('page')).toHaveTextContent('Nearby Devices / Germany');
    expect(documentLanguage.shown).toBe('en');
    expect(failures).toEqual(['fr']);
    expect(errors[0]).toBeInstanceOf(Error);
  });

  it('has no catalog and no country names outside a scope', () => {
    expect(() => renderHook(() => useAppLocalizations())).toThrow(/outside a LocalizationScope/);
    expect(renderHook(() => useCountryNameLocalizations()).result.current).toBeUndefined();
  });
});
