/**
 * The simulated devices' update servers on their access points, and what
 * the simulated devices and the simulated phone radio tell the world about
 * them. The phone reaches a server only while it is on that device's network
 * and the server runs (otherwise the connection fails as an unreachable
 * network does), on the scheme the device takes. An upload must carry the
 * server's token (403) and be exactly the release the device expects: its
 * length first (400), then its bytes, hashed as they stream (400). The apply
 * command is taken only after such an upload (403).
 */
import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { localServerPaths } from '../../src/config/localServers';
import { isObject, parseJson } from '../json';
import type { LocalWorld } from '../LocalWorld';
import { errorReply, jsonReply, noContent, type Reply } from '../replies';
import type { Route, RouteRequest } from '../routing';
import { releaseDigest } from './releaseDigest';

const base = localServerPaths.deviceServer;
const path = (below: string) => new RegExp(`^${base}/${below}$`);

const dropped: Reply = { status: 0, drop: true };

/** Reads and hashes a body as it streams; gives its length and digest. */
async function hashBody(request: RouteRequest): Promise<{ readonly length: number; readonly digest: string }> {
  const hash = createHash('sha256');
  let length = 0;
  for await (const chunk of request.incoming) {
    const bytes = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    hash.update(bytes);
    length += bytes.length;
  }
  return { length, digest: hash.digest('hex') };
}

/** Lets a refused body go by, so the client reads the answer instead of a broken connection. */
async function drain(request: RouteRequest): Promise<void> {
  if (request.incoming.readableEnded) return;
  const ended = once(request.incoming, 'end');
  request.incoming.resume();
  await ended;
}

/** The device server the phone reaches for a request on that scheme; none when it reaches none. */
function serverFor(world: LocalWorld, scheme: string | undefined) {
  const server = world.devices.reachable;
  return server !== undefined && server.https === (scheme === 'https') ? server : undefined;
}

export function deviceServerRoutes(): readonly Route[] {
  return [
    {
      name: 'deviceServerOn',
      method: 'PUT',
      path: path('servers/([^/]+)'),
      handle: ({ params, headers, body }, world) => {
        const [serial = ''] = params;
        const value = parseJson(body);
        const token = headers.authorization ?? '';
        if (!isObject(value) || typeof value['release'] !== 'string' || typeof value['https'] !== 'boolean')
          return errorReply(400, 'Bad request: release and https');
        world.devices.servers.set(serial, {
          token,
          releaseId: value['release'],
          https: value['https'],
          received: false,
          applied: false,
        });
        return noContent;
      },
    },
    {
      name: 'deviceServerOff',
      method: 'DELETE',
      path: path('servers/([^/]+)'),
      handle: ({ params }, world) => {
        const [serial = ''] = params;
        const server = world.devices.servers.get(serial);
        world.devices.servers.delete(serial);
        return jsonReply(200, { applied: server?.applied === true, release: server?.releaseId ?? '' });
      },
    },
    {
      name: 'phoneJoinedDeviceNetwork',
      method: 'PUT',
      path: path('network'),
      handle: ({ body }, world) => {
        const value = parseJson(body);
        if (!isObject(value) || typeof value['serial'] !== 'string') return errorReply(400, 'Bad request: serial');
        world.devices.joined = value['serial'];
        return noContent;
      },
    },
    {
      name: 'phoneLeftDeviceNetwork',
      method: 'DELETE',
      path: path('network'),
      handle: (_request, world) => {
        world.devices.joined = undefined;
        return noContent;
      },
    },
    {
      name: 'deviceUpdateUpload',
      method: 'PUT',
      path: path('(https|http)/update'),
      readsOwnBody: true,
      handle: async (request, world) => {
        const server = serverFor(world, request.params[0]);
        if (server === undefined) return dropped;
        const refuse = async (status: number, message: string) => {
          await drain(request);
          return errorReply(status, message);
        };
        if (request.headers.authorization !== server.token) return refuse(403, 'Forbidden');
        const release = world.cloud.release(Number(server.releaseId));
        const declared = Number(request.headers['content-length'] ?? Number.NaN);
        if (release === undefined || declared !== release.fileSize) return refuse(400, 'Bad request: length');
        const { length, digest } = await hashBody(request);
        if (length !== release.fileSize || digest !== releaseDigest(server.releaseId, release.fileSize))
          return errorReply(400, 'Bad request: not the release');
        server.received = true;
        return jsonReply(200, { received: length });
      },
    },
    {
      name: 'deviceUpdateApply',
      method: 'PATCH',
      path: path('(https|http)/update'),
      handle: ({ params, headers, query }, world) => {
        const server = serverFor(world, params[0]);
        if (server === undefined) return dropped;
        if (headers.authorization !== server.token || !server.received) return errorReply(403, 'Forbidden');
        server.applied = true;
        return jsonReply(200, { applying: true, delay: Number(query.get('delay') ?? '0') });
      },
    },
  ];
}
