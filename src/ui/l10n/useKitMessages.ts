import type { CatalogMessages } from '../../l10n/CatalogMessages';
import { en } from '../../l10n/messages/en';

/**
 * The catalog texts the shared components show themselves (OK, cancel, help, the default
 * badge, show and hide). The English catalog until the catalog chooses the phone's language.
 */
export function useKitMessages(): CatalogMessages {
  return en;
}
