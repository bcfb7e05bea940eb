/**
 * Ignoring a screen beside a Kivo Span in a pair with a round camera, as a default setting:
 * on means the zone is fitted to the screen by itself, off keeps a fixed zone.
 */
import {
  IgnoreTVNearKivoSpanState,
  isKind,
  type DeviceSettingsSnapshot,
  type SilentIgnoreZoneFeature,
} from '../../device';
import { sendAndAwaitReply, SilentIgnoreZoneReply } from '../../protocol';

/** The device's confirmation of the mode (2 s); none when it does not come or the request fails. */
export async function setSilentIgnoreZoneMode(
  capability: SilentIgnoreZoneFeature,
  mode: IgnoreTVNearKivoSpanState,
): Promise<SilentIgnoreZoneReply | undefined> {
  try {
    return await sendAndAwaitReply(
      () => capability.send({ silentIgnoreZoneMode: mode.value, cmd: 'set' }),
      capability.replies,
      isKind(SilentIgnoreZoneReply),
    );
  } catch {
    return undefined;
  }
}

/**
 * Fitted becomes fixed, anything else becomes fitted. The store holds what the device
 * confirmed; without a confirmation it keeps what the device last reported.
 */
export async function toggleSilentIgnoreZone(store: DeviceSettingsSnapshot): Promise<void> {
  const fitted = store.silentIgnoreZone?.silentIgnoreZoneMode === IgnoreTVNearKivoSpanState.autoFit;
  const next = fitted ? IgnoreTVNearKivoSpanState.fixed : IgnoreTVNearKivoSpanState.autoFit;
  const capability = store.context.silentIgnoreZoneFeature();
  if (capability === undefined) {
    store.silentIgnoreZone = undefined;
    return;
  }
  const confirmed = await setSilentIgnoreZoneMode(capability, next);
  if (confirmed !== undefined) store.silentIgnoreZone = confirmed;
}
