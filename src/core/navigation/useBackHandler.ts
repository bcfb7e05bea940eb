import { useContext, useEffect, useEffectEvent } from 'react';
import { PageLayerContext, RouteContext, useNavigator } from './navigationContext';
import type { BackHandler } from './StackNavigator';

/**
 * Takes the back button while the calling page is in front: the handler runs
 * instead of the navigator's pop. Of several pages in front (a flow page
 * inside a flow), the innermost one's handler goes first; a handler that
 * returns false passes the press on.
 */
export function useBackHandler(onBack: BackHandler): void {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  const { depth, inFront } = useContext(PageLayerContext);
  const handleBack = useEffectEvent(onBack);
  useEffect(() => {
    if (!route || !inFront) return;
    return navigator.registerBackHandler(route, depth, () => handleBack());
  }, [navigator, route, depth, inFront]);
}
