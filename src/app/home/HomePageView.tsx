import type { ReactNode } from 'react';
import { ForceUpdateType, type AppBarMenuItem } from '../../device';
import { useAppLocalizations } from '../../l10n';
import type { DeviceBlocState } from '../device/deviceBlocStates';
import { PlaceholderPage } from '../routes/PlaceholderPage';
import { HomeMenuButton } from './HomeMenuButton';
import { homeMenuEntries, brandHeaderMenuEntries, type HomeMenuOptions } from './homeMenuChoices';
import { HomePage, updateRequiredKindOf } from './selectHomePage';

export interface HomePageViewProps {
  readonly page: HomePage;
  readonly state: DeviceBlocState;
  readonly menu: HomeMenuOptions;
  readonly onMenu: (choice: AppBarMenuItem) => void;
  /** The setup flow, shown while the device still needs setting up. */
  readonly setupFlow: ReactNode;
  /** The home while the device is in a meeting. */
  readonly cameraControls: ReactNode;
}

/**
 * The page the home shows: the camera controls while the device is in a
 * meeting; the others stand for pages that a later part of the app builds,
 * and already carry the menu through which the home is left and its other
 * pages are reached.
 */
export function HomePageView({ page, state, menu, onMenu, setupFlow, cameraControls }: HomePageViewProps) {
  const messages = useAppLocalizations();
  const name = state.name === '' ? (state.device.softwareSerial ?? '') : state.name;
  const homeMenu = <HomeMenuButton entries={homeMenuEntries(messages, menu)} onSelected={onMenu} testId="home" />;
  const updateKind = updateRequiredKindOf(page);
  if (updateKind !== undefined) {
    const forApp = updateKind === ForceUpdateType.app;
    return (
      <PlaceholderPage
        title={forApp ? messages.appUpdateRequiredTitle : messages.updateRequiredViaMobileApp}
        what={
          forApp
            ? `This app must be updated before it can work with ${name}. The update page will be here.`
            : `${name} must have its software updated before it can be used with this app. The update page will be here.`
        }
        testId={forApp ? 'update_required.app' : 'update_required.device'}
        menu={
          <HomeMenuButton
            entries={brandHeaderMenuEntries(messages, { ...menu, hasDevice: true })}
            onSelected={onMenu}
            testId="update_required"
          />
        }
      />
    );
  }
  switch (page) {
    case HomePage.guidedSetup:
      return setupFlow;
    case HomePage.cameraControls:
      return cameraControls;
  }
  return (
    <PlaceholderPage
      title={name}
      what={`The home of ${name} will be here, with its update banner; its pages are in the menu.`}
      testId="home_menu.page"
      menu={homeMenu}
    />
  );
}
