import { Subject } from 'rxjs';
import type { ObservableState } from '../stateMachine';
import type { PageRoute, RouteHost, StackRoute } from './PageRoute';

/** Takes a back press; returning false passes it on to the next handler, or to the pop. */
export type BackHandler = () => boolean | undefined;

interface RegisteredBackHandler {
  readonly route: StackRoute;
  readonly depth: number;
  readonly order: number;
  readonly onBack: BackHandler;
}

/**
 * The app's stack of page routes. The first route stays at the bottom: it
 * can be replaced but not popped. Covered routes stay mounted.
 */
export class StackNavigator implements ObservableState<readonly StackRoute[]>, RouteHost {
  private routes: readonly StackRoute[] = [];
  private readonly changes = new Subject<readonly StackRoute[]>();
  private readonly backHandlers = new Set<RegisteredBackHandler>();
  private lastHandlerOrder = 0;
  readonly states = this.changes.asObservable();

  constructor(firstRoute: StackRoute) {
    void firstRoute.enter(this);
    this.routes = [firstRoute];
  }

  /** The routes from the bottom up. */
  get state(): readonly StackRoute[] {
    return this.routes;
  }

  get top(): StackRoute {
    const top = this.routes.at(-1);
    if (!top) throw new Error('The navigator has no route.');
    return top;
  }

  get canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Puts the route on top; resolves with its result once it leaves the stack. */
  push<R>(route: PageRoute<R>): Promise<R | undefined> {
    const result = route.enter(this);
    this.publish([...this.routes, route]);
    return result;
  }

  /** Pops the top route without a result; false (and nothing happens) on the first route. */
  pop(): boolean {
    if (!this.canPop) return false;
    const top = this.top;
    this.publish(this.routes.slice(0, -1));
    top.leave();
    return true;
  }

  /** Pops routes until the top one matches the name (its own or one of its flow pages'), or only the first is left. */
  popUntil(name: string): void {
    const index = this.routes.findLastIndex((route) => route.matches(name));
    this.popAbove(Math.max(index, 0));
  }

  /** Puts the route in the place of the top one, which leaves without a result. */
  replace<R>(route: PageRoute<R>): Promise<R | undefined> {
    const replaced = this.top;
    const result = route.enter(this);
    this.publish([...this.routes.slice(0, -1), route]);
    replaced.leave();
    return result;
  }

  remove(route: StackRoute): boolean {
    const index = this.routes.indexOf(route);
    if (index < 0) return false;
    this.popAbove(index);
    this.publish(this.routes.slice(0, index));
    return true;
  }

  /**
   * The back button: the back handlers of the top route, innermost and latest
   * first, until one takes it; then the top route is popped. False when
   * nothing took it (the first route, without a handler), so that the app can
   * be left.
   */
  back(): boolean {
    const top = this.top;
    const candidates = [...this.backHandlers]
      .filter((handler) => handler.route === top)
      .sort((a, b) => b.depth - a.depth || b.order - a.order);
    if (candidates.some((handler) => handler.onBack() !== false)) return true;
    return this.pop();
  }

  /** Lets a page of the route take the back button while it is in front. */
  registerBackHandler(route: StackRoute, depth: number, onBack: BackHandler): () => void {
    const handler: RegisteredBackHandler = { route, depth, order: ++this.lastHandlerOrder, onBack };
    this.backHandlers.add(handler);
    return () => {
      this.backHandlers.delete(handler);
    };
  }

  private popAbove(index: number): void {
    const popped = this.routes.slice(index + 1);
    if (popped.length === 0) return;
    this.publish(this.routes.slice(0, index + 1));
    popped.reverse().forEach((route) => {
      route.leave();
    });
  }

  private publish(routes: readonly StackRoute[]): void {
    this.routes = routes;
    this.changes.next(routes);
  }
}
