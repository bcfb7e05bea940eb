import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { TextAssetReader } from '../platform/assets';
import { InMemoryPreferredLocales } from '../platform/locale';
import { countryNamesAssetPath } from './CountryNameLocalizations';
import { LocalizationScope, useAppLocalizations, useCountryNameLocalizations } from './LocalizationScope';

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

function Page() {
  const l10n = useAppLocalizations();
  const countryNames = useCountryNameLocalizations();
  return (
    <p data-testid="page">
      {l10n.nearbyDevicesTitle} / {countryNames?.countryNameFor('DE')}
    </p>
  );
}

afterEach(cleanup);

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
    expect(screen.getByTestId('page')).toHaveTextContent('Geräte in der Nähe / Deutschland');
  });

  it('keeps the previous language until the new country names are read', async () => {
    const assets = new HeldAssetReader();
    const locales = new InMemoryPreferredLocales(['da-DK']);
    render(
      <LocalizationScope locales={locales} assets={assets}>
        <Page />
      </LocalizationScope>,
    );
    await assets.complete(countryNamesAssetPath('da'), '{"DE": "Tyskland"}');
    act(() => {
      locales.set(['es-ES']);
    });
    expect(screen.getByTestId('page')).toHaveTextContent('Enheder i nærheden / Tyskland');
    await assets.complete(countryNamesAssetPath('es'), '{"DE": "Alemania"}');
    expect(screen.getByTestId('page')).toHaveTextContent('Dispositivos cercanos / Alemania');
  });

  it('shows the catalog even when the country-name file is missing', async () => {
    const assets = new HeldAssetReader();
    render(
      <LocalizationScope locales={new InMemoryPreferredLocales([])} assets={assets}>
        <Page />
      </LocalizationScope>,
    );
    await assets.complete(countryNamesAssetPath('en'), 'not json');
    expect(screen.getByTestId('page')).toHaveTextContent('Nearby Devices /');
  });

  it('has no catalog and no country names outside a scope', () => {
    expect(() => renderHook(() => useAppLocalizations())).toThrow(/outside a LocalizationScope/);
    expect(renderHook(() => useCountryNameLocalizations()).result.current).toBeUndefined();
  });
});
