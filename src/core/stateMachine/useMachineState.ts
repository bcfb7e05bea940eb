import { useCallback, useSyncExternalStore } from 'react';
import type { ObservableState } from './StateMachine';

/**
 * The current state of a state machine (or of anything else that offers
 * `state` and `states`), re-rendering on every new state. The first render
 * already has the current state.
 */
export function useMachineState<S>(source: ObservableState<S>): S {
  const subscribe = useCallback(
    (onStoreChange: () => void) => {
      const subscription = source.states.subscribe(onStoreChange);
      return () => {
        subscription.unsubscribe();
      };
    },
    [source],
  );
  const snapshot = () => source.state;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
