import type { ReactNode } from 'react';
import { RouteTransition } from './RouteTransition';

export interface RouteOptions {
  /** The route's name ("/connected_kivo_home"); unnamed routes have none. */
  readonly name?: string;
  readonly transition?: RouteTransition;
  /** How long the transition takes, where the page asks for its own time; the navigator's usual 300 ms otherwise. */
  readonly transitionMs?: number;
  /** False for a route that leaves the page under it in sight (a dialog). */
  readonly opaque?: boolean;
}

/** The stack a route is on, as the route needs it to close itself. */
export interface RouteHost {
  /** Takes the route off the stack, popping every route above it; false when the route is not on it. The route settles itself. */
  remove(route: StackRoute): boolean;
}

/** A route of any result type, as the stack holds it. */
export interface StackRoute {
  readonly id: number;
  readonly name: string | undefined;
  readonly transition: RouteTransition;
  readonly transitionMs: number | undefined;
  readonly opaque: boolean;
  readonly content: ReactNode;
  matches(name: string): boolean;
  enter(host: RouteHost): Promise<unknown>;
  leave(): void;
  showPageNames(owner: object, names: readonly string[]): void;
  forgetPageNames(owner: object): void;
}

let lastRouteId = 0;

/**
 * One page on the navigator's stack. Pushing it yields its result once it
 * leaves the stack: the value it was closed with, or undefined when it was
 * popped. A route is pushed once.
 */
export class PageRoute<R = void> implements StackRoute {
  readonly id = ++lastRouteId;
  readonly name: string | undefined;
  readonly transition: RouteTransition;
  readonly transitionMs: number | undefined;
  readonly opaque: boolean;
  private readonly build: () => ReactNode;
  private built: { readonly content: ReactNode } | undefined;
  private host: RouteHost | undefined;
  private settle: ((result: R | undefined) => void) | undefined;
  private used = false;
  private readonly innerPageNames = new Map<object, readonly string[]>();

  /** The content, or a function that builds it (once) from the route itself, for content that closes its own route. */
  constructor(content: ReactNode | ((route: PageRoute<R>) => ReactNode), options: RouteOptions = {}) {
    this.build = typeof content === 'function' ? () => content(this) : () => content;
    this.name = options.name;
    this.transition = options.transition ?? RouteTransition.standard;
    this.transitionMs = options.transitionMs;
    this.opaque = options.opaque ?? true;
  }

  get content(): ReactNode {
    this.built ??= { content: this.build() };
    return this.built.content;
  }

  get isOnStack(): boolean {
    return this.host !== undefined;
  }

  /** Whether the route has this name, or shows a flow page of this name. */
  matches(name: string): boolean {
    if (this.name === name) return true;
    for (const names of this.innerPageNames.values()) if (names.includes(name)) return true;
    return false;
  }

  /** Goes back to this route and closes it with the result (routes above it are popped). */
  close(result?: R): void {
    if (this.host?.remove(this)) this.finish(result);
  }

  /** Called by the navigator as it puts the route on its stack. */
  enter(host: RouteHost): Promise<R | undefined> {
    if (this.used) throw new Error(`The route ${this.name ?? `#${this.id}`} was pushed twice.`);
    this.used = true;
    this.host = host;
    return new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** Called by the navigator as the route leaves its stack without a result. */
  leave(): void {
    this.finish(undefined);
  }

  /** Flow pages shown inside this route, so that popping to one of their names stops here. */
  showPageNames(owner: object, names: readonly string[]): void {
    this.innerPageNames.set(owner, names);
  }

  forgetPageNames(owner: object): void {
    this.innerPageNames.delete(owner);
  }

  private finish(result: R | undefined): void {
    this.host = undefined;
    const settle = this.settle;
    this.settle = undefined;
    settle?.(result);
  }
}
