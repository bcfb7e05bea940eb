/**
 * The pages a connection from the nearby page leads to: the passcode prompt and the connected
 * device's home. The nearby page fetches this code when it first needs it (or when start-up
 * preloads the later pages), not with the first list.
 */
import { homeContextOf } from '../../app/device';
import { connectedKivoHomeRoute, type ConnectedHomeArguments, type ConnectedHomeFlowState } from '../../app/home';
import { PageRoute, RouteTransition, type StackNavigator } from '../../core/navigation';
import type { DeviceContext } from '../../device/context/DeviceContext';
import { isWideScreen, type DialogContext } from '../../ui';
import { PasscodeEntryPage } from '../passcode/PasscodeEntryPage';
import { minimumKeypadPasscodeLength } from '../passcode/passcodeKeypad';
import { bluetoothPasscodeInputs, showPasscodeEntryDialog } from '../passcode/showPasscodeEntryDialog';
import { ClosedByBack } from './ClosedByBack';

/**
 * Asks for the passcode: a full page on a wide screen, a dialog otherwise; no passcode when
 * cancelled. A page is kept in `keypadPages` while it is shown; a page that is taken down
 * without being answered gives no passcode either.
 */
export async function askForPasscode(
  navigator: StackNavigator,
  dialogs: DialogContext,
  name: string,
  keypadPages: PageRoute[],
): Promise<{ readonly passcode: string | undefined; readonly page: PageRoute | undefined }> {
  if (!isWideScreen()) {
    const inputs = bluetoothPasscodeInputs(dialogs.messages, name, minimumKeypadPasscodeLength);
    return { passcode: await showPasscodeEntryDialog(dialogs, inputs), page: undefined };
  }
  let page: PageRoute | undefined;
  const passcode = await new Promise<string | undefined>((resolve) => {
    const cancel = () => {
      resolve(undefined);
    };
    page = new PageRoute(
      <ClosedByBack onClose={cancel}>
        <PasscodeEntryPage title={name} onSubmit={resolve} onCancel={cancel} />
      </ClosedByBack>,
      { transition: RouteTransition.fade, transitionMs: 400 },
    );
    keypadPages.push(page);
    void navigator.push(page).then(cancel);
  });
  return { passcode, page };
}

/** The home of a connected device; none for a device of a model the app does not know. */
export function homeRouteOf(
  device: DeviceContext,
  args: Omit<ConnectedHomeArguments, 'context'>,
): PageRoute<ConnectedHomeFlowState> | undefined {
  const context = homeContextOf(device);
  return context && connectedKivoHomeRoute({ ...args, context });
}
