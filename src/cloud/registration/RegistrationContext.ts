import type { KivoWifiState } from '../../device/enums/network';
import { ValueRecord } from '../../foundation/valueEquality';
import type { DynamicProperties } from '../../protocol/replies/DynamicProperties';
import type { StaticPropertiesReply } from '../../protocol/replies/propertyReplies';
import type { CloudDevice } from '../../vardo/records/CloudDevice';
import type { ComplianceHolder } from '../../vardo/remoteConfig/fetchRemoteConfig';
import type { RemoteComplianceConfig } from '../../vardo/remoteConfig/RemoteComplianceConfig';

export interface RegistrationContextFields {
  readonly complianceConfig: RemoteComplianceConfig;
  /** None when the cloud does not know the device (or was not asked). */
  readonly cloudDevice?: CloudDevice | undefined;
  readonly staticProperties?: StaticPropertiesReply | undefined;
  readonly dynamicProperties?: DynamicProperties | undefined;
  readonly wifiState?: KivoWifiState | undefined;
}

/**
 * What is known of a device before it is registered, read once per
 * registration: the countries' consent rules, the device's cloud record, its
 * properties and its Wi-Fi state. Each may be none.
 */
export class RegistrationContext extends ValueRecord implements ComplianceHolder {
  readonly complianceConfig: RemoteComplianceConfig;
  readonly cloudDevice: CloudDevice | undefined;
  readonly staticProperties: StaticPropertiesReply | undefined;
  readonly dynamicProperties: DynamicProperties | undefined;
  readonly wifiState: KivoWifiState | undefined;

  constructor(fields: RegistrationContextFields) {
    super();
    this.complianceConfig = fields.complianceConfig;
    this.cloudDevice = fields.cloudDevice;
    this.staticProperties = fields.staticProperties;
    this.dynamicProperties = fields.dynamicProperties;
    this.wifiState = fields.wifiState;
  }

  get equalityFields(): readonly unknown[] {
    return [this.complianceConfig, this.cloudDevice, this.staticProperties, this.dynamicProperties, this.wifiState];
  }
}
