import { createContext, useContext } from 'react';
import type { StackRoute } from './PageRoute';
import type { StackNavigator } from './StackNavigator';

export const NavigatorContext = createContext<StackNavigator | null>(null);

/** The navigator route that the component is shown in. */
export const RouteContext = createContext<StackRoute | null>(null);

/**
 * Where a component sits in the nested page stacks: how deep, and whether its
 * page is in front on every level (covered and leaving pages are not).
 */
export interface PageLayer {
  readonly depth: number;
  readonly inFront: boolean;
}

export const PageLayerContext = createContext<PageLayer>({ depth: 0, inFront: true });

/** The app's navigator; asking outside of it is a programming error. */
export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator was called outside of a NavigatorView.');
  return navigator;
}
