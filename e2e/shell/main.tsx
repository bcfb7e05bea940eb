import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { EnvironmentBanner } from '../../src/ui/header/EnvironmentBanner';
import { VardoServiceEnvironment } from '../../src/device/enums';
import { LocalizationScope, PhoneLocaleProvider } from '../../src/l10n';
import { CachingTextAssetReader, FetchTextAssetReader } from '../../src/platform/assets';
import { InMemoryPreferredLocales } from '../../src/platform/locale';
import { BrowserScreen, installScreen } from '../../src/platform/screen';
import { ThemeStyles } from '../../src/ui';
import { VisualPairGallery } from './VisualPairGallery';
import { loadMotionCode } from '../../src/core/motion/loadMotionCode';

// Parts of the app shell that the app itself shows only in some builds, on their own for the
// browser tests: not a page of the app. "?environment=staging" picks the banner's environment;
// "?page=kivo_connect_visual_pair&lang=en-US&group=roundAndBar" shows the visual-pairing page.
const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');

const query = new URLSearchParams(window.location.search);
const environment = VardoServiceEnvironment.byName(query.get('environment') ?? '');

// The components animate from their first frame, as on every page of the app after its first.
await Promise.all([
  ...[400, 500, 900].map((weight) => document.fonts.load(`${weight} 16px "Inter Variable"`)),
  loadMotionCode(),
]);
if (query.get('page') === 'kivo_connect_visual_pair') {
  installScreen(new BrowserScreen(window));
  const locales = new InMemoryPreferredLocales([query.get('lang') ?? 'en']);
  createRoot(container).render(
    <StrictMode>
      <ThemeStyles />
      <LocalizationScope locales={locales} assets={new CachingTextAssetReader(new FetchTextAssetReader())}>
        <PhoneLocaleProvider locales={locales}>
          <VisualPairGallery group={query.get('group') ?? ''} />
        </PhoneLocaleProvider>
      </LocalizationScope>
    </StrictMode>,
  );
} else {
  createRoot(container).render(
    <StrictMode>
      <ThemeStyles />
      <div style={{ position: 'fixed', inset: 0, background: 'var(--kivo-brand-blue)' }}>
        {environment && <EnvironmentBanner environment={environment} />}
      </div>
    </StrictMode>,
  );
}
