import type { ReactNode } from 'react';
import type { AppBarMenuItem } from '../../device';
import { UpdateHomeBody } from '../../cloud/update/UpdateHomeBody';
import { UpdateRequiredPage } from '../../cloud/update/UpdateRequiredPage';
import { useAppLocalizations } from '../../l10n';
import { DeviceMainState, type DeviceBlocState } from '../device/deviceBlocStates';
import type { HomeDeviceContext } from '../device/HomeDevice';
import type { AppLogger } from '../logging';
import { PlaceholderPage } from '../routes/PlaceholderPage';
import { HomeMenuButton } from './HomeMenuButton';
import { homeMenuEntries, type HomeMenuOptions } from './homeMenuChoices';
import { HomePage, updateRequiredKindOf } from './selectHomePage';
import type { GuidedSetupResult } from './connectedHomeFlow';

/** Until the guided setup is built, its two ways out, so that the home can be followed past it. */
function GuidedSetupOutcomes({ onSetupFinished }: Pick<HomePageViewProps, 'onSetupFinished'>) {
  return (
    <p>
      <button
        type="button"
        onClick={() => {
          onSetupFinished({ completed: true });
        }}
        data-testid="guided_setup.finish"
      >
        Finish the setup
      </button>{' '}
      <button
        type="button"
        onClick={() => {
          onSetupFinished({ completed: false });
        }}
        data-testid="guided_setup.leave"
      >
        Leave the setup
      </button>
    </p>
  );
}

export interface HomePageViewProps {
  readonly page: HomePage;
  readonly state: DeviceBlocState;
  readonly context: HomeDeviceContext;
  readonly logger: AppLogger;
  readonly menu: HomeMenuOptions;
  readonly onMenu: (choice: AppBarMenuItem) => void;
  /** Leaves the home. */
  readonly onClose: () => void;
  /** What the guided setup calls when it ends. */
  readonly onSetupFinished: (result: GuidedSetupResult | undefined) => void;
  /** The home while the device is in a meeting. */
  readonly cameraControls: ReactNode;
}

/**
 * The page the home shows: the update-aware home, the update-required page,
 * the camera controls while the device is in a meeting, and the guided setup,
 * which stands for a page that a later part of the app builds and already
 * carries the menu through which the home is left and its other pages are reached.
 */
export function HomePageView({
  page,
  state,
  context,
  logger,
  menu,
  onMenu,
  onClose,
  onSetupFinished,
  cameraControls,
}: HomePageViewProps) {
  const messages = useAppLocalizations();
  const name = state.name === '' ? (state.device.softwareSerial ?? '') : state.name;
  const homeMenu = <HomeMenuButton entries={homeMenuEntries(messages, menu)} onSelected={onMenu} testId="home" />;
  const updateKind = updateRequiredKindOf(page);
  if (updateKind !== undefined) {
    return (
      <UpdateRequiredPage
        device={state.device}
        name={name}
        kind={updateKind}
        logger={logger}
        onMenu={onMenu}
        onClose={onClose}
      />
    );
  }
  switch (page) {
    case HomePage.guidedSetup:
      return (
        <PlaceholderPage
          title={messages.firstTimeTutorial}
          what={`The guided setup of ${name} — conferencing platform, placement, name, network and registration — will be here.`}
          testId="guided_setup.page"
          menu={homeMenu}
        >
          <GuidedSetupOutcomes onSetupFinished={onSetupFinished} />
        </PlaceholderPage>
      );
    case HomePage.cameraControls:
      return cameraControls;
  }
  return (
    <UpdateHomeBody
      context={context.deviceContext}
      logger={logger}
      name={name}
      family={state.device.deviceType}
      pairing={state instanceof DeviceMainState ? state.pairingStatus : undefined}
      needsSetup={state.needsSetup}
      menu={menu}
      onMenu={onMenu}
      onClose={onClose}
    />
  );
}
