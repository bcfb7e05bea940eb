import type { AppLogger } from '../../core/logging';
import { useMachineState, useOwnedMachine } from '../../core/stateMachine';
import { deviceContextOf, frameOfZone, settingsStoreFor, type KivoDeviceBase } from '../../device';
import { useAppLocalizations } from '../../l10n';
import { useScreenMetrics } from '../../ui';
import { productFamilyDisplayName } from '../../ui/devices';
import { useStoreChanges } from '../useStoreChanges';
import { IgnoreZoneBloc } from './IgnoreZoneBloc';
import {
  useIgnoreZoneDialogs,
  useIgnoreZoneHelp,
  useLeaveIgnoreZoneFlow,
  useStateReaction,
} from './ignoreZonePageParts';
import { IgnoreZonePanelFailure } from './IgnoreZonePanelState';
import { IgnoreZonePanelView } from './IgnoreZonePanelView';

export interface IgnoreZonePageProps {
  /** The device whose zone is edited. */
  readonly device: KivoDeviceBase;
  /** The default settings' zone rather than the meeting's. */
  readonly ds: boolean;
  /** Usage events are logged only with one (the panels of wide screens have none). */
  readonly logger?: AppLogger;
}

/**
 * The first-generation ignore zone of a device: a page of the ignore-zone flow
 * on phones, a panel on wide screens. It owns its state machine, and draws
 * again on every state and every change of the device's settings store; until
 * the first load has found the zone, the store's zone is shown.
 */
export function IgnoreZonePage({ device, ds, logger }: IgnoreZonePageProps) {
  const context = deviceContextOf(device);
  const bloc = useOwnedMachine(() => new IgnoreZoneBloc({ device, context, ds, logger }));
  const state = useMachineState(bloc);
  const store = settingsStoreFor(context, ds);
  useStoreChanges(store);
  const messages = useAppLocalizations();
  const { wide } = useScreenMetrics();
  const familyName = productFamilyDisplayName(device.deviceType, messages);
  const leave = useLeaveIgnoreZoneFlow();
  const openHelp = useIgnoreZoneHelp(ds, logger);
  const dialogs = useIgnoreZoneDialogs('ignore_zone');

  useStateReaction(bloc, (next) => {
    if (next instanceof IgnoreZonePanelFailure) {
      void dialogs.showFailure().then(() => {
        if (!wide) leave();
      });
    } else if (next.created && ds) {
      void dialogs.showFirstZoneNotice(familyName);
    }
  });

  const cached = store.ignoreZone;
  const stored = state.loading && cached?.isPersistent === ds ? frameOfZone(cached) : undefined;
  return (
    <IgnoreZonePanelView
      frame={state.frame ?? stored}
      loading={state.loading}
      familyName={familyName}
      wide={wide}
      onSwitched={(on) => {
        bloc.add({ kind: 'IgnoreZoneSwitched', on });
      }}
      onDragged={(touch) => {
        bloc.add({ kind: 'IgnoreZoneDragged', touch });
      }}
      onDropped={(touch) => {
        bloc.add({ kind: 'IgnoreZoneDropped', touch });
      }}
      onSizeChanged={(percent) => {
        bloc.add({ kind: 'IgnoreZoneSizeChanged', percent });
      }}
      onSizeCommitted={(percent) => {
        bloc.add({ kind: 'IgnoreZoneSizeCommitted', percent });
      }}
      onHelp={openHelp}
      onBack={leave}
    />
  );
}
