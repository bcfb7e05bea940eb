import { useKitNavigation } from '../navigation/KitNavigation';
import { useAppLocalizations } from '../../l10n';
import { useModalStack } from './ModalHost';
import type { DialogContext } from './showAppDialog';

/** The context to show dialogs from this component. */
export function useDialogContext(): DialogContext {
  return { modals: useModalStack(), navigation: useKitNavigation(), messages: useAppLocalizations() };
}
