/**
 * Certificates of enterprise Wi-Fi: which files the pickers offer, how a
 * picked file becomes the request's certificate text, and which
 * certificates a join sends before it.
 */
import type { AppLogger } from '../../core/logging';
import { WifiEapMethod, WifiNetworkCaCertMethod, type CapabilityHolder, type WifiSecurityType } from '../../device';
import { encodeBase64 } from '../../foundation/base64';
import type { FilePicker } from '../../platform/filePicker';
import { encodeWireJson } from '../../protocol';
import type { WifiEnterpriseSettings } from './wifiFormSettings';
import { isEnterpriseSecurity } from './wifiJoinLabels';

export const caCertificateExtensions = ['pem'] as const;
export const userCertificateExtensions = ['pem', 'pfx', 'p12'] as const;

/** Far more than any link can carry; a larger file is refused before it is read into memory. */
export const largestCertificateBytes = 64 * 1024;

/** A picked certificate could not be read. The message names no path: paths stay out of logs. */
export class CertificateFileError extends Error {
  constructor(readonly reason: string) {
    super(`Unable to read the certificate file: ${reason}`);
    this.name = 'CertificateFileError';
  }
}

/**
 * The certificate text of a file: its whole content in standard Base64,
 * written as a JSON string, so the quotes are part of the value.
 */
export async function encodeCertificateFile(
  files: Pick<FilePicker, 'readFile'>,
  path: string,
  logger: AppLogger,
): Promise<string> {
  let bytes: Uint8Array;
  try {
    bytes = await files.readFile(path);
  } catch (error) {
    const failure = new CertificateFileError(error instanceof Error ? error.name : 'read failed');
    logger.logError('Unable to convert cert to base64', failure);
    throw failure;
  }
  if (bytes.length === 0 || bytes.length > largestCertificateBytes) {
    const failure = new CertificateFileError(bytes.length === 0 ? 'empty' : 'too large');
    logger.logError('Unable to convert cert to base64', failure);
    throw failure;
  }
  return encodeWireJson(encodeBase64(bytes));
}

/** The certificate texts a join sends first: a CA certificate, a user certificate with its password. */
export interface JoinCertificates {
  readonly caCertificate?: string;
  readonly userCertificate?: { readonly text: string; readonly password: string };
}

const usesCaCertificate = (enterprise: WifiEnterpriseSettings) =>
  enterprise.eapMethod !== WifiEapMethod.pwd && enterprise.caCertMethod === WifiNetworkCaCertMethod.uploadCaCert;

/**
 * Reads the certificates that the network's security and the form's EAP
 * method and CA choice use: for an enterprise network, the CA certificate for
 * TLS, TTLS and PEAP when one is uploaded, the user certificate for TLS. A
 * personal or open network uses none, whatever the enterprise fields still
 * hold from an earlier choice. A file that cannot be read fails the whole
 * join before anything is sent.
 */
export async function readJoinCertificates(
  security: WifiSecurityType,
  enterprise: WifiEnterpriseSettings,
  files: Pick<FilePicker, 'readFile'>,
  logger: AppLogger,
): Promise<JoinCertificates> {
  if (!isEnterpriseSecurity(security)) return {};
  const caCertificate = usesCaCertificate(enterprise)
    ? await encodeCertificateFile(files, enterprise.caCertPath, logger)
    : undefined;
  if (enterprise.eapMethod !== WifiEapMethod.tls) return { caCertificate };
  const text = await encodeCertificateFile(files, enterprise.userCertPath, logger);
  return { caCertificate, userCertificate: { text, password: enterprise.userCertPassword } };
}

/**
 * Sends the certificates through the device's own certificate capability,
 * the CA certificate first; a device without one gets none. Each send is
 * awaited (a request too long for the link fails here); no reply is awaited.
 */
export async function sendJoinCertificates(device: CapabilityHolder, certificates: JoinCertificates): Promise<void> {
  const feature = device.wifiCertificatesFeature();
  if (!feature) return;
  if (certificates.caCertificate !== undefined) await feature.sendCaCertificate(certificates.caCertificate);
  const user = certificates.userCertificate;
  if (user) await feature.sendUserCertificate(user.text, user.password);
}
