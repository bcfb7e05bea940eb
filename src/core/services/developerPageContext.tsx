import { createContext, useContext, type ReactNode } from 'react';

/** The developer settings as a page of another flow: `onClosed` runs once they are left. */
export interface DeveloperPage {
  element(props: { readonly onClosed: () => void }): ReactNode;
}

/** The shell hands the developer page in at the root; the pages that open it stand below the shell. */
export const DeveloperPageContext = createContext<DeveloperPage | null>(null);

/** The developer page; asking outside of the root view is a programming error. */
export function useDeveloperPage(): DeveloperPage {
  const page = useContext(DeveloperPageContext);
  if (!page) throw new Error('useDeveloperPage was called outside of the root view.');
  return page;
}
