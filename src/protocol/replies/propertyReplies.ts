/** The device's static properties (serials and Wi-Fi MAC address) and its switched-on software features. */
import { KivoFeatureFlag } from '../enums/protocol';
import { KivoCommand } from '../KivoCommand';
import type { WireValue } from '../wireJson';
import { JsonSequence, KivoReply, type JsonMap } from './KivoReply';
import { ReplyFormatError, isWireList, parseIntegerText, textOrNone } from './readers';
import { firstValueObject, statusOf, valueOf, type ReplyBody } from './recognition';
import { featureFlagFromName } from './wireLookups';

export class StaticPropertiesReply extends KivoReply {
  static readonly commands = [KivoCommand.getStaticProperties];

  /** A failed answer carries no properties: it must not be cached as the device's own. */
  static passes(reply: ReplyBody): boolean {
    return statusOf(reply);
  }

  constructor(
    readonly softwareSerial: string | undefined,
    readonly hardwareSerial: string | undefined,
    readonly wifiMacAddress: string | undefined,
  ) {
    super();
  }

  /** From the comma text "<software serial>,<hardware serial>,<MAC>" (from the property characteristic), or from a value object. */
  static fromReply(reply: ReplyBody): StaticPropertiesReply {
    const value = valueOf(reply);
    if (typeof value === 'string') {
      const parts = value.split(',');
      if (parts.length < 3) return new StaticPropertiesReply(undefined, undefined, undefined);
      return new StaticPropertiesReply(parts[0], parts[1], parts[2]);
    }
    const map = firstValueObject(reply);
    return new StaticPropertiesReply(
      textOrNone(map, 'softwareSerial'),
      textOrNone(map, 'hardwareSerial'),
      textOrNone(map, 'wifiMacAddress'),
    );
  }

  get equalityFields(): readonly unknown[] {
    return [this.softwareSerial, this.hardwareSerial, this.wifiMacAddress];
  }

  /** Absent fields are written as empty texts; the first key is spelt "sofwareSerial". */
  toJson(): JsonMap {
    return {
      sofwareSerial: this.softwareSerial ?? '',
      hardwareSerial: this.hardwareSerial ?? '',
      wifiMacAddress: this.wifiMacAddress ?? '',
    };
  }
}

/** The features switched on in the device's software, in the order the device lists them. */
export class FeatureFlagsReply extends KivoReply {
  static readonly commands = [KivoCommand.getFeatureFlags];

  /** A failed answer lists no flags: it must not be cached as the device's own. */
  static passes(reply: ReplyBody): boolean {
    return statusOf(reply);
  }

  /** @param featureFlags never holds `undefined` */
  constructor(readonly featureFlags: readonly KivoFeatureFlag[]) {
    super();
  }

  static fromReply(reply: ReplyBody): FeatureFlagsReply {
    const list = valueOf(reply);
    if (!isWireList(list)) throw new ReplyFormatError('"v" is not a list');
    if (list.length === 0) return new FeatureFlagsReply([]);
    const flags: KivoFeatureFlag[] = [];
    for (const [name, value] of Object.entries(firstValueObject(reply))) {
      if (!isSwitchedOn(value)) continue;
      const flag = featureFlagFromName(name);
      if (flag !== KivoFeatureFlag.undefined) flags.push(flag);
    }
    return new FeatureFlagsReply(flags);
  }

  get equalityFields(): readonly unknown[] {
    return [this.featureFlags];
  }

  toJson(): JsonMap {
    return { featureFlags: new JsonSequence(this.featureFlags.map((flag) => flag.value)) };
  }
}

/** A flag's value counts as on when it is true, an integer above 0, or a text that reads as 1. */
function isSwitchedOn(value: WireValue): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isInteger(value) && value > 0;
  if (typeof value === 'bigint') return value > 0n;
  if (typeof value === 'string') return parseIntegerText(value) === 1;
  return false;
}
