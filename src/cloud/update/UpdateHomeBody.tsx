/**
 * The connected home's update-aware body: it checks the device's updates
 * while it is shown and opens the update pages from its cards.
 */
import type { HomeMenuOptions } from '../../ui/header/homeMenuChoices';
import { AnalyticsEvent, type AppLogger } from '../../core/logging';
import {
  ConnectedKivoHomeFlowAction,
  formatFirmwareVersion,
  KivoDevice,
  UpdateBannerState,
  UpdateStatus,
  type AppBarMenuItem,
  type DeviceContext,
  type KivoConnectDiscoveredKivoPairingState,
  type KivoDeviceType,
} from '../../device';
import { useScreenMetrics } from '../../ui';
import { useDeviceManager } from './useDeviceManager';
import { UpdateHomeView } from './UpdateHomeView';

export interface UpdateHomeBodyProps {
  /** The connected device; none for a device the app keeps no context of, which is offered no update. */
  readonly context: DeviceContext | undefined;
  readonly logger: AppLogger;
  readonly name: string;
  readonly family: KivoDeviceType;
  readonly pairing: KivoConnectDiscoveredKivoPairingState | undefined;
  readonly needsSetup: boolean;
  readonly menu: HomeMenuOptions;
  readonly onMenu: (choice: AppBarMenuItem) => void;
  readonly onClose: () => void;
  /** Opens a page of the home's flow (an update, the default settings) for this device or a linked one. */
  readonly onOpen: (step: ConnectedKivoHomeFlowAction, device: KivoDevice) => void;
}

export function UpdateHomeBody(props: UpdateHomeBodyProps) {
  const { context } = props;
  if (context === undefined) return <HomeBody {...props} banner={UpdateBannerState.initial} />;
  // A new device is checked by a new device manager.
  return <CheckedHomeBody key={context.softwareSerial ?? ''} {...props} context={context} />;
}

function CheckedHomeBody(props: UpdateHomeBodyProps & { readonly context: DeviceContext }) {
  const { state } = useDeviceManager(props.context, props.logger);
  return <HomeBody {...props} banner={state.banner} />;
}

function HomeBody(props: UpdateHomeBodyProps & { readonly banner: UpdateBannerState }) {
  const { context, logger, banner, onOpen } = props;
  const { wide, width } = useScreenMetrics();
  const device = context?.kivoDevice;
  const open = (step: ConnectedKivoHomeFlowAction, target: KivoDevice | undefined = device) => {
    if (target !== undefined) onOpen(step, target);
  };
  const onUpdate = (withAnalytics: boolean) => () => {
    if (withAnalytics && device !== undefined) {
      logger.logInfo(
        new AnalyticsEvent('Kivo Update Available Banner Clicked', {
          'Kivo Version': formatFirmwareVersion(device.softwareVersion),
          'Product Type': device.productType.name,
        }),
      );
    }
    open(ConnectedKivoHomeFlowAction.otaUpdate);
  };
  const onSecondaryUpdate = () => {
    const entry = banner.linkedDevices.find((each) => each.activity === UpdateStatus.secondaryUpdateRequired);
    const linked = context?.peerDevices.find((peer) => entry !== undefined && peer.softwareSerial === entry.serial);
    if (linked instanceof KivoDevice) open(ConnectedKivoHomeFlowAction.otaUpdate, linked);
  };
  return (
    <UpdateHomeView
      {...props}
      banner={banner}
      wide={wide}
      logicalWidth={width}
      onUpdate={onUpdate(!wide)}
      onUpdateInProgress={() => {
        open(ConnectedKivoHomeFlowAction.otaInProgress);
      }}
      onSecondaryUpdate={onSecondaryUpdate}
      onDefaultSettings={() => {
        open(ConnectedKivoHomeFlowAction.defaultSettings);
      }}
    />
  );
}
