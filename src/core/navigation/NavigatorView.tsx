/*
 * Maps the navigator's routes, bottom first, to layers for `PageStack`, wrapping each route's
 * content so that the page inside can find its own route.
 */
import { useMachineState } from '../stateMachine';
import { NavigatorContext, RouteContext } from './navigationContext';
import { PageStack } from './PageStack';
import type { StackNavigator } from './StackNavigator';
import styles from './NavigatorView.module.css';

/** Shows the navigator's routes; pages below it find the navigator with `useNavigator`. */
export function NavigatorView({ navigator }: { navigator: StackNavigator }) {
  const routes = useMachineState(navigator);
  // Keys use the route's id because names may repeat or be missing, and a changed key would
  // remount the page and lose its state.
  const layers = routes.map((route) => ({
    key: `route-${route.id}`,
    name: route.name,
    transition: route.transition,
    transitionMs: route.transitionMs,
    opaque: route.opaque,
    content: <RouteContext value={route}>{route.content}</RouteContext>,
  }));
  return (
    <NavigatorContext value={navigator}>
      <div className={styles.screen}>
        <PageStack layers={layers} />
      </div>
    </NavigatorContext>
  );
}
