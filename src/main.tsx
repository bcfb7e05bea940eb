import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KivoApp, nearbyDevicesRoute } from './app/KivoApp';
import { StackNavigator, bindBackButton } from './app/navigation';
import { platformAppLifecycle } from './platform/appLifecycle';
import { BrowserScreen, installScreen } from './platform/screen';

installScreen(new BrowserScreen(window));

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');

const lifecycle = await platformAppLifecycle();
const navigator = new StackNavigator(nearbyDevicesRoute());
bindBackButton(navigator, lifecycle, (error: unknown) => {
  console.error('Leaving the app failed', error);
});

createRoot(container).render(
  <StrictMode>
    <KivoApp navigator={navigator} />
  </StrictMode>,
);
