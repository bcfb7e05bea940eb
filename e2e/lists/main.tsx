import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { LocalizationScope } from '../../src/l10n';
import { CachingTextAssetReader, FetchTextAssetReader } from '../../src/platform/assets';
import { InMemoryPreferredLocales } from '../../src/platform/locale';
import { BrowserScreen, installScreen } from '../../src/platform/screen';
import { ModalHost, ModalStack, ModalStackProvider, ThemeStyles } from '../../src/ui';
import { loadMotionCode } from '../../src/core/motion/loadMotionCode';
import { ListsGallery } from './ListsGallery';

// The settings-list items, device tiles and country picker on their own, for the browser
// tests: not a page of the app. "?lang=de" picks the language, "?page=country" the picker.
installScreen(new BrowserScreen(window));

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');

const query = new URLSearchParams(window.location.search);
const locales = new InMemoryPreferredLocales([query.get('lang') ?? 'en']);
const assets = new CachingTextAssetReader(new FetchTextAssetReader());

// The components animate from their first frame, as on every page of the app after its first.
await Promise.all([
  ...[400, 500, 600].map((weight) => document.fonts.load(`${weight} 16px "Inter Variable"`)),
  loadMotionCode(),
]);
createRoot(container).render(
  <StrictMode>
    <ThemeStyles />
    <LocalizationScope locales={locales} assets={assets}>
      <ModalStackProvider stack={new ModalStack()}>
        <ListsGallery page={query.get('page') ?? 'items'} />
        <ModalHost />
      </ModalStackProvider>
    </LocalizationScope>
  </StrictMode>,
);
