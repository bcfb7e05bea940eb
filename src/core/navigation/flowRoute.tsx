import { Flow, type FlowKind, type FlowPage } from './Flow';
import { FlowController } from './FlowController';
import { PageRoute, type RouteOptions } from './PageRoute';

export interface FlowRouteOptions<S> extends RouteOptions {
  readonly kind: FlowKind<S>;
  readonly initialState: S;
  readonly pages: (state: S) => readonly FlowPage[];
  /**
   * Runs when the flow completes. Without it, completing goes back to the
   * route and closes it with the final state as the route's result.
   */
  readonly onComplete?: (finalState: S, route: PageRoute<S>) => void;
}

/** A route that shows a flow, with a controller of its own holding the initial state. */
export function flowRoute<S>({ kind, initialState, pages, onComplete, ...options }: FlowRouteOptions<S>): PageRoute<S> {
  const controller = new FlowController(initialState);
  return new PageRoute<S>(
    (route) => (
      <Flow
        kind={kind}
        controller={controller}
        pages={pages}
        onComplete={(finalState) => {
          if (onComplete) onComplete(finalState, route);
          else route.close(finalState);
        }}
      />
    ),
    options,
  );
}
