import { useEffect, useRef } from 'react';
import { AnalyticsEvent } from './logging';
import { PageRoute, type StackNavigator } from './navigation';
import { AppRoot, type RootPlatform } from './root/AppRoot';
import { NearbyPlaceholderPage, type NearbyPlaceholderPageProps } from './root/NearbyPlaceholderPage';
import type { AppServices } from './services';
import { LaunchScreenContext } from './startup/launchScreenContext';
import type { LaunchScreenHold } from './startup/LaunchScreenHold';

export interface KivoAppProps {
  readonly services: AppServices;
  readonly platform: RootPlatform;
  readonly navigator: StackNavigator;
  readonly launchScreen: LaunchScreenHold;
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

/**
 * The first route: the nearby-devices page, with the app's one discovery
 * service and whether the app started with a device to reconnect to.
 */
export function nearbyDevicesRoute(props: NearbyPlaceholderPageProps): PageRoute {
  return new PageRoute(<NearbyPlaceholderPage {...props} />, { name: '/nearby_kivos_page' });
}
