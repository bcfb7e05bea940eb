/**
 * The page a connection from the nearby page may ask for first: the passcode prompt. The nearby
 * page fetches this code when it first needs it (or once its list is drawn), not with the first
 * list.
 */
import { PageRoute, RouteTransition, type StackNavigator } from '../../core/navigation';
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
