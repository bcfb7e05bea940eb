import { useMemo } from 'react';
import type { TextAssetReader } from '../../platform/assets';
import type { Haptics } from '../../platform/haptics';
import type { DocumentLanguage, PreferredLocales } from '../../platform/locale';
import type { SystemTextScale } from '../../platform/textScale';
import { LocalizationScope, PhoneLocaleProvider, type LoadedLocalizations } from '../../l10n';
import {
  HapticsProvider,
  KitNavigationProvider,
  ModalHost,
  ModalStackProvider,
  type ModalStack,
  ThemeStyles,
} from '../../ui';
import { NavigatorView, type StackNavigator } from '../../core/navigation';
import { AppServicesProvider, DeveloperPageContext, type AppServices, type DeveloperPage } from '../../core/services';
import { DeveloperSettingsFlow } from '../developer';
import { UpdateDeliveryProvider } from '../../cloud/delivery/updateDeliveryContext';
import type { UpdateDeliveryPlatform } from '../../cloud/delivery/UpdateDeliveryPlatform';
import { FocusReleasingArea } from './FocusReleasingArea';
import { kitNavigationOf } from './kitNavigation';
import { TextScaleScope } from '../../ui/screen/TextScaleScope';

/** Where the root view reads the phone's languages, the app's text assets and the system's text size, and how it taps. */
export interface RootPlatform {
  readonly locales: PreferredLocales;
  /** Where the page says which language its texts are in. */
  readonly documentLanguage: DocumentLanguage;
  readonly assets: TextAssetReader;
  readonly textScale: SystemTextScale;
  readonly haptics: Haptics;
  /** The phone's language's texts when start-up already has them, so the first frame shows them. */
  readonly firstTexts?: LoadedLocalizations;
}

/** The developer settings, which the nearby page and the camera controls open as a page of their flows. */
const developerPage: DeveloperPage = { element: (props) => <DeveloperSettingsFlow {...props} /> };

export interface AppRootProps {
  readonly services: AppServices;
  /** The downloader, uploader and Wi-Fi join of the phone-delivered update. */
  readonly updateDelivery: UpdateDeliveryPlatform;
  readonly platform: RootPlatform;
  readonly navigator: StackNavigator;
  /** The dialogs and menus above the pages; the back button asks them first. */
  readonly modals: ModalStack;
}

/**
 * What every page shares: the run's services, the language chosen among the
 * catalog's nine (English when a language's messages cannot be loaded), the
 * theme, the app's text scale, the dialogs above the pages and the
 * navigator's pages themselves. A tap on empty space closes the on-screen
 * keyboard.
 */
export function AppRoot({ services, updateDelivery, platform, navigator, modals }: AppRootProps) {
  const kitNavigation = useMemo(
    () => kitNavigationOf(navigator, services.webView, services.urlLauncher),
    [navigator, services.webView, services.urlLauncher],
  );
  return (
    <AppServicesProvider services={services}>
      <UpdateDeliveryProvider platform={updateDelivery}>
        <DeveloperPageContext value={developerPage}>
          <ThemeStyles />
          <LocalizationScope
            locales={platform.locales}
            assets={platform.assets}
            documentLanguage={platform.documentLanguage}
            preloaded={platform.firstTexts}
            onLoadFailed={(language, error) => {
              services.logger.logError(`The ${language} messages could not be loaded; showing English`, error);
            }}
          >
            <TextScaleScope system={platform.textScale}>
              <FocusReleasingArea>
                <ModalStackProvider stack={modals}>
                  <KitNavigationProvider navigation={kitNavigation}>
                    <HapticsProvider haptics={platform.haptics}>
                      <PhoneLocaleProvider locales={platform.locales}>
                        <NavigatorView navigator={navigator} />
                      </PhoneLocaleProvider>
                      <ModalHost />
                    </HapticsProvider>
                  </KitNavigationProvider>
                </ModalStackProvider>
              </FocusReleasingArea>
            </TextScaleScope>
          </LocalizationScope>
        </DeveloperPageContext>
      </UpdateDeliveryProvider>
    </AppServicesProvider>
  );
}
