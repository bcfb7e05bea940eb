/*
 * Runs the fetch reader against a real HTTP server on the loopback interface, started once before
 * the tests and closed after them. One path answers with JSON; any other gets a 404, which the
 * reader must turn into its missing-asset error.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchTextAssetReader } from './FetchTextAssetReader';
import { AssetNotFoundError } from './TextAssetReader';

describe('FetchTextAssetReader', () => {
  let server: Server;
  let baseUrl: string;

  beforeAll(async () => {
    server = createServer((request, response) => {
      if (request.url === '/app/i18n/da.json') {
        response.setHeader('content-type', 'application/json');
        response.end(Buffer.from('{"DK": "Danmark", "CI": "Côte d’Ivoire"}', 'utf8'));
      } else {
        response.statusCode = 404;
        response.end('not found');
      }
    });
    // Port 0 lets the system pick a free port, so the base address can be built only once
    // listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('The test server has no port.');
    // The trailing slash is needed: the reader joins base and path with nothing between.
    baseUrl = `http://127.0.0.1:${address.port}/app/`;
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  it('reads an asset under its base address as UTF-8 text', async () => {
    expect(await new FetchTextAssetReader(baseUrl).readText('i18n/da.json')).toBe(
      '{"DK": "Danmark", "CI": "Côte d’Ivoire"}',
    );
  });

  it('reports a path the server does not have as a missing asset', async () => {
    await expect(new FetchTextAssetReader(baseUrl).readText('i18n/xx.json')).rejects.toBeInstanceOf(AssetNotFoundError);
  });
});
