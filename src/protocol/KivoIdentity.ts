/**
 * What a link knows of its device: name, wire device-type code, API version,
 * software serial (the key by which the app knows a device) and the serial of
 * its linked partner. Filled from an advertisement, from the advertisement
 * reply of a relayed device, or from a peer entry of a link reply.
 */
import { ValueRecord } from '../foundation/valueEquality';
import { isWireInteger, isWireMap, type WireMap } from './wireJson';
import { isSecondaryKivoType, kivoTypeFromCode } from './deviceTypes';
import type { KivoType } from './enums/protocol';
import { KivoApiVersion } from './KivoApiVersion';
import { printableForm } from './printableForm';

export interface KivoIdentityFields {
  readonly name: string;
  /** The `KivoType` code. */
  readonly deviceType: number;
  readonly apiVersion: KivoApiVersion;
  readonly softwareSerial: string;
  /** The partner's software serial (the primary's, for a secondary); empty when there is none. */
  readonly peerSwSerial: string;
}

/** The parts of a link reply's peer entry that an identity is made from. */
export interface IdentityPeer {
  readonly name: string;
  readonly deviceType: KivoType;
  readonly api: KivoApiVersion;
  readonly swSerial: string;
}

export class KivoIdentity extends ValueRecord implements KivoIdentityFields {
  readonly name: string;
  readonly deviceType: number;
  readonly apiVersion: KivoApiVersion;
  readonly softwareSerial: string;
  readonly peerSwSerial: string;

  constructor(fields: KivoIdentityFields) {
    super();
    this.name = fields.name;
    this.deviceType = fields.deviceType;
    this.apiVersion = fields.apiVersion;
    this.softwareSerial = fields.softwareSerial;
    this.peerSwSerial = fields.peerSwSerial;
  }

  static fromPeer(peer: IdentityPeer, partnerSerial = ''): KivoIdentity {
    return new KivoIdentity({
      name: peer.name,
      deviceType: peer.deviceType.value,
      apiVersion: peer.api,
      softwareSerial: peer.swSerial,
      peerSwSerial: partnerSerial,
    });
  }

  /**
   * Reads an identity from its JSON map; nothing when the value is not a map or
   * any of the five keys is missing or of another type.
   */
  static fromJson(value: unknown): KivoIdentity | undefined {
    if (!isWireMap(value)) return undefined;
    const { name, deviceType, apiVersion, softwareSerial, peerSwSerial } = value;
    if (typeof name !== 'string' || typeof softwareSerial !== 'string' || typeof peerSwSerial !== 'string') {
      return undefined;
    }
    if (!isWireInteger(deviceType) || !isWireInteger(apiVersion)) return undefined;
    return new KivoIdentity({
      name,
      deviceType: Number(deviceType),
      apiVersion: new KivoApiVersion(Number(apiVersion)),
      softwareSerial,
      peerSwSerial,
    });
  }

  get equalityFields(): readonly unknown[] {
    return [this.name, this.deviceType, this.apiVersion, this.softwareSerial, this.peerSwSerial];
  }

  /** The JSON map; "apiVersion" is the bare version number. */
  toJson(): WireMap {
    return {
      name: this.name,
      deviceType: this.deviceType,
      apiVersion: this.apiVersion.versionNumber,
      softwareSerial: this.softwareSerial,
      peerSwSerial: this.peerSwSerial,
    };
  }

  override toString(): string {
    return printableForm('KivoIdentity', () => this.toJson());
  }
}

/** A secondary of a linked pair: a secondary type code and a known partner. */
export function isSecondaryIdentity(identity: KivoIdentity): boolean {
  return isSecondaryKivoType(kivoTypeFromCode(identity.deviceType)) && identity.peerSwSerial !== '';
}
