import { NavigatorView, PageRoute, type StackNavigator } from './navigation';

/** The root view: the navigator, with the nearby-devices page as its first route. */
export function KivoApp({ navigator }: { navigator: StackNavigator }) {
  return <NavigatorView navigator={navigator} />;
}

/** The first route until the nearby-devices page lands: a placeholder that says what will be there. */
export function nearbyDevicesRoute(): PageRoute {
  return new PageRoute(
    <main data-testid="nearby_kivos.page">
      <h1>Nearby Devices</h1>
    </main>,
  );
}
