/*
 * Builds the root of the React tree and the route the app starts on. KivoApp gets its services,
 * navigator and modal stack ready-made as props, offers the launch-screen hold and the later-pages
 * preload to everything below through contexts, and passes the rest to AppRoot. nearbyDevicesRoute
 * is separate: KivoApp does not push it, so its caller has to hand it to a navigator.
 */
import { useEffect, useRef } from 'react';
import { NearbyKivosFlow, type NearbyKivosFlowProps } from '../nearby/page';
import type { ModalStack } from '../ui';
import { AnalyticsEvent } from '../core/logging';
import { PageRoute, type StackNavigator } from '../core/navigation';
import { AppRoot, type RootPlatform } from './root/AppRoot';
import type { AppServices } from '../core/services';
import type { UpdateDeliveryPlatform } from '../cloud/delivery';
import { LaunchScreenContext } from '../core/services/launchScreenContext';
import type { LaunchScreenHold } from '../core/services/LaunchScreenHold';
import type { LaterPagesPreload } from '../core/services/LaterPagesPreload';
import { LaterPagesPreloadContext } from '../core/services/laterPagesPreloadContext';

export interface KivoAppProps {
  readonly services: AppServices;
  readonly updateDelivery: UpdateDeliveryPlatform;
  readonly platform: RootPlatform;
  readonly navigator: StackNavigator;
  readonly launchScreen: LaunchScreenHold;
  readonly laterPages: LaterPagesPreload;
  readonly modals: ModalStack;
}

/** The root view: every page under the app's languages, theme and text scale, starting at the nearby-devices page. */
export function KivoApp({
  services,
  updateDelivery,
  platform,
  navigator,
  launchScreen,
  laterPages,
  modals,
}: KivoAppProps) {
  // A ref, not state: marking the open must not render again, and the mark has to outlast reruns
  // of the effect.
  const opened = useRef(false);
  // The effect reruns when services.logger is another object, and React's StrictMode runs it twice
  // in development; the mark keeps the event to one per mounted KivoApp.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    services.logger.logInfo(new AnalyticsEvent('App Open'));
  }, [services.logger]);
  return (
    <LaunchScreenContext value={launchScreen}>
      <LaterPagesPreloadContext value={laterPages}>
        <AppRoot
          services={services}
          updateDelivery={updateDelivery}
          platform={platform}
          navigator={navigator}
          modals={modals}
        />
      </LaterPagesPreloadContext>
    </LaunchScreenContext>
  );
}

/** The first route: the nearby-devices flow, made with the run's discovery service, logger and reconnect switch. */
export function nearbyDevicesRoute(flow: NearbyKivosFlowProps): PageRoute {
  return new PageRoute(<NearbyKivosFlow {...flow} />, { name: '/nearby_kivos_page' });
}
