import { useEffect, useEffectEvent } from 'react';
import type { ObservableState } from './StateMachine';

/**
 * Runs the listener for every new state of the source while the component is
 * mounted, as the state is emitted and before the component re-renders for
 * it: the place for dialogs, navigation and other reactions to a state.
 */
export function useStateListener<S>(source: ObservableState<S>, listener: (state: S) => void): void {
  const onState = useEffectEvent(listener);
  useEffect(() => {
    const subscription = source.states.subscribe((state) => {
      onState(state);
    });
    return () => {
      subscription.unsubscribe();
    };
  }, [source]);
}
