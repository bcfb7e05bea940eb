import { CloudRecord } from './CloudRecord';
import type { WireMap } from '../../protocol/wireJson';
import { recordMap, requiredInteger, requiredText } from './recordFields';

/** The newest app version the cloud knows: its packed number (see `versionTextToCode`) and its type. */
export class AppVersionInfo extends CloudRecord {
  constructor(
    readonly version: number,
    readonly type: string,
  ) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.version, this.type];
  }

  toJson(): WireMap {
    return { version: this.version, type: this.type };
  }
}

/** {"version": number, "type": text}; a fractional version number loses its fraction. */
export function appVersionInfoFromJson(value: unknown): AppVersionInfo {
  const map = recordMap(value, 'the app version');
  return new AppVersionInfo(requiredInteger(map, 'version'), requiredText(map, 'type'));
}
