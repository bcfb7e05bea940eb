export { ModalStack, type ModalEntry, type ModalHandle } from './ModalStack';
export { ModalHost, ModalStackProvider, useModalStack } from './ModalHost';
export type { DialogAction, CloseDialog } from './DialogAction';
export { DialogCard, type DialogCardProps } from './DialogCard';
export { dialogCard } from './fetchedDialogCard';
export { showAppDialog, runDialog, type DialogContext, type DialogContent, type DialogResult } from './showAppDialog';
export { showConfirmDialog, type ConfirmDialogContent } from './showConfirmDialog';
export { useDialogContext } from './useDialogContext';
export { showTextEntryDialog, type TextEntryDialogContent } from './showTextEntryDialog';
