import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KivoApp } from './app/KivoApp';
import { BrowserScreen, installScreen } from './platform/screen';

installScreen(new BrowserScreen(window));

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
createRoot(container).render(
  <StrictMode>
    <KivoApp />
  </StrictMode>,
);
