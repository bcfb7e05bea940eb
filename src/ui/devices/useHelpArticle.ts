import { useAppServices } from '../../core/services';
import { useAppLocalizations } from '../../l10n';
import { useKitNavigation } from '../navigation/KitNavigation';

/** Opens one of the maker's help articles in the in-app web view; a failure is logged. */
export function useHelpArticle(): (url: string) => void {
  const navigation = useKitNavigation();
  const messages = useAppLocalizations();
  const { logger } = useAppServices();
  return (url) => {
    navigation.openWebViewPage(url, messages.helpDesk).catch((error: unknown) => {
      logger.logError('A help article of linking devices did not open', error);
    });
  };
}
