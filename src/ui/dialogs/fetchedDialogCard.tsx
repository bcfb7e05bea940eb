import { LazyComponent } from '../../core/navigation/LazyComponent';
import type { DialogCardProps } from './DialogCard';

/**
 * The dialog card's code, with the dialog primitives under it: not in the first page's scripts.
 * The nearby page preloads it once its list is drawn; a dialog that opens before it is there
 * shows as soon as it comes.
 */
export const dialogCard = new LazyComponent<DialogCardProps>(async () => (await import('./DialogCard')).DialogCard);

/** The dialog card, drawn once its code is there. */
export function FetchedDialogCard(props: DialogCardProps) {
  return dialogCard.element(props);
}
