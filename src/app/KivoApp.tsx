import { useEffect, useRef } from 'react';
import type { BleDiscoveryService } from '../link/discovery/BleDiscoveryService';
import { AnalyticsEvent } from './logging';
import { PageRoute, type StackNavigator } from './navigation';
import { AppRoot, type RootPlatform } from './root/AppRoot';
import { NearbyPlaceholderPage } from './root/NearbyPlaceholderPage';
import type { AppServices } from './services';
import { LaunchScreenContext } from './startup/launchScreenContext';
import type { LaunchScreenHold } from './startup/LaunchScreenHold';

export interface KivoAppProps {
  readonly services: AppServices;
  readonly platform: RootPlatform;
  readonly navigator: StackNavigator;
  readonly launchScreen: LaunchScreenHold;
  /** The app's one BLE discovery service. */
  readonly discoveryService: BleDiscoveryService;
  /** A device to reconnect to was stored when the app started. */
  readonly autoConnect: boolean;
}

/** The root view: every page under the app's languages, theme and text scale, starting at the nearby-devices page. */
export function KivoApp({ services, platform, navigator, launchScreen }: KivoAppProps) {
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    services.logger.logInfo(new AnalyticsEvent('App Open'));
  }, [services.logger]);
  return (
    <LaunchScreenContext value={launchScreen}>
      <AppRoot services={services} platform={platform} navigator={navigator} />
    </LaunchScreenContext>
  );
}

/** The first route: the nearby-devices page. */
export function nearbyDevicesRoute(): PageRoute {
  return new PageRoute(<NearbyPlaceholderPage />, { name: '/nearby_kivos_page' });
}
