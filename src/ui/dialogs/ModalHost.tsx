import { createContext, Fragment, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { ModalStack } from './ModalStack';

const ModalStackContext = createContext<ModalStack | undefined>(undefined);

/** Gives the pages below one stack of modals; render `ModalHost` inside it, after the pages. */
export function ModalStackProvider({ stack, children }: { readonly stack: ModalStack; readonly children: ReactNode }) {
  return <ModalStackContext value={stack}>{children}</ModalStackContext>;
}

export function useModalStack(): ModalStack {
  const stack = useContext(ModalStackContext);
  if (!stack) throw new Error('No ModalStackProvider above this component.');
  return stack;
}

/** Draws the modals of the stack, the last on top. */
export function ModalHost() {
  const stack = useModalStack();
  const entries = useSyncExternalStore(
    (listener) => {
      const subscription = stack.entries.subscribe(listener);
      return () => {
        subscription.unsubscribe();
      };
    },
    () => stack.current,
  );
  return (
    <>
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.content}</Fragment>
      ))}
    </>
  );
}
