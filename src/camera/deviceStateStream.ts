import type { Observable } from 'rxjs';
import type { DeviceSettingsSnapshot } from '../device/context/DeviceSettingsSnapshot';
import type { KivoReply } from '../protocol/replies/KivoReply';

/**
 * The change stream of a settings store that the pages reading it listen to: one stream per
 * store, made on first use and kept in the store, so every listener shares it. Its values
 * only say that something changed; pages read the store itself.
 */
export function deviceStateStream(store: DeviceSettingsSnapshot): Observable<KivoReply> {
  store.sharedChanges ??= store.changes.asObservable();
  return store.sharedChanges;
}
