import { useAppLocalizations } from '../../l10n';
import { AppBar } from '../../ui';
import { developerSettingsRoute, useDeveloperPageTaps } from '../developer';
import { useNavigator } from '../navigation';
import { useReleaseLaunchScreen } from '../startup/launchScreenContext';

/**
 * Stands for the nearby-devices page until it is built: the app's first page,
 * which lets the launch screen go once it is shown. Its title opens the
 * developer page after seven quick taps.
 */
export function NearbyPlaceholderPage() {
  useReleaseLaunchScreen();
  const messages = useAppLocalizations();
  const navigator = useNavigator();
  const tapTitle = useDeveloperPageTaps(() => {
    void navigator.push(developerSettingsRoute());
  });
  return (
    <main data-testid="nearby_kivos.page">
      <div onClick={tapTitle} data-testid="nearby_kivos.title">
        <AppBar title={messages.nearbyDevicesTitle} />
      </div>
      <p style={{ padding: 16 }}>The Kivo devices nearby will be listed here, to connect to one of them.</p>
    </main>
  );
}
