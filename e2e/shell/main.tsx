import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { EnvironmentBanner } from '../../src/app/developer';
import { VardoServiceEnvironment } from '../../src/device/enums';
import { ThemeStyles } from '../../src/ui';
import { loadMotionCode } from '../../src/ui/motion/lazyMotion';

// Parts of the app shell that the app itself shows only in some builds, on their own for the
// browser tests: not a page of the app. "?environment=staging" picks the banner's environment.
const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');

const query = new URLSearchParams(window.location.search);
const environment = VardoServiceEnvironment.byName(query.get('environment') ?? '');

// The components animate from their first frame, as on every page of the app after its first.
await Promise.all([
  ...[400, 900].map((weight) => document.fonts.load(`${weight} 16px "Inter Variable"`)),
  loadMotionCode(),
]);
createRoot(container).render(
  <StrictMode>
    <ThemeStyles />
    <div style={{ position: 'fixed', inset: 0, background: 'var(--kivo-brand-blue)' }}>
      {environment && <EnvironmentBanner environment={environment} />}
    </div>
  </StrictMode>,
);
