import type { LoadPreferences } from './PreferencesLoader';
import { PreferenceKey } from './preferenceKeys';

/** Whether an announcement is to be shown: never in this build, though the check still marks announcements as shown. */
export async function loadAnnouncementFlag(loadPreferences: LoadPreferences): Promise<boolean> {
  const preferences = await loadPreferences();
  await preferences.set(PreferenceKey.productAnnouncementFrontAndCenter, true);
  return false;
}
