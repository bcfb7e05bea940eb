/*
 * Exercises the cloud clients without a network: the status check, the MAC address and URL
 * helpers, and then whole calls. For most calls, scripted answers are used up in order while the
 * recording HTTP client keeps the requests, so a test can compare both the result and the paths
 * asked. That matters where a failure is turned into no result, since the return value alone would
 * not show which question was asked.
 */
import { describe, expect, it } from 'vitest';
import { HttpStatus } from './httpStatusCodes';
import { HttpConnectionError, RecordingHttpClient, type FakeHttpAnswer } from '../../platform/http';
import { WireJsonSyntaxError } from '../../protocol/wireJson';
import { CloudEndpoint } from '../access/CloudEndpoint';
import { CloudRecordError } from '../records/CloudRecordError';
import { CloudClient } from './CloudClient';
import { buildCloudUrl, InvalidPathSegmentError, pathSegment } from './cloudUrl';
import { DeviceRegistryClient } from './DeviceRegistryClient';
import { checkCloudResponse, CloudHttpError, InvalidHttpStatusError } from './httpStatus';
import { MacAddressFormatError, normaliseMacAddress } from './normaliseMacAddress';

const endpoint = new CloudEndpoint(
  new URL('https://api.vardo.example/v3'),
  { Authorization: 't', 'Content-Type': 'application/json' },
  undefined,
);

/** A client whose answers come from the list in turn (an Error fails that request), recording each request's path. */
function scripted(...answers: (FakeHttpAnswer | Error)[]) {
  const http = new RecordingHttpClient(() => {
    const answer = answers.shift();
    // A request beyond the script fails. getUpdateRequired can turn that failure into no result,
    // so its table compares the paths as well.
    if (answer === undefined) throw new Error('no answer left');
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const paths = () => http.requests.map((request) => `${request.url.pathname}${request.url.search}`);
  return { http, paths, client: new DeviceRegistryClient(endpoint, http) };
}

const json = (status: number, body: string): FakeHttpAnswer => ({ status, body });

describe('the status check', () => {
  it.each([200, 201, 204, 206])('accepts %i', (status) => {
    expect(checkCloudResponse({ status })).toEqual({ status });
  });

  // 207 and 226 lie in the 2xx range and are refused all the same, so success means particular
  // codes and not the whole range.
  it.each<[number, HttpStatus]>([
    [207, HttpStatus.multiStatus],
    [226, HttpStatus.imUsed],
    [304, HttpStatus.notModified],
    [404, HttpStatus.notFound],
    [100, HttpStatus.continues],
  ])('raises CloudHttpError for %i', (code, status) => {
    expect(() => checkCloudResponse({ status: code })).toThrow(
      expect.objectContaining({ status, message: `Http service error with status code: ${code}.` }),
    );
  });

  it('refuses a status no member has', () => {
    expect(() => checkCloudResponse({ status: 299 })).toThrow(new InvalidHttpStatusError(299));
    expect(() => checkCloudResponse({ status: 299 })).toThrow('Invalid Http status code: 299');
  });
});

describe('normaliseMacAddress', () => {
  // Text that already has separators keeps them and its letter case. Twelve bare digits are split
  // into pairs joined by colons, so A0b1C2d3E4f5 becomes A0:b1:C2:d3:E4:f5.
  it.each([
    ['AA-BB-CC-DD-EE-FF', 'AA-BB-CC-DD-EE-FF'],
    ['aa:bb:cc:dd:ee:ff', 'aa:bb:cc:dd:ee:ff'],
    ['aabbccddeeff', 'aa:bb:cc:dd:ee:ff'],
    ['A0b1C2d3E4f5', 'A0:b1:C2:d3:E4:f5'],
    ['', ''],
  ])('gives %j as %j', (text, normalised) => {
    expect(normaliseMacAddress(text)).toBe(normalised);
  });

  // Eleven digits or five pairs fail on their length. aabbcc-ddeef is twelve characters long, like
  // a bare address, and fails for the separator inside it instead; letters beyond f fail at either
  // end of the text.
  it.each([
    ['aabbccddeef', 'Invalid WiFi mac address length'],
    ['aa:bb:cc:dd:ee', 'Invalid WiFi mac address length'],
    ['aabbcc-ddeef', 'Invalid WiFi mac address string'],
    ['aabbccddeegg', 'Invalid WiFi mac address character(s)'],
    ['zzaabbccddee', 'Invalid WiFi mac address character(s)'],
  ])('refuses %j: %s', (text, message) => {
    expect(() => normaliseMacAddress(text)).toThrow(new MacAddressFormatError(message));
  });
});

describe('buildCloudUrl', () => {
  // Slashes at the joint and at the end are collapsed, so /v3/ and //devices// give /v3/devices.
  // Colons stay as they are in the path but become %3A in the query.
  it.each<[string, string, Record<string, string> | undefined, string]>([
    [
      'https://api.vardo.example/v3',
      '/devices/a0:b1:c2:d3:e4:f5/assignedChannel',
      undefined,
      'https://api.vardo.example/v3/devices/a0:b1:c2:d3:e4:f5/assignedChannel',
    ],
    ['https://api.vardo.example/v3/', '//devices//', undefined, 'https://api.vardo.example/v3/devices'],
    [
      'https://api.vardo.example/v3',
      'desktop/latestVersion2/dmg',
      undefined,
      'https://api.vardo.example/v3/desktop/latestVersion2/dmg',
    ],
    [
      'http://127.0.0.1:4173/_local/w/vardo/production/v3',
      'devices',
      { macAddress: 'a0:b1', include: 'a,b' },
      'http://127.0.0.1:4173/_local/w/vardo/production/v3/devices?macAddress=a0%3Ab1&include=a%2Cb',
    ],
  ])('puts %s and %s together', (base, path, query, url) => {
    const at = new CloudEndpoint(new URL(base), {}, undefined);
    expect(buildCloudUrl(at, path, query).href).toBe(url);
  });

  // An escaped slash does not divide the path, so the dots between two of them are no longer a
  // step up; likewise %3F and %23 keep the text from starting a query or a fragment. A part that
  // had slipped out would be missing from the pathname.
  it.each([
    ['5a1c/../../admin', 'devices/5a1c%2F..%2F..%2Fadmin'],
    ['s?x=1#y', 'devices/s%3Fx=1%23y'],
  ])('keeps the outside value %j one segment', (value, path) => {
    expect(buildCloudUrl(endpoint, `devices/${pathSegment(value)}`).pathname).toBe(`/v3/${path}`);
  });

  // The URL standard reads %2e as a dot when it resolves dot segments, so the percent-encoded
  // spellings are refused along with the plain ones.
  it.each(['.', '..', '%2e%2E', '.%2e'])('refuses %j as a segment', (value) => {
    expect(() => pathSegment(value)).toThrow(InvalidPathSegmentError);
  });
});

describe('the calls that turn "not found" into none', () => {
  it('finds the first of the records, none in an empty list or for 404, and fails for 500 or a body that is no list', async () => {
    const { client, http } = scripted(
      json(200, '[{"uuid": "d-1", "status": 1}, {"broken": true}]'),
      json(200, '[]'),
      json(404, '<Error/>'),
      json(500, ''),
      json(200, '{"uuid": "d-1", "status": 1}'),
    );
    // Only the first record is converted, so the second, which has no uuid, does not matter.
    expect((await client.findCloudDevice('02005a1c0001'))?.uuid).toBe('d-1');
    expect(http.requests[0]?.url.search).toBe(
      '?macAddress=02%3A00%3A5a%3A1c%3A00%3A01&include=registration%2Cupdates%2Call',
    );
    expect(await client.findCloudDevice('02:00:5a:1c:00:01')).toBeUndefined();
    expect(await client.findCloudDevice('02:00:5a:1c:00:01')).toBeUndefined();
    await expect(client.findCloudDevice('02:00:5a:1c:00:01')).rejects.toEqual(
      new CloudHttpError(HttpStatus.internalServerError),
    );
    // An object where a list is expected is an error, not an absent device, even though the same
    // object inside a list was accepted above.
    await expect(client.findCloudDevice('02:00:5a:1c:00:01')).rejects.toBeInstanceOf(CloudRecordError);
    // The address is normalised before the request is sent, so this call uses no answer and the
    // count stays at five.
    await expect(client.findCloudDevice('02:00')).rejects.toBeInstanceOf(MacAddressFormatError);
    expect(http.requests).toHaveLength(5);
  });

  it('reads the assigned channel, none for 404 or no connection, and passes on other failures', async () => {
    const { client, paths } = scripted(
      json(200, '{"assignedChannel": "beta"}'),
      json(404, ''),
      new HttpConnectionError(),
      json(503, ''),
      new TypeError('body used'),
    );
    expect((await client.getAssignedChannel('a0b1c2d3e4f5'))?.id).toBe('beta');
    expect(paths()).toEqual(['/v3/devices/a0:b1:c2:d3:e4:f5/assignedChannel']);
    expect(await client.getAssignedChannel('a0b1c2d3e4f5')).toBeUndefined();
    expect(await client.getAssignedChannel('a0b1c2d3e4f5')).toBeUndefined();
    await expect(client.getAssignedChannel('a0b1c2d3e4f5')).rejects.toBeInstanceOf(CloudHttpError);
    // The catch takes only a 404 and HttpConnectionError; a TypeError from the HTTP client is
    // passed on instead of looking like a lost connection.
    await expect(client.getAssignedChannel('a0b1c2d3e4f5')).rejects.toBeInstanceOf(TypeError);
    await expect(client.getAssignedChannel('a0b1')).rejects.toBeInstanceOf(MacAddressFormatError);
  });

  it('lists a channel’s releases, with the newest-first query only when asked', async () => {
    const { client, paths } = scripted(json(200, '[{"version": 6042130}]'), json(200, '[]'));
    expect((await client.listReleases('Customers', false)).map((release) => release.version)).toEqual([6042130n]);
    expect(await client.listReleases('Customers', true)).toEqual([]);
    expect(paths()).toEqual(['/v3/channels/Customers/releases', '/v3/channels/Customers/releases?force_newest=true']);
  });
});

describe('getUpdateRequired', () => {
  const mac = 'a0:b1:c2:d3:e4:f5';
  const byMac = `/v3/devices/${mac}/updateRequired`;
  const bySerial = '/v3/devices/5a1c0001/updateRequired';
  const notFound = json(404, '');
  const failed = json(500, '');

  // The last column lists the paths asked, in order. It is the presence of the updateRequired flag
  // that counts: false with a minimum of 1070040 still gives 1070040n, and a flag without an
  // integer minimum gives 0n. Without the flag there is no answer, so the serial is asked if
  // known. Any failure of the MAC question also leads to the serial; without a serial only a
  // CloudHttpError other than 404 is passed on, while a lost connection or bad JSON gives none.
  it.each<
    [string, string, string | undefined, (FakeHttpAnswer | Error)[], bigint | undefined | 'CloudHttpError', string[]]
  >([
    [
      'a required minimum',
      mac,
      '5a1c0001',
      [json(200, '{"updateRequired": false, "minimumRequiredVersion": 1070040}')],
      1070040n,
      [byMac],
    ],
    ['a flag without minimum', mac, undefined, [json(200, '{"updateRequired": true}')], 0n, [byMac]],
    [
      'a minimum that is no integer',
      mac,
      undefined,
      [json(200, '{"updateRequired": true, "minimumRequiredVersion": "6"}')],
      0n,
      [byMac],
    ],
    ['no flag and no serial', mac, undefined, [json(200, '{}')], undefined, [byMac]],
    [
      'no flag, then the serial',
      mac,
      '5a1c0001',
      [json(200, '{}'), json(200, '{"updateRequired": true, "minimumRequiredVersion": 6040000}')],
      6040000n,
      [byMac, bySerial],
    ],
    [
      'no flag for the serial either',
      mac,
      '5a1c0001',
      [json(200, '{}'), json(200, '{}')],
      undefined,
      [byMac, bySerial],
    ],
    ['404, no serial', mac, '', [notFound], undefined, [byMac]],
    ['500, no serial', mac, undefined, [failed], 'CloudHttpError', [byMac]],
    ['no connection, no serial', mac, undefined, [new HttpConnectionError()], undefined, [byMac]],
    ['bad JSON, no serial', mac, undefined, [json(200, 'nope')], undefined, [byMac]],
    [
      '500, then the serial',
      mac,
      '5a1c0001',
      [failed, json(200, '{"updateRequired": true, "minimumRequiredVersion": 5}')],
      5n,
      [byMac, bySerial],
    ],
    ['404 for both', mac, '5a1c0001', [notFound, notFound], undefined, [byMac, bySerial]],
    ['500 for the serial', mac, '5a1c0001', [notFound, failed], 'CloudHttpError', [byMac, bySerial]],
    [
      'no connection for the serial',
      mac,
      '5a1c0001',
      [notFound, new HttpConnectionError()],
      undefined,
      [byMac, bySerial],
    ],
    ['a bad MAC address, then the serial', 'a0b1', '5a1c0001', [json(200, '{"updateRequired": true}')], 0n, [bySerial]],
    ['no MAC address: the serial at once', '', '5a1c0001', [json(200, '{"updateRequired": true}')], 0n, [bySerial]],
    ['neither MAC address nor serial', '', '', [], undefined, []],
  ])('%s', async (_case, macAddress, serial, answers, expected, asked) => {
    const { client, paths } = scripted(...answers);
    const result = client.getUpdateRequired(macAddress, serial);
    // The string marks a case that must reject; undefined is a real expected result and means
    // none.
    if (expected === 'CloudHttpError') await expect(result).rejects.toBeInstanceOf(CloudHttpError);
    else expect(await result).toBe(expected);
    // Compared once the call has settled, so an unneeded question by serial after a good answer by
    // MAC address would show here.
    expect(paths()).toEqual(asked);
  });

  // Bad JSON ends differently here than for the MAC address: the first question's failure is
  // swallowed, but the second catch lets through everything except a 404 and a lost connection.
  it('fails with other errors of the serial’s question', async () => {
    const { client } = scripted(notFound, json(200, 'nope'));
    await expect(client.getUpdateRequired(mac, '5a1c0001')).rejects.toBeInstanceOf(WireJsonSyntaxError);
  });
});

describe('requests', () => {
  it('carry exactly the endpoint’s headers and a body only when there is one', async () => {
    const http = new RecordingHttpClient(() => ({ status: 200, body: '{"version": 10203, "type": "dmg"}' }));
    await new CloudClient(endpoint, http).getJson('desktop/latestVersion2/dmg');
    await new DeviceRegistryClient(endpoint, http).setDeviceAlias('Room "4"', 'd-1');
    // A GET hands no body to send, which then leaves the field out of the request; for the PATCH
    // the quotes in the alias have to arrive escaped.
    expect(http.requests.map(({ method, headers, body }) => ({ method, headers, body }))).toEqual([
      { method: 'GET', headers: endpoint.headers, body: undefined },
      { method: 'PATCH', headers: endpoint.headers, body: '{"alias":"Room \\"4\\""}' },
    ]);
  });
});
