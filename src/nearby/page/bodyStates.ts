import { useState, useSyncExternalStore } from 'react';
import type { ObservableState } from '../../core/stateMachine';
import type { NearbyKivosState } from '../devices/NearbyKivosState';
import { nearbyBodyStateAfter } from './nearbyBodyOf';

/**
 * The state the nearby page's body is drawn from, taken over every state of the machine from the
 * moment it was made (also those that come between two renders), as `nearbyBodyStateAfter` says.
 */
class BodyStates {
  private shown: NearbyKivosState;
  private readonly listeners = new Set<() => void>();

  constructor(machine: ObservableState<NearbyKivosState>) {
    this.shown = machine.state;
    machine.states.subscribe((next) => {
      const shown = nearbyBodyStateAfter(this.shown, next);
      if (shown === this.shown) return;
      this.shown = shown;
      for (const listener of this.listeners) listener();
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly current = (): NearbyKivosState => this.shown;
}

/**
 * The body's state for a machine made during this render. It is read as an external store, so a
 * new state is drawn in the same turn that brings it: the first devices heard are drawn straight
 * away rather than after the page's next frame.
 */
export function useBodyState(machine: ObservableState<NearbyKivosState>): NearbyKivosState {
  const [states] = useState(() => new BodyStates(machine));
  return useSyncExternalStore(states.subscribe, states.current);
}
