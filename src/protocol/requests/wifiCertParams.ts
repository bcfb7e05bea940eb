/** Parameters of the enterprise Wi-Fi certificate commands, sent unchanged. */
import type { RequestParams } from './wireTemplates';

/** Of `setWifiEnterpriseCaCert`. */
export class WifiCaCertParams {
  constructor(readonly caCert: string) {}

  toJson(): RequestParams {
    return { caCert: this.caCert };
  }
}

/** Of `setWifiEnterpriseUserCert`. */
export class WifiUserCertParams {
  constructor(
    readonly userCert: string,
    readonly userCertPassword: string,
  ) {}

  toJson(): RequestParams {
    return { userCert: this.userCert, userCertPassword: this.userCertPassword };
  }
}
