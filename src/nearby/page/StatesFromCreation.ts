import { useEffect, useEffectEvent, useState } from 'react';
import type { ObservableState } from '../../core/stateMachine';

/**
 * Hears a machine's states from the moment it was made. A machine that starts work in its
 * constructor may move through several states before the page's effects run; those are kept
 * and handed to the listener when it comes, in order, then every later state as it is emitted.
 */
export class StatesFromCreation<S> {
  private readonly early: S[] = [];
  private listener: ((state: S) => void) | undefined;

  constructor(machine: ObservableState<S>) {
    machine.states.subscribe((state) => {
      if (this.listener) this.listener(state);
      else this.early.push(state);
    });
  }

  /** Starts listening, with the states kept so far first; the returned function stops it. */
  listen(listener: (state: S) => void): () => void {
    this.listener = listener;
    for (const state of this.early.splice(0)) listener(state);
    return () => {
      this.listener = undefined;
    };
  }
}

/**
 * Like `useStateListener`, but for a machine made during this render: no state it emits after
 * that is missed, however soon it comes.
 */
export function useStatesFromCreation<S>(machine: ObservableState<S>, listener: (state: S) => void): void {
  const [states] = useState(() => new StatesFromCreation(machine));
  const onState = useEffectEvent(listener);
  useEffect(
    () =>
      states.listen((state) => {
        onState(state);
      }),
    [states],
  );
}
