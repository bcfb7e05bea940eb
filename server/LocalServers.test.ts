/*
 * Checks the local servers' refusals over HTTP and the keeping of worlds without any server. The
 * request cases share one running server, started before them and closed after, and fetch from its
 * origin. The last case builds its own small `LocalWorlds` and moves a hand-set clock, so no real
 * time has to pass.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalWorlds } from './LocalWorld';
import { startLocalServers, type RunningLocalServers } from './startLocalServers';

let running: RunningLocalServers;

beforeAll(async () => {
  running = await startLocalServers({ tokenSecret: 'test key' });
});

afterAll(async () => {
  await running.close();
});

describe('requests the local servers refuse', () => {
  // Both 404 rows get there differently: `a.b` fails the world id pattern, while the `v4` path
  // finds no route. The 413 body is a single byte over the limit.
  it.each<[string, string, RequestInit, number]>([
    ['a world id that is not plain', '/_local/a.b/vardo/production/v3/devices', {}, 404],
    ['a path no server has', '/_local/w/vardo/production/v4/devices', {}, 404],
    ['another method on a known path', '/_local/w/vardo/production/v3/devices', { method: 'DELETE' }, 405],
    ['a device body that is no JSON', '/_local/w/vardo/production/v3/devices', { method: 'PUT', body: 'x' }, 400],
    [
      'a device body without serial',
      '/_local/w/vardo/production/v3/devices',
      { method: 'PUT', body: '{"macAddress": "02:00:5a:1c:00:01", "softwareVersion": 1}' },
      400,
    ],
    [
      'a registration for another serial than its path',
      '/_local/w/vardo/production/v3/devices/5a1c0002/registrations',
      { method: 'POST', body: '{"serial": "5a1c0001"}' },
      400,
    ],
    [
      'a body past 1 MiB',
      '/_local/w/vardo/production/v3/devices',
      { method: 'PUT', body: 'x'.repeat(1024 * 1024 + 1) },
      413,
    ],
    ['a call without token', '/_local/w/vardo/production/v3/devices?macAddress=02:00:5a:1c:00:01', {}, 401],
  ])('answers %s with %i', async (_case, path, init, status) => {
    expect((await fetch(`${running.origin}${path}`, init)).status).toBe(status);
  });

  it('answers a key the storage lacks as object storage does', async () => {
    const answer = await fetch(`${running.origin}/_local/w/storage/bucket/other.json`);
    expect([answer.status, await answer.text()]).toEqual([404, expect.stringContaining('<Code>NoSuchKey</Code>')]);
  });
});

describe('LocalWorlds', () => {
  it('makes a world on its first use, keeps it while used, and lets idle ones and the oldest past its capacity go', () => {
    let now = 0;
    // Idle life 1000 ms and room for two worlds.
    const worlds = new LocalWorlds(() => now, 1000, 2);
    const first = worlds.obtain('a');
    expect(worlds.obtain('a')).toBe(first);
    now = 500;
    const second = worlds.obtain('b');
    now = 1200;
    // At 1200, `a` has been idle for 1200 ms and goes; `b`, idle for 700, stays.
    worlds.obtain('c');
    expect(worlds.obtain('b')).toBe(second);
    // Using `b` moved it behind `c`, so making `a` anew at full capacity drops `c`.
    expect(worlds.obtain('a')).not.toBe(first);
  });
});
