/*
 * Fetches one version record through CloudClient's checked GET, so an answer with a refused status
 * rejects before its text is parsed.
 */
import { parseWireJson } from '../../protocol/wireJson';
import { appVersionInfoFromJson, type AppVersionInfo } from '../records/AppVersionInfo';
import { CloudClient } from './CloudClient';

/** The app's latest version. */
export class AppVersionClient extends CloudClient {
  async getLatestAppVersion(): Promise<AppVersionInfo> {
    return appVersionInfoFromJson(parseWireJson((await this.getJson('desktop/latestVersion2/dmg')).text));
  }
}
