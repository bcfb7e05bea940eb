import type { AppLogger } from '../../core/logging';
import { useMachineState, useOwnedMachine } from '../../core/stateMachine';
import { deviceContextOf, settingsStoreFor, type KivoDeviceBase } from '../../device';
import { useAppLocalizations } from '../../l10n';
import { useScreenMetrics } from '../../ui';
import { productFamilyDisplayName } from '../../ui/devices';
import { useStoreChanges } from '../useStoreChanges';
import {
  useIgnoreZoneDialogs,
  useIgnoreZoneHelp,
  useLeaveIgnoreZoneFlow,
  useStateReaction,
} from './ignoreZonePageParts';
import { IgnoreZoneV2Bloc } from './IgnoreZoneV2Bloc';
import { buildIgnoreZoneV2Items } from './ignoreZoneV2Items';
import { IgnoreZoneV2Created, IgnoreZoneV2Error, IgnoreZoneV2Initial, IgnoreZoneV2Loading } from './IgnoreZoneV2State';
import { IgnoreZoneV2View } from './IgnoreZoneV2View';

export interface IgnoreZoneV2PageProps {
  /** The device whose zone is edited first: the first of the devices offered. */
  readonly device: KivoDeviceBase;
  /** The device of the page that opened it, which decides how a pair's zones are reached. */
  readonly pageDevice: KivoDeviceBase;
  /** The default settings' zone rather than the meeting's. */
  readonly ds: boolean;
  /** Usage events are logged only with one (the panels of wide screens have none). */
  readonly logger?: AppLogger;
}

/**
 * The second-generation ignore zone: off, automatic or placed by hand, and for a
 * linked pair the device it is for. A page of the ignore-zone flow on phones, a
 * panel on wide screens; its rows are built anew for every state and every
 * change of the device's settings store.
 */
export function IgnoreZoneV2Page({ device, pageDevice, ds, logger }: IgnoreZoneV2PageProps) {
  const context = deviceContextOf(device);
  const bloc = useOwnedMachine(() => new IgnoreZoneV2Bloc({ device, pageDevice, context, ds, logger }));
  const state = useMachineState(bloc);
  useStoreChanges(settingsStoreFor(context, ds));
  const messages = useAppLocalizations();
  const { wide } = useScreenMetrics();
  const leave = useLeaveIgnoreZoneFlow();
  const openHelp = useIgnoreZoneHelp(ds, logger);
  const dialogs = useIgnoreZoneDialogs('ignore_zone_v2');

  useStateReaction(bloc, (next) => {
    if (next instanceof IgnoreZoneV2Error) {
      void dialogs.showFailure().then(() => {
        if (!wide) leave();
      });
    } else if (next instanceof IgnoreZoneV2Created) {
      void dialogs.showFirstZoneNotice(productFamilyDisplayName(device.deviceType, messages));
    }
  });

  const { devices } = state.model;
  const items = buildIgnoreZoneV2Items({
    state,
    pageDevice,
    contexts: context,
    ds,
    familyName: productFamilyDisplayName(pageDevice.deviceType, messages),
    catalog: messages,
    logger,
    onDeviceSelected: (index) => {
      // A device that cannot be reached is not chosen.
      if (devices[index]?.isConnected === true) bloc.add({ kind: 'IgnoreZoneV2DeviceSelected', index });
    },
  });
  return (
    <IgnoreZoneV2View
      items={items}
      mode={state.model.zone.mode}
      initial={state instanceof IgnoreZoneV2Initial}
      loading={state instanceof IgnoreZoneV2Loading}
      wide={wide}
      onModeSelected={(mode) => {
        bloc.add({ kind: 'IgnoreZoneV2ModeSelected', mode });
      }}
      onDragged={(touch) => {
        bloc.add({ kind: 'IgnoreZoneV2Dragged', touch });
      }}
      onDropped={(touch) => {
        bloc.add({ kind: 'IgnoreZoneV2Dropped', touch });
      }}
      onSizeChanged={(percent) => {
        bloc.add({ kind: 'IgnoreZoneV2SizeChanged', percent });
      }}
      onSizeCommitted={(percent) => {
        bloc.add({ kind: 'IgnoreZoneV2SizeCommitted', percent });
      }}
      onHeightChanged={(percent) => {
        bloc.add({ kind: 'IgnoreZoneV2HeightChanged', percent });
      }}
      onHeightCommitted={(percent) => {
        bloc.add({ kind: 'IgnoreZoneV2HeightCommitted', percent });
      }}
      onHelp={openHelp}
      onBack={leave}
    />
  );
}
