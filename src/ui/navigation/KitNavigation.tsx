import { createContext, useContext, type ReactNode } from 'react';

/** What the shared components ask of the app's navigator and of the phone's browser. */
export interface KitNavigation {
  /** Closes the current page, when there is one to go back from. */
  popPage(): void;
  /** Opens the in-app web view on the address; settles when that page has been closed. */
  openWebViewPage(url: string, title: string): Promise<void>;
  /** Opens the address in the phone's browser; false when the phone cannot open it. */
  launchUrl(url: string): Promise<boolean>;
}

/** Outside of the app (a component on its own) there is nowhere to go. */
const nowhere: KitNavigation = {
  popPage: () => undefined,
  openWebViewPage: () => Promise.resolve(),
  launchUrl: () => Promise.resolve(false),
};

const KitNavigationContext = createContext<KitNavigation>(nowhere);

export function KitNavigationProvider({
  navigation,
  children,
}: {
  readonly navigation: KitNavigation;
  readonly children: ReactNode;
}) {
  return <KitNavigationContext value={navigation}>{children}</KitNavigationContext>;
}

export function useKitNavigation(): KitNavigation {
  return useContext(KitNavigationContext);
}
