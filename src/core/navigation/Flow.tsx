import { createContext, useContext, useEffect, useEffectEvent, type Context, type ReactNode } from 'react';
import { useMachineState } from '../stateMachine';
import type { FlowController } from './FlowController';
import { RouteContext } from './navigationContext';
import { PageStack } from './PageStack';
import { RouteTransition } from './RouteTransition';
import { useBackHandler } from './useBackHandler';

/**
 * One page of a flow's stack. A page keeps its place (and its state) while
 * the stack is recomputed by its key, else by its name, else by its position.
 */
export interface FlowPage {
  readonly content: ReactNode;
  /** The page's name ("/connected_kivo_home_page"); unnamed pages have none. */
  readonly name?: string;
  readonly key?: string;
  readonly transition?: RouteTransition;
}

/** A kind of flow, by which its pages find the controller of the nearest enclosing flow of that kind. */
export interface FlowKind<S> {
  readonly name: string;
  readonly context: Context<FlowController<S> | null>;
}

export function defineFlow<S>(name: string): FlowKind<S> {
  return { name, context: createContext<FlowController<S> | null>(null) };
}

/** The controller of the nearest enclosing flow of the kind; asking outside of one is a programming error. */
export function useFlow<S>(kind: FlowKind<S>): FlowController<S> {
  const controller = useContext(kind.context);
  if (!controller) throw new Error(`useFlow(${kind.name}) was called outside of that flow.`);
  return controller;
}

export interface FlowProps<S> {
  readonly kind: FlowKind<S>;
  readonly controller: FlowController<S>;
  /** The page stack for a state, first page at the bottom. */
  readonly pages: (state: S) => readonly FlowPage[];
  /** Runs once, with the final state, when the flow completes. */
  readonly onComplete: (finalState: S) => void;
}

/**
 * A flow: a stack of pages computed from the controller's state. The back
 * button (when no page takes it) goes back to the latest earlier state that
 * had fewer pages; otherwise it is left to the route (which pops).
 */
export function Flow<S>({ kind, controller, pages, onComplete }: FlowProps<S>) {
  const state = useMachineState(controller);
  const stack = pages(state);
  const route = useContext(RouteContext);
  const completed = useEffectEvent(onComplete);

  useEffect(() => {
    const subscription = controller.completion.subscribe((finalState) => {
      completed(finalState);
    });
    return () => {
      subscription.unsubscribe();
    };
  }, [controller]);

  const names = stack.flatMap((page) => (page.name === undefined ? [] : [page.name]));
  const namesKey = names.join('\n');
  useEffect(() => {
    if (!route) return;
    route.showPageNames(controller, namesKey.split('\n'));
    return () => {
      route.forgetPageNames(controller);
    };
  }, [route, controller, namesKey]);

  useBackHandler(() => stack.length > 1 && controller.goBack((earlier) => pages(earlier).length < stack.length));

  return (
    <kind.context value={controller}>
      <PageStack
        layers={stack.map((page, index) => ({
          key: page.key ?? page.name ?? `#${index}`,
          name: page.name,
          transition: page.transition ?? RouteTransition.standard,
          opaque: true,
          content: page.content,
        }))}
      />
    </kind.context>
  );
}
