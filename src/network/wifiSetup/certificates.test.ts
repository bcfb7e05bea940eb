/*
 * Checks how a picked file becomes certificate text and which certificates a join reads, against
 * one in-memory picker filled at load time. The first group calls the encoder directly, for its
 * output and its failures. The second goes through the choice by security type, EAP method and CA
 * method, which calls the same encoder, so the texts proven first turn up again in its expected
 * objects.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../core/logging';
import { WifiEapMethod, WifiNetworkCaCertMethod, WifiSecurityType } from '../../device';
import { InMemoryFilePicker } from '../../platform/filePicker';
import {
  CertificateFileError,
  encodeCertificateFile,
  largestCertificateBytes,
  readJoinCertificates,
} from './certificates';
import { WifiEnterpriseSettings } from './wifiFormSettings';

const files = new InMemoryFilePicker();
// The three letters are three bytes, which Base64 turns into exactly four characters without
// padding: UEVN.
files.addFile('/ca.pem', new TextEncoder().encode('PEM'));
// The bytes 1, 2, 3 give AQID, so the two files can be told apart in the results.
files.addFile('/user.p12', new Uint8Array([1, 2, 3]));
files.addFile('/empty.pem', new Uint8Array());
// One byte over the limit, 65537, is the smallest size that is refused.
files.addFile('/huge.pem', new Uint8Array(largestCertificateBytes + 1));

describe('the certificate text of a file', () => {
  it('is its Base64 written as a JSON string, quotes included', async () => {
    expect(await encodeCertificateFile(files, '/ca.pem', new RecordingLogger())).toBe('"UEVN"');
  });

  // Nothing was added under the first path; the other two fail on their length.
  it.each(['/missing.pem', '/empty.pem', '/huge.pem'])(
    'cannot be made of %s, and the log names no path',
    async (path) => {
      const logger = new RecordingLogger();
      await expect(encodeCertificateFile(files, path, logger)).rejects.toBeInstanceOf(CertificateFileError);
      expect(logger.records.map(({ message }) => message)).toEqual(['Unable to convert cert to base64']);
      // The logged error carries only a reason such as "empty". The check above has already proven
      // that a record exists, so the optional access cannot hide a missing one.
      expect(String(logger.records[0]?.error)).not.toContain(path);
    },
  );
});

describe('the certificates a join sends', () => {
  // Both paths and the password are filled in for each case, so a certificate missing from the
  // result was left out by choice.
  const enterprise = (eapMethod: WifiEapMethod, caCertMethod: WifiNetworkCaCertMethod) =>
    WifiEnterpriseSettings.initial.copyWith({
      eapMethod,
      caCertMethod,
      caCertPath: '/ca.pem',
      userCertPath: '/user.p12',
      userCertPassword: 'pw',
    });
  const { uploadCaCert, doNotValidate } = WifiNetworkCaCertMethod;

  it.each<[string, WifiSecurityType, WifiEnterpriseSettings, object]>([
    [
      'TLS uploading a CA certificate: both',
      WifiSecurityType.wpa2e,
      enterprise(WifiEapMethod.tls, uploadCaCert),
      { caCertificate: '"UEVN"', userCertificate: { text: '"AQID"', password: 'pw' } },
    ],
    [
      'TLS not validating: the user certificate only',
      WifiSecurityType.wpa3e,
      enterprise(WifiEapMethod.tls, doNotValidate),
      { userCertificate: { text: '"AQID"', password: 'pw' } },
    ],
    [
      'PEAP uploading a CA certificate: the CA certificate only',
      WifiSecurityType.wpa2e,
      enterprise(WifiEapMethod.peap, uploadCaCert),
      { caCertificate: '"UEVN"' },
    ],
    ['TTLS not validating: none', WifiSecurityType.wpa2e, enterprise(WifiEapMethod.ttls, doNotValidate), {}],
    ['PWD: none, whatever is chosen', WifiSecurityType.wpa2e, enterprise(WifiEapMethod.pwd, uploadCaCert), {}],
    ...[WifiSecurityType.wpa2, WifiSecurityType.wpa3, WifiSecurityType.enhancedOpen, WifiSecurityType.none].map(
      (security): [string, WifiSecurityType, WifiEnterpriseSettings, object] => [
        `${security.name} security after TLS was chosen: none`,
        security,
        enterprise(WifiEapMethod.tls, uploadCaCert),
        {},
      ],
    ),
  ])('%s', async (_case, security, settings, expected) => {
    const certificates = await readJoinCertificates(security, settings, files, new RecordingLogger());
    // The round trip through JSON drops keys holding undefined, as caCertificate does for TTLS not
    // validating.
    expect(JSON.parse(JSON.stringify(certificates))).toEqual(expected);
  });
});
