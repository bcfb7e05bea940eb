import { useEffect, useRef } from 'react';

/**
 * The signal of the calling page's presence, for the dialogs it opens: it aborts once the page
 * goes away, so they close with it instead of outliving it. Ask for it when the dialog opens.
 */
export function usePageLeaveSignal(): () => AbortSignal {
  const leaving = useRef(new AbortController());
  useEffect(() => {
    const controller = new AbortController();
    leaving.current = controller;
    return () => {
      controller.abort();
    };
  }, []);
  return () => leaving.current.signal;
}
