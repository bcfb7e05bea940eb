import { useKitNavigation } from '../navigation/KitNavigation';
import { useKitMessages } from '../l10n/useKitMessages';
import { useModalStack } from './ModalHost';
import type { DialogContext } from './showAppDialog';

/** The context to show dialogs from this component. */
export function useDialogContext(): DialogContext {
  return { modals: useModalStack(), navigation: useKitNavigation(), messages: useKitMessages() };
}
