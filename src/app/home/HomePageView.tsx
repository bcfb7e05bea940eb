import type { ReactNode } from 'react';
import { ConnectedKivoHomeFlowAction, type AppBarMenuItem } from '../../device';
import { useFlow } from '../../core/navigation';
import { connectedHomeFlow } from './connectedHomeFlow';
import { UpdateHomeBody } from '../../cloud/update/UpdateHomeBody';
import { UpdateRequiredPage } from '../../cloud/update/UpdateRequiredPage';
import { DeviceMainState, type DeviceBlocState } from '../device/deviceBlocStates';
import type { HomeDeviceContext } from '../device/HomeDevice';
import type { AppLogger } from '../../core/logging';
import type { HomeMenuOptions } from '../../ui/header/homeMenuChoices';
import { HomePage, updateRequiredKindOf } from './selectHomePage';

export interface HomePageViewProps {
  readonly page: HomePage;
  readonly state: DeviceBlocState;
  readonly context: HomeDeviceContext;
  readonly logger: AppLogger;
  readonly menu: HomeMenuOptions;
  readonly onMenu: (choice: AppBarMenuItem) => void;
  /** The setup flow, shown while the device still needs setting up. */
  readonly setupFlow: ReactNode;
  /** Leaves the home. */
  readonly onClose: () => void;
  /** The home while the device is in a meeting. */
  readonly cameraControls: ReactNode;
}

/**
 * The page the home shows: the update-aware home, the update-required page,
 * the camera controls while the device is in a meeting, and the setup flow
 * while the device still needs setting up.
 */
export function HomePageView({
  page,
  state,
  context,
  logger,
  menu,
  onMenu,
  onClose,
  setupFlow,
  cameraControls,
}: HomePageViewProps) {
  const flow = useFlow(connectedHomeFlow);
  const name = state.name === '' ? (state.device.softwareSerial ?? '') : state.name;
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
        onStartUpdate={() => {
          flow.update(() => ({ step: ConnectedKivoHomeFlowAction.otaUpdate, device: state.device }));
        }}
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
      onOpen={(step, device) => {
        flow.update(() => ({ step, device }));
      }}
    />
  );
}
