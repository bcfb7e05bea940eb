import { PreferencesStore, type LoadPreferences } from '../../core/preferences';
import { VardoServiceEnvironment } from '../vardoEnums';

export interface CloudEnvironmentSource {
  /** A test build of the app, in which the developer page's choice counts. */
  readonly sqaBuild: boolean;
  readonly loadPreferences: LoadPreferences;
}

/**
 * The environment the developer page has stored, in a test build; production
 * in any other, without reading anything. Asked anew each time: a change
 * counts for a device once its context is made again.
 */
export async function cloudEnvironment(source: CloudEnvironmentSource): Promise<VardoServiceEnvironment> {
  if (!source.sqaBuild) return VardoServiceEnvironment.production;
  return new PreferencesStore(await source.loadPreferences()).readCloudEnvironment();
}
