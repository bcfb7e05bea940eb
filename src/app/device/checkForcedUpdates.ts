import { KivoMeetingStatus, KivoSetupProgress } from '../../device';
import type { DynamicProperties } from '../../protocol/replies';
import { isDeviceApiTooNew, isDeviceUpdateRequired } from '../../device/manager/forcedUpdates';
import type { DeviceBlocEvent } from './deviceBlocEvents';
import { SetupRequiredState, type DeviceBlocState } from './deviceBlocStates';
import type { HomeDeviceContext } from './HomeDevice';

/** What the check reads of and hands back to the device state machine. */
export interface ForcedUpdateHost {
  readonly state: DeviceBlocState;
  readonly isClosed: boolean;
  readonly context: HomeDeviceContext;
  add(event: DeviceBlocEvent): void;
}

const tutorialDone: ReadonlySet<KivoSetupProgress> = new Set([
  KivoSetupProgress.tutorial,
  KivoSetupProgress.tutorialAndWifi,
  KivoSetupProgress.tutorialAndRegistration,
  KivoSetupProgress.all,
]);
const earlySetup: ReadonlySet<KivoSetupProgress> = new Set([
  KivoSetupProgress.none,
  KivoSetupProgress.wifi,
  KivoSetupProgress.registration,
]);

/**
 * Decides whether new properties force a page: the device-update page (the
 * main state is built as busy, so that phones keep it), or the guided setup
 * while the device is early in it. True when it has decided, so the caller
 * leaves the meeting status alone. An app that is too old is left to the
 * main state.
 */
export async function checkForcedUpdates(host: ForcedUpdateHost, properties: DynamicProperties): Promise<boolean> {
  const { device } = host.state;
  if (isDeviceApiTooNew(device)) return false;
  if (await isDeviceUpdateRequired(host.context)) {
    if (!host.isClosed) {
      host.add({
        kind: 'BuildMainState',
        device: host.context.device,
        meetingStatus: KivoMeetingStatus.busy,
        properties,
      });
    }
    return true;
  }
  const progress = properties.setupProgress;
  const inSetup = host.state instanceof SetupRequiredState;
  if (inSetup && (progress === undefined || !tutorialDone.has(progress))) return true;
  if (progress === undefined || !earlySetup.has(progress)) return false;
  if (!inSetup && !host.isClosed) host.add({ kind: 'SetupRequired', device: host.context.device });
  return true;
}
