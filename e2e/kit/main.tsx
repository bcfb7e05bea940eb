import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppLocalizationsContext } from '../../src/l10n';
import { AppLocalizationsEn } from '../../src/l10n/messages';
import { BrowserScreen, installScreen } from '../../src/platform/screen';
import { ModalHost, ModalStack, ModalStackProvider, ThemeStyles } from '../../src/ui';
import { loadMotionCode } from '../../src/core/motion/loadMotionCode';
import { KitGallery } from './KitGallery';

// The shared components on their own, for the browser tests: not a page of the app.
installScreen(new BrowserScreen(window));

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');

// Lay the components out in the bundled font, as the app will, so sizes are measured in it.
// The components animate from their first frame, as on every page of the app after its first.
await Promise.all([
  ...[400, 500, 600].map((weight) => document.fonts.load(`${weight} 16px "Inter Variable"`)),
  loadMotionCode(),
]);
createRoot(container).render(
  <StrictMode>
    <ThemeStyles />
    <AppLocalizationsContext value={new AppLocalizationsEn()}>
      <ModalStackProvider stack={new ModalStack()}>
        <KitGallery />
        <ModalHost />
      </ModalStackProvider>
    </AppLocalizationsContext>
  </StrictMode>,
);
