import { PreferenceKey, type PreferencesStore } from '../../core/preferences';

/** Marks that this run should reconnect to the remembered device; completes once the marker is stored. */
export function markAutoConnectStart(store: PreferencesStore): Promise<void> {
  return store.setTrue(PreferenceKey.autoConnectStart);
}
