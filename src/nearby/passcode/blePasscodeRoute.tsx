import { LazyComponent, PageRoute } from '../../core/navigation';
import type { PasscodeDevice } from '../../device/features/devicePasscode';

/** The passcode settings page, fetched when it is first needed. */
export const passcodeSettingsPage = new LazyComponent(
  async () => (await import('./PasscodeSettingsPage')).PasscodeSettingsPage,
);

/** The passcode settings of the connected device ("/ble_passcode"); leaving the page closes the route. */
export function blePasscodeRoute(device: PasscodeDevice): PageRoute {
  return new PageRoute(
    (route) =>
      passcodeSettingsPage.element({
        device,
        onLeave: () => {
          route.close();
        },
      }),
    { name: '/ble_passcode' },
  );
}
