import { VardoServiceEnvironment } from '../vardoEnums';
import { printableHeaders, type HttpHeaders } from '../../platform/http';
import { checkedCloudAddress, type CloudAddresses } from './CloudAddresses';

/** The base address of one cloud environment's API and the headers of every request to it. */
export class CloudEndpoint {
  readonly headers: HttpHeaders;

  /** Refuses a base address that is not https, unless its host is this machine or the page's own. */
  constructor(
    readonly baseUrl: URL,
    headers: HttpHeaders,
    pageOrigin: string | undefined,
  ) {
    checkedCloudAddress(baseUrl, pageOrigin);
    this.headers = Object.freeze({ ...headers });
  }

  /** The printable form never shows the token. */
  toJSON(): { readonly baseUrl: string; readonly headers: HttpHeaders } {
    return { baseUrl: this.baseUrl.href, headers: printableHeaders(this.headers) };
  }

  toString(): string {
    return `CloudEndpoint(${JSON.stringify(this.toJSON())})`;
  }
}

/** The environment and the token of one caller identity: a device model, or the app itself. */
export class CloudCredentials {
  constructor(
    readonly environment: VardoServiceEnvironment,
    readonly token: string,
  ) {}

  /** The printable form never shows the token. */
  toJSON(): { readonly environment: string; readonly token: string } {
    return { environment: this.environment.name, token: '***' };
  }

  toString(): string {
    return `CloudCredentials(${this.environment.name})`;
  }
}

/** The API of an environment: production's own, and the staging API for staging and development alike. */
export function cloudBaseUrl(environment: VardoServiceEnvironment, addresses: CloudAddresses): URL {
  const base = environment === VardoServiceEnvironment.production ? addresses.vardoProduction : addresses.vardoStaging;
  const url = new URL(base);
  url.pathname = `${url.pathname.replace(/\/+$/, '')}/v3`;
  return url;
}

/** The endpoint of the credentials: their environment's API, with the token as it is and JSON bodies. */
export function cloudRequestHeaders(credentials: CloudCredentials, addresses: CloudAddresses): CloudEndpoint {
  return new CloudEndpoint(
    cloudBaseUrl(credentials.environment, addresses),
    { Authorization: credentials.token, 'Content-Type': 'application/json' },
    addresses.pageOrigin,
  );
}

/** A device's way into the cloud, made once per device context and kept as long as it. */
export class DeviceCloudAccess {
  constructor(
    readonly credentials: CloudCredentials,
    readonly endpoint: CloudEndpoint,
  ) {}
}

/** The app's own way into the cloud, for its latest version. */
export class AppCloudAccess {
  constructor(
    readonly credentials: CloudCredentials,
    readonly endpoint: CloudEndpoint,
  ) {}
}

export function deviceCloudAccessFromCredentials(
  credentials: CloudCredentials,
  addresses: CloudAddresses,
): DeviceCloudAccess {
  return new DeviceCloudAccess(credentials, cloudRequestHeaders(credentials, addresses));
}

export function appCloudAccessFromCredentials(
  credentials: CloudCredentials,
  addresses: CloudAddresses,
): AppCloudAccess {
  return new AppCloudAccess(credentials, cloudRequestHeaders(credentials, addresses));
}
