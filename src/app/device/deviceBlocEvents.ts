/*
 * A closed union of messages that device streams, lifecycle changes and the handlers themselves
 * queue on the state machine, where `kind` selects the handler in `DeviceBloc` and narrows the
 * payload it receives.
 */
import type { KivoConnectState, KivoMeetingStatus } from '../../device';
import type { AppLifecycleState } from '../../platform/appLifecycle';
import type { DynamicProperties } from '../../protocol/replies';
import type { HomeDevice } from './HomeDevice';

/** The events of the device state machine, in the order their handlers are registered. */
export type DeviceBlocEvent =
  | { readonly kind: 'RefreshDevice' }
  | { readonly kind: 'PropertiesReceived'; readonly properties: DynamicProperties }
  | { readonly kind: 'SetupRequired'; readonly device: HomeDevice }
  | {
      readonly kind: 'BuildMainState';
      readonly device: HomeDevice;
      /**
       * Normally the status found in `properties`, but a required device update passes busy here
       * whatever they report.
       */
      readonly meetingStatus: KivoMeetingStatus;
      readonly properties: DynamicProperties;
    }
  | { readonly kind: 'DeviceError'; readonly error: unknown }
  | {
      readonly kind: 'LifecycleChanged';
      readonly lifecycle: AppLifecycleState;
      readonly device: HomeDevice;
      /**
       * Read from the device before the event is queued; if that read fails, the current state's
       * name is used.
       */
      readonly name: string;
    }
  | { readonly kind: 'NameChanged'; readonly name: string }
  | { readonly kind: 'DeviceDisconnected' }
  | { readonly kind: 'LinkChanged'; readonly linkState?: KivoConnectState | undefined }
  | { readonly kind: 'AutoConnectCheck' }
  | { readonly kind: 'RememberDevice' }
  | { readonly kind: 'AnnouncementCheck' }
  | { readonly kind: 'AppUpdateRequired' }
  | { readonly kind: 'SetupResetCheck' };
