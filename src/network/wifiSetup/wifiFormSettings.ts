/** The enterprise and advanced parts of the Wi-Fi join form, as immutable records. */
import {
  WifiEapMethod,
  WifiNetworkCaCertMethod,
  WifiNetworkIPSettingMethod,
  WifiNetworkProxyType,
  WifiPhase2AuthType,
} from '../../device';
import { ValueRecord } from '../../foundation/valueEquality';

/**
 * The constructor takes this shape whole and copyWith takes any part of it. The fields do not
 * depend on each other here: those of a method no longer chosen may still hold values.
 */
export interface WifiEnterpriseFields {
  readonly eapMethod: WifiEapMethod;
  readonly phase2Auth: WifiPhase2AuthType;
  /**
   * Sent as the request's username; the completeness check wants it for each EAP method of an
   * enterprise network.
   */
  readonly identity: string;
  readonly caCertMethod: WifiNetworkCaCertMethod;
  /**
   * Read only for an enterprise network whose EAP method is not PWD and whose CA choice is to
   * upload; otherwise it may hold an earlier pick without effect on the join.
   */
  readonly caCertPath: string;
  /**
   * The join reads the file by its path, not by this name.
   */
  readonly caCertName: string;
  readonly userCertPath: string;
  readonly userCertName: string;
  /**
   * Belongs to the user certificate and travels with it, apart from the form's own network
   * password. TLS is incomplete while it is empty.
   */
  readonly userCertPassword: string;
  /**
   * Sent as anonId; the form counts as complete without it.
   */
  readonly anonymousIdentity: string;
}

/** The authentication of an enterprise network: EAP method, phase 2, identities and certificates. */
export class WifiEnterpriseSettings extends ValueRecord implements WifiEnterpriseFields {
  /**
   * No CA choice is fine for PWD, which does not look at it. Once the EAP method changes to TLS,
   * TTLS or PEAP, the form stays incomplete until a CA choice is made.
   */
  static readonly initial = new WifiEnterpriseSettings({
    eapMethod: WifiEapMethod.pwd,
    phase2Auth: WifiPhase2AuthType.none,
    identity: '',
    caCertMethod: WifiNetworkCaCertMethod.none,
    caCertPath: '',
    caCertName: '',
    userCertPath: '',
    userCertName: '',
    userCertPassword: '',
    anonymousIdentity: '',
  });

  readonly eapMethod: WifiEapMethod;
  readonly phase2Auth: WifiPhase2AuthType;
  readonly identity: string;
  readonly caCertMethod: WifiNetworkCaCertMethod;
  readonly caCertPath: string;
  readonly caCertName: string;
  readonly userCertPath: string;
  readonly userCertName: string;
  readonly userCertPassword: string;
  readonly anonymousIdentity: string;

  /**
   * Copies each value rather than keeping the object, so a later change to the argument does not
   * reach the record.
   */
  constructor(fields: WifiEnterpriseFields) {
    super();
    this.eapMethod = fields.eapMethod;
    this.phase2Auth = fields.phase2Auth;
    this.identity = fields.identity;
    this.caCertMethod = fields.caCertMethod;
    this.caCertPath = fields.caCertPath;
    this.caCertName = fields.caCertName;
    this.userCertPath = fields.userCertPath;
    this.userCertName = fields.userCertName;
    this.userCertPassword = fields.userCertPassword;
    this.anonymousIdentity = fields.anonymousIdentity;
  }

  /**
   * The changes are spread last, so they win over the current values. A key present with the value
   * undefined would win too: leave out what should stay. Changing eapMethod alone keeps the
   * identity, paths and password.
   */
  copyWith(changes: Partial<WifiEnterpriseFields>): WifiEnterpriseSettings {
    return new WifiEnterpriseSettings({ ...this.fields, ...changes });
  }

  private get fields(): WifiEnterpriseFields {
    const { eapMethod, phase2Auth, identity, caCertMethod, caCertPath, caCertName } = this;
    const { userCertPath, userCertName, userCertPassword, anonymousIdentity } = this;
    return {
      eapMethod,
      phase2Auth,
      identity,
      caCertMethod,
      caCertPath,
      caCertName,
      userCertPath,
      userCertName,
      userCertPassword,
      anonymousIdentity,
    };
  }

  /**
   * The list is typed as unknown values, so the compiler does not notice a field left out here; a
   * new field must be added by hand, or a change to it alone would not count as a difference. The
   * password is included although the printed form omits it.
   */
  get equalityFields(): readonly unknown[] {
    const f = this.fields;
    return [
      f.eapMethod,
      f.phase2Auth,
      f.identity,
      f.caCertMethod,
      f.caCertPath,
      f.caCertName,
      f.userCertPath,
      f.userCertName,
      f.userCertPassword,
      f.anonymousIdentity,
    ];
  }

  /** The certificate password stays out of every printed form. */
  override toString(): string {
    // The identity and the file paths are left out as well.
    return `WifiEnterpriseSettings(${this.eapMethod.name}, ${this.phase2Auth.name}, ${this.caCertMethod.name})`;
  }
}

export interface WifiAdvancedFields {
  readonly proxyType: WifiNetworkProxyType;
  readonly hostname: string;
  /**
   * Kept as text, like each address field here; nothing in this record parses it or checks its
   * range.
   */
  readonly port: string;
  readonly bypass: string;
  readonly pacUrl: string;
  readonly ipSettingMethod: WifiNetworkIPSettingMethod;
  readonly ipAddress: string;
  readonly gateway: string;
  readonly prefixLength: string;
  readonly dns1: string;
  readonly dns2: string;
}

/** The proxy and the addressing of the join form; texts are sent as typed, "" until typed. */
export class WifiAdvancedSettings extends ValueRecord implements WifiAdvancedFields {
  /**
   * The empty texts are sent as they are, along with the labels for no proxy and DHCP.
   */
  static readonly initial = new WifiAdvancedSettings({
    proxyType: WifiNetworkProxyType.none,
    hostname: '',
    port: '',
    bypass: '',
    pacUrl: '',
    ipSettingMethod: WifiNetworkIPSettingMethod.ipDhcp,
    ipAddress: '',
    gateway: '',
    prefixLength: '',
    dns1: '',
    dns2: '',
  });

  readonly proxyType: WifiNetworkProxyType;
  readonly hostname: string;
  readonly port: string;
  readonly bypass: string;
  readonly pacUrl: string;
  readonly ipSettingMethod: WifiNetworkIPSettingMethod;
  readonly ipAddress: string;
  readonly gateway: string;
  readonly prefixLength: string;
  readonly dns1: string;
  readonly dns2: string;

  constructor(fields: WifiAdvancedFields) {
    super();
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
   * Works as in the enterprise settings. Going from a manual proxy back to none keeps hostname and
   * port, and the request still carries them.
   */
  copyWith(changes: Partial<WifiAdvancedFields>): WifiAdvancedSettings {
    return new WifiAdvancedSettings({ ...this.fields, ...changes });
  }

  private get fields(): WifiAdvancedFields {
    const { proxyType, hostname, port, bypass, pacUrl, ipSettingMethod } = this;
    const { ipAddress, gateway, prefixLength, dns1, dns2 } = this;
    return { proxyType, hostname, port, bypass, pacUrl, ipSettingMethod, ipAddress, gateway, prefixLength, dns1, dns2 };
  }

  /**
   * Texts are listed exactly as typed, so the prefix lengths "24" and "024" make two different
   * records.
   */
  get equalityFields(): readonly unknown[] {
    const f = this.fields;
    return [
      f.proxyType,
      f.hostname,
      f.port,
      f.bypass,
      f.pacUrl,
      f.ipSettingMethod,
      f.ipAddress,
      f.gateway,
      f.prefixLength,
      f.dns1,
      f.dns2,
    ];
  }
}
