import { Fragment, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n';
import { AppBar, HeaderIconButton } from '../../ui';
import styles from './PlaceholderPage.module.css';

export interface PlaceholderPageProps {
  readonly title: string;
  /** What the page will hold once it is built. */
  readonly what: string;
  readonly testId: string;
  /** The header's back button; a page without one is the home's own. */
  readonly onBack?: () => void;
  /** The header's menu, where the page has one. */
  readonly menu?: ReactNode;
  readonly children?: ReactNode;
}

/** Stands for a page that a later part of the app builds: its header, and what it will show. */
export function PlaceholderPage({ title, what, testId, onBack, menu, children }: PlaceholderPageProps) {
  const messages = useAppLocalizations();
  return (
    <>
      <AppBar
        title={title}
        leading={
          onBack ? (
            <HeaderIconButton
              iconAsset="assets/svgs/back.svg"
              label={messages.backButtonLabel}
              onTap={onBack}
              testId={`${testId}.back`}
            />
          ) : undefined
        }
        actions={menu ? [<Fragment key="menu">{menu}</Fragment>] : []}
      />
      <main className={styles.body} data-testid={testId}>
        <p className={styles.what}>{what}</p>
        <p className={styles.note}>This page is not built yet.</p>
        {children}
      </main>
    </>
  );
}
