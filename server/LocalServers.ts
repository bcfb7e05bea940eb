/**
 * The local servers that play what a phone reaches over the internet: the
 * simulated Vardo cloud and its public storage, with a control path. They
 * answer every request under `localServersPath`, in the world its path
 * names, so pages loaded side by side never share records or faults.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { localServersPath, worldIdPattern } from '../src/config/localServers';
import { controlRoutes } from './controlRoutes';
import { LocalWorlds, type LocalWorld } from './LocalWorld';
import { errorReply, writeReply, type Reply } from './replies';
import { findRoute, type Route, type RouteRequest } from './routing';
import { CloudTokenCheck } from './simulatedCloud/cloudTokenCheck';
import { storageRoutes } from './simulatedCloud/storageRoutes';
import { vardoRoutes } from './simulatedCloud/vardoRoutes';
import { deviceServerRoutes } from './simulatedDevices/deviceServerRoutes';

export interface LocalServersOptions {
  /** The key of the stand-in tokens, the app's own. */
  readonly tokenSecret: string;
  /**
   * Gives the time in milliseconds by which worlds count as idle; `Date.now` when absent.
   */
  readonly clock?: () => number;
}

/** The largest request body read whole. */
const bodyLimit = 1024 * 1024;

/**
 * A type of its own lets `handle` answer 413 for this case and rethrow every other read failure.
 */
class BodyTooLargeError extends Error {}

/**
 * Decodes only after joining the chunks, so a multi-byte character split between two of them stays
 * whole.
 */
async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    size += buffer.length;
    // Checked before the chunk is kept: exactly 1048576 bytes pass, one more throws.
    if (size > bodyLimit) throw new BodyTooLargeError();
    chunks.push(buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * Flattens headers to one text each for the record: a list such as `a` and `b` becomes `a, b`, and
 * undefined values are left out.
 */
const headerTexts = (request: IncomingMessage): Record<string, string> =>
  Object.fromEntries(
    Object.entries(request.headers).flatMap(([name, value]) =>
      value === undefined ? [] : [[name, Array.isArray(value) ? value.join(', ') : value]],
    ),
  );

export class LocalServers {
  readonly worlds: LocalWorlds;
  /**
   * Shared by all worlds, whose state reaches a handler as an argument. `findRoute` takes the
   * first match, so order matters where patterns overlap.
   */
  private readonly routes: readonly Route[];

  constructor(options: LocalServersOptions) {
    this.worlds = new LocalWorlds(options.clock ?? Date.now);
    this.routes = [
      ...vardoRoutes(new CloudTokenCheck(options.tokenSecret)),
      ...storageRoutes(),
      ...controlRoutes(),
      ...deviceServerRoutes(),
    ];
  }

  /** The world of that id, as its next request will find it. */
  world(id: string): LocalWorld {
    // Counts as a use: it makes the world when absent and renews its idle time.
    return this.worlds.obtain(id);
  }

  /** Connect-style middleware for Vite's servers: the local servers' paths are answered, every other passed on. */
  readonly middleware = (request: IncomingMessage, response: ServerResponse, next: () => void): void => {
    if (!(request.url ?? '').startsWith(`${localServersPath}/`)) {
      next();
      return;
    }
    // Connect does not wait for a promise, so a rejection is caught here. The connection is broken
    // rather than answered, as part of a reply may already be sent.
    this.handle(request, response).catch(() => {
      response.destroy();
    });
  };

  async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // The base only makes a bare path parseable; its host is never used.
    const url = new URL(request.url ?? '/', 'http://local');
    // `/_local/w/vardo/production/v3/devices` gives world `w` and the path
    // `vardo/production/v3/devices`.
    const [worldId = '', ...below] = url.pathname.slice(localServersPath.length + 1).split('/');
    // The prefix is tested again because URL parsing resolves dot segments, so `/_local/../x` has
    // become `/x` by now.
    if (!url.pathname.startsWith(`${localServersPath}/`) || !worldIdPattern.test(worldId)) {
      await writeReply(response, errorReply(404, 'Not found'), undefined);
      return;
    }
    const path = below.join('/');
    const method = request.method ?? 'GET';
    const found = findRoute(this.routes, method, path);
    // Answered before a world is obtained, so an unknown path neither makes a world nor evicts
    // one, and uses up no fault.
    if (found === undefined || found === 'methodMismatch') {
      const reply = found === undefined ? errorReply(404, `Not found: ${path}`) : errorReply(405, 'Method not allowed');
      await writeReply(response, reply, undefined);
      return;
    }
    const { route, params } = found;
    const world = this.worlds.obtain(worldId);
    let body = '';
    // A route that reads its own body needs the stream untouched; its `body` stays empty, in the
    // record too.
    if (route.readsOwnBody !== true) {
      try {
        body = await readBody(request);
      } catch (error) {
        if (!(error instanceof BodyTooLargeError)) throw error;
        await writeReply(response, errorReply(413, 'Payload too large'), undefined);
        return;
      }
    }
    const routeRequest: RouteRequest = {
      method,
      path,
      params,
      query: url.searchParams,
      headers: request.headers,
      body,
      incoming: request,
    };
    // Leaves before recording and faults; otherwise a `drop` rule for every route could also break
    // the request meant to clear it.
    if (route.control === true) {
      await writeReply(response, await this.answer(route, routeRequest, world), undefined);
      return;
    }
    // Recorded before faults apply, so a test can read back even a request whose connection was
    // dropped.
    world.receive({
      route: route.name,
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers: headerTexts(request),
      body,
    });
    // Called once per request, since each call uses up the rules that apply.
    const faults = world.faults.meet(route.name);
    // The delay comes before whatever follows, a drop included; rules of 200 and 300 ms wait 500.
    if (faults.delay > 0) await sleep(faults.delay);
    if (faults.answer?.kind === 'drop') {
      request.socket.destroy();
      return;
    }
    // A status fault replaces the handler, which never runs, so a faulted registration leaves the
    // cloud's records unchanged.
    const reply: Reply =
      faults.answer?.kind === 'status'
        ? { status: faults.answer.status, body: faults.answer.body ?? '' }
        : await this.answer(route, routeRequest, world);
    if (reply.drop === true) {
      request.socket.destroy();
      return;
    }
    // Body faults apply to a status fault's body as well as to a handler's.
    await writeReply(response, reply, faults.body);
  }

  private async answer(route: Route, request: RouteRequest, world: LocalWorld): Promise<Reply> {
    try {
      // The `await` keeps a rejected promise inside this `try`, so it becomes a 500 like a
      // synchronous throw.
      return await route.handle(request, world);
    } catch (error) {
      return errorReply(500, `The local server failed: ${String(error)}`);
    }
  }
}
