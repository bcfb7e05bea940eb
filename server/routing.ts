import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import type { LocalWorld } from './LocalWorld';
import type { Reply } from './replies';

export interface RouteRequest {
  readonly method: string;
  /** The path below the world, without a leading "/" ("vardo/production/v3/devices"). */
  readonly path: string;
  /** The groups of the route's pattern, decoded. */
  readonly params: readonly string[];
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** The body as text; empty for a route that reads its own. */
  readonly body: string;
  readonly incoming: IncomingMessage;
}

export interface Route {
  /** The name faults are aimed at. */
  readonly name: string;
  readonly method: string;
  /** Matched against the whole path below the world. */
  readonly path: RegExp;
  /** The route reads the request body itself, as it streams. */
  readonly readsOwnBody?: boolean;
  /** A route of the control path: it meets no faults and is not recorded. */
  readonly control?: boolean;
  handle(request: RouteRequest, world: LocalWorld): Reply | Promise<Reply>;
}

/** The route for a method and path, with the pattern's groups; `methodMismatch` when only another method has the path. */
export function findRoute(
  routes: readonly Route[],
  method: string,
  path: string,
): { readonly route: Route; readonly params: readonly string[] } | 'methodMismatch' | undefined {
  let pathKnown = false;
  for (const route of routes) {
    const match = route.path.exec(path);
    if (match === null) continue;
    if (route.method !== method) {
      pathKnown = true;
      continue;
    }
    return { route, params: match.slice(1).map((group) => decodeURIComponent(group)) };
  }
  return pathKnown ? 'methodMismatch' : undefined;
}
