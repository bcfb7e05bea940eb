/** The parameters of `joinWifiNetwork`, as the Wi-Fi join form fills them. */
import type { WifiSecurityType } from '../enums/network';
import { ValueRecord } from '../../foundation/valueEquality';
import type { RequestParams } from './wireTemplates';

/** The optional texts of a join; what they hold is the form's choice. */
export interface WifiJoinOptions {
  readonly eapMethod?: string;
  readonly phase2Auth?: string;
  readonly username?: string;
  readonly anonId?: string;
  readonly proxyType?: string;
  readonly hostname?: string;
  /**
   * A text like the other options: "3128" is written in quotes, not as a number. The same goes for
   * `prefixLength`.
   */
  readonly port?: string;
  readonly bypass?: string;
  readonly pacUrl?: string;
  readonly ipSettingMethod?: string;
  readonly ipAddress?: string;
  readonly gateway?: string;
  readonly prefixLength?: string;
  readonly dns1?: string;
  readonly dns2?: string;
}

/**
 * The constructor's input. The three fields added here are required by type only; an empty text is
 * accepted.
 */
export interface WifiJoinFields extends WifiJoinOptions {
  readonly ssid: string;
  readonly securityType: WifiSecurityType;
  readonly password: string;
}

/**
 * A value object over the join fields. An absent option stays undefined here and becomes "" only
 * in `toJson`, so an absent and an empty option write the same JSON but put different values into
 * `equalityFields`.
 */
export class WifiJoinRequest extends ValueRecord implements WifiJoinFields {
  readonly ssid: string;
  readonly securityType: WifiSecurityType;
  readonly password: string;
  /**
   * Declared without `?`, so from here on each option exists as a property of the instance and
   * holds undefined when it was not given.
   */
  readonly eapMethod: string | undefined;
  readonly phase2Auth: string | undefined;
  readonly username: string | undefined;
  readonly anonId: string | undefined;
  readonly proxyType: string | undefined;
  readonly hostname: string | undefined;
  readonly port: string | undefined;
  readonly bypass: string | undefined;
  readonly pacUrl: string | undefined;
  readonly ipSettingMethod: string | undefined;
  readonly ipAddress: string | undefined;
  readonly gateway: string | undefined;
  readonly prefixLength: string | undefined;
  readonly dns1: string | undefined;
  readonly dns2: string | undefined;

  /**
   * Copies field by field, so a later change to the object passed in does not reach the request. A
   * new option has to be added to the interface, the class fields, this constructor,
   * `equalityFields` and `toJson`. Forgetting the assignment here gives no type error, because the
   * field's type allows undefined.
   */
  constructor(fields: WifiJoinFields) {
    super();
    this.ssid = fields.ssid;
    this.securityType = fields.securityType;
    this.password = fields.password;
    this.eapMethod = fields.eapMethod;
    this.phase2Auth = fields.phase2Auth;
    this.username = fields.username;
    this.anonId = fields.anonId;
    this.proxyType = fields.proxyType;
    this.hostname = fields.hostname;
    this.port = fields.port;
    this.bypass = fields.bypass;
    this.pacUrl = fields.pacUrl;
    this.ipSettingMethod = fields.ipSettingMethod;
    this.ipAddress = fields.ipAddress;
    this.gateway = fields.gateway;
    this.prefixLength = fields.prefixLength;
    this.dns1 = fields.dns1;
    this.dns2 = fields.dns2;
  }

  /**
   * The values by which two requests are compared. Leaving a field out would make requests that
   * differ only in that field count as equal. The order follows the class fields and need not
   * match the order in `toJson`.
   */
  get equalityFields(): readonly unknown[] {
    return [
      this.ssid,
      this.securityType,
      this.password,
      this.eapMethod,
      this.phase2Auth,
      this.username,
      this.anonId,
      this.proxyType,
      this.hostname,
      this.port,
      this.bypass,
      this.pacUrl,
      this.ipSettingMethod,
      this.ipAddress,
      this.gateway,
      this.prefixLength,
      this.dns1,
      this.dns2,
    ];
  }

  /** Eighteen texts in the device's key order (not the field order); an absent option is written as "". */
  toJson(): RequestParams {
    // These string keys keep their insertion order, so the order of the lines is the order in the
    // written JSON; sorting them would change the text sent. `??` replaces only null and
    // undefined, so a given text passes unchanged, and all eighteen keys are present.
    return {
      ssid: this.ssid,
      securityType: this.securityType.value,
      password: this.password,
      eapMethod: this.eapMethod ?? '',
      username: this.username ?? '',
      anonId: this.anonId ?? '',
      phase2Auth: this.phase2Auth ?? '',
      proxyType: this.proxyType ?? '',
      pacUrl: this.pacUrl ?? '',
      hostname: this.hostname ?? '',
      port: this.port ?? '',
      bypass: this.bypass ?? '',
      ipSettingMethod: this.ipSettingMethod ?? '',
      ipAddress: this.ipAddress ?? '',
      gateway: this.gateway ?? '',
      prefixLength: this.prefixLength ?? '',
      dns1: this.dns1 ?? '',
      dns2: this.dns2 ?? '',
    };
  }
}
