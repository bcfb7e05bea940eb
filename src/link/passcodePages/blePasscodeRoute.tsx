import { PageRoute } from '../../app/navigation';
import type { PasscodeDevice } from '../passcode/devicePasscode';
import { PasscodeSettingsPage } from './PasscodeSettingsPage';

/** The passcode settings of the connected device ("/ble_passcode"); leaving the page closes the route. */
export function blePasscodeRoute(device: PasscodeDevice): PageRoute {
  return new PageRoute(
    (route) => (
      <PasscodeSettingsPage
        device={device}
        onLeave={() => {
          route.close();
        }}
      />
    ),
    { name: '/ble_passcode' },
  );
}
