import { useEffect, useEffectEvent, useRef } from 'react';
import type { ObservableState } from './StateMachine';

/**
 * Runs the listener for every new state of the source while the component is
 * mounted, as the state is emitted and before the component re-renders for
 * it: the place for dialogs, navigation and other reactions to a state. A
 * machine made in the first draw may move on before the listener starts (a
 * request that fails at once): the state it reached by then is handed to the
 * listener when it starts.
 */
export function useStateListener<S>(source: ObservableState<S>, listener: (state: S) => void): void {
  const onState = useEffectEvent(listener);
  const seen = useRef(source.state);
  useEffect(() => {
    const subscription = source.states.subscribe((state) => {
      seen.current = state;
      onState(state);
    });
    if (source.state !== seen.current) {
      seen.current = source.state;
      onState(source.state);
    }
    return () => {
      subscription.unsubscribe();
    };
  }, [source]);
}
