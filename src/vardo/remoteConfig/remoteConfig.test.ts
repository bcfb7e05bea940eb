/*
 * Runs the fetch of the compliance lists against a recording HTTP client whose answer each test
 * supplies, then tries the two country checks on the built-in lists. The fetch is expected never
 * to reject in these cases: a readable body gives its own lists, and each failure gives the
 * built-in ones. Expected lists therefore differ from the built-in ones wherever a test must prove
 * that the body was read.
 */
import { describe, expect, it } from 'vitest';
import { HttpConnectionError, RecordingHttpClient, type FakeHttpAnswer } from '../../platform/http';
import { encodeWireJson } from '../../protocol/wireJson';
import { cloudAddressesFrom } from '../access/CloudAddresses';
import { fetchRemoteConfig, requiresEmailCompliance, requiresPrivacyCompliance } from './fetchRemoteConfig';
import {
  defaultRemoteComplianceConfig,
  EmailCompliance,
  PrivacyCompliance,
  RemoteComplianceConfig,
} from './RemoteComplianceConfig';

const addresses = cloudAddressesFrom(
  {
    vardoProductionAddress: 'https://api.vardo.example',
    vardoStagingAddress: 'https://staging.vardo.example',
    remoteConfigHost: 'https://storage.example',
    remoteConfigBucket: 'kivo-public-config',
  },
  undefined,
);

/**
 * The answer is a function so that a case can throw instead of answering. The recorded requests
 * are handed back with the result for tests that check what was sent.
 */
async function fetchWith(answer: () => FakeHttpAnswer) {
  const http = new RecordingHttpClient(answer);
  const config = await fetchRemoteConfig(http, addresses);
  return { config, requests: http.requests };
}

describe('fetchRemoteConfig', () => {
  it('asks the bucket’s file without credentials, and reads both lists, an empty one staying empty', async () => {
    // The empty privacy list must not be replaced by the built-in countries, and the unknown key
    // must not make the file unreadable.
    const body = JSON.stringify({
      privacy_compliance: { requiredComplianceCountryCodes: [] },
      email_compliance: { noOptOutCountryCodes: ['US', 'CA'] },
      other: 1,
    });
    const { config, requests } = await fetchWith(() => ({ status: 200, body }));
    expect(config).toEqual(new RemoteComplianceConfig(new PrivacyCompliance([]), new EmailCompliance(['US', 'CA'])));
    // Undefined headers show that nothing, credentials included, was added to the request.
    expect(requests.map(({ method, url, headers }) => [method, url.href, headers])).toEqual([
      ['GET', 'https://storage.example/kivo-public-config/remote_config.json', undefined],
    ]);
  });

  it('reads the body whatever the status', async () => {
    // Swapping the country makes the body differ from the built-in lists; with "US" left in, a
    // fall-back after the 503 would look the same as a successful read.
    const body = encodeWireJson(defaultRemoteComplianceConfig.toJson()).replace('"US"', '"SE"');
    const { config } = await fetchWith(() => ({ status: 503, body }));
    expect(config.email.noOptOutCountryCodes).toEqual(['SE']);
  });

  it.each<[string, () => FakeHttpAnswer]>([
    ['a 404 with an XML body', () => ({ status: 404, body: '<Error><Code>NoSuchKey</Code></Error>' })],
    [
      'a file without "email_compliance"',
      () => ({ status: 200, body: '{"privacy_compliance": {"requiredComplianceCountryCodes": []}}' }),
    ],
    [
      'a code that is no text',
      () => ({
        status: 200,
        body: '{"privacy_compliance": {"requiredComplianceCountryCodes": [49]}, "email_compliance": {"noOptOutCountryCodes": []}}',
      }),
    ],
    [
      'a list that is no list',
      () => ({
        status: 200,
        body: '{"privacy_compliance": {"requiredComplianceCountryCodes": "DE"}, "email_compliance": {"noOptOutCountryCodes": []}}',
      }),
    ],
    [
      'no connection',
      () => {
        // Thrown from within the client's send, which fetchRemoteConfig awaits inside its try, so
        // it ends in the same catch as a bad body.
        throw new HttpConnectionError();
      },
    ],
  ])('gives the built-in lists for %s', async (_case, answer) => {
    const { config } = await fetchWith(answer);
    expect(config).toEqual(defaultRemoteComplianceConfig);
    // Spelled out because comparing with the constant alone would still pass if the constant
    // changed.
    expect(config.privacy.requiredComplianceCountryCodes).toEqual(['DE', 'AT', 'CH']);
  });

  it('writes itself back with the keys it reads', async () => {
    const body = encodeWireJson(defaultRemoteComplianceConfig.toJson());
    expect(body).toBe(
      '{"privacy_compliance":{"requiredComplianceCountryCodes":["DE","AT","CH"]},"email_compliance":{"noOptOutCountryCodes":["US"]}}',
    );
    expect((await fetchWith(() => ({ status: 200, body }))).config).toEqual(defaultRemoteComplianceConfig);
  });
});

describe('the compliance tests', () => {
  const holder = { complianceConfig: defaultRemoteComplianceConfig };

  // Codes are matched without folding case or trimming, so "us" and " DE" match neither list.
  // Callers have to pass the code exactly as the lists write it.
  it.each<[string, boolean, boolean]>([
    ['US', true, false],
    ['us', false, false],
    ['DE', false, true],
    [' DE', false, false],
    ['SE', false, false],
  ])('%j: e-mail %s, privacy %s', (code, email, privacy) => {
    expect([requiresEmailCompliance(holder, code), requiresPrivacyCompliance(holder, code)]).toEqual([email, privacy]);
  });
});
