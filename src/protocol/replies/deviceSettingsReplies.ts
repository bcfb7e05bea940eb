/** Replies to the device-settings commands: name, reboot, reset, country, data sharing, certifications. */
import type { KivoVcCertification } from '../enums/protocol';
import { KivoCommand } from '../KivoCommand';
import { KivoReply, emptyJson, statusOnlyJson, type JsonMap } from './KivoReply';
import { isWireList, optionalText, requiredText, tryOrNull } from './readers';
import { firstValueObject, statusOf, valueOf, type ReplyBody } from './recognition';
import { certificationFromText } from '../vcCertification';

/**
 * The name comes back under "n" in the first object of "v", so kivoName is what the device
 * reports, not what the caller asked for. It is read with requiredText, whereas the country and
 * consent replies use optionalText because they may hold no value.
 */
export class SetNameReply extends KivoReply {
  static readonly commands = [KivoCommand.setName];

  /** A refused rename names nothing the device took. */
  static passes(reply: ReplyBody): boolean {
    return statusOf(reply);
  }

  constructor(readonly kivoName: string) {
    super();
  }

  static fromReply(reply: ReplyBody): SetNameReply {
    return new SetNameReply(requiredText(firstValueObject(reply), 'n'));
  }

  get equalityFields(): readonly unknown[] {
    return [this.kivoName];
  }

  toJson(): JsonMap {
    return { kivoName: this.kivoName };
  }
}

/**
 * passes lets only a true status through and fromReply reads the same status again, so a reply
 * decoded after that check has isSuccess true. False needs a direct call of the constructor or of
 * fromReply.
 */
export class RebootReply extends KivoReply {
  static readonly commands = [KivoCommand.rebootKivo];

  constructor(readonly isSuccess: boolean) {
    super();
  }

  static passes(reply: ReplyBody): boolean {
    return statusOf(reply);
  }

  static fromReply(reply: ReplyBody): RebootReply {
    return new RebootReply(statusOf(reply));
  }

  get equalityFields(): readonly unknown[] {
    return [this.isSuccess];
  }

  toJson(): JsonMap {
    return statusOnlyJson(this.isSuccess);
  }
}

/**
 * The reset of the user settings: a reply without fields, whose arrival confirms
 * the reset. A device that refuses the reset ("s" false) sends no such reply.
 */
export class ResetUserSettingsReply extends KivoReply {
  static readonly commands = [KivoCommand.resetUserSettings];
  /**
   * Built once while the class is evaluated; the private constructor keeps fromReply handing out
   * this one object.
   */
  static readonly instance = new ResetUserSettingsReply();

  private constructor() {
    super();
  }

  static passes(reply: ReplyBody): boolean {
    return statusOf(reply);
  }

  static fromReply(): ResetUserSettingsReply {
    return ResetUserSettingsReply.instance;
  }

  get equalityFields(): readonly unknown[] {
    return [];
  }

  toJson(): JsonMap {
    return emptyJson;
  }
}

/**
 * Neither this class nor the two below it declares passes, so none of the three refuses a reply
 * because its status is false.
 */
export class CountryCodeReply extends KivoReply {
  static readonly commands = [KivoCommand.getKivoCountryCode];

  constructor(readonly countryCode: string | undefined) {
    super();
  }

  static fromReply(reply: ReplyBody): CountryCodeReply {
    return new CountryCodeReply(optionalText(firstValueObject(reply), 'country'));
  }

  get equalityFields(): readonly unknown[] {
    return [this.countryCode];
  }

  toJson(): JsonMap {
    // null keeps the key in the output; JSON.stringify would drop a key whose value is undefined.
    return { countryCode: this.countryCode ?? null };
  }
}

/** The data-sharing consent; absent while the user has not made a choice. */
export class DataSharingReply extends KivoReply {
  static readonly commands = [KivoCommand.getKivoDataSharing];

  constructor(readonly isDataSharingOn: boolean | undefined) {
    super();
  }

  static fromReply(reply: ReplyBody): DataSharingReply {
    const text = optionalText(firstValueObject(reply), 'dataSharing');
    // Both cases must leave before the comparison below, which would turn them into false, a
    // refusal the user never gave.
    if (text === undefined || text === 'UserNotGivenChoice') return new DataSharingReply(undefined);
    // Exact match only: "true" and "1" give true, while "false", "0", "True" and an empty text
    // give false.
    return new DataSharingReply(text === 'true' || text === '1');
  }

  get equalityFields(): readonly unknown[] {
    return [this.isDataSharingOn];
  }

  toJson(): JsonMap {
    return { isDataSharingOn: this.isDataSharingOn ?? null };
  }
}

/** The conferencing certifications; entries the app does not know are skipped. */
export class CertificationsReply extends KivoReply {
  static readonly commands = [KivoCommand.getCertifications];

  constructor(
    readonly certification: readonly KivoVcCertification[],
    readonly isSuccess: boolean,
  ) {
    super();
  }

  static fromReply(reply: ReplyBody): CertificationsReply {
    return new CertificationsReply(collectCertifications(reply), statusOf(reply));
  }

  get equalityFields(): readonly unknown[] {
    return [this.certification, this.isSuccess];
  }

  toJson(): JsonMap {
    return { certification: this.certification };
  }
}

/**
 * Keeps the order and the duplicates of the list. A "v" that is not a list gives an empty array,
 * so the reply can still be built without one.
 */
function collectCertifications(reply: ReplyBody): KivoVcCertification[] {
  const list = valueOf(reply);
  if (!isWireList(list)) return [];
  const certifications: KivoVcCertification[] = [];
  for (const element of list) {
    if (typeof element !== 'string') continue;
    // A text that makes certificationFromText throw is dropped like one it answers with undefined,
    // so one unfamiliar entry does not lose the rest.
    const certification = tryOrNull(() => certificationFromText(element));
    if (certification !== undefined) certifications.push(certification);
  }
  return certifications;
}
