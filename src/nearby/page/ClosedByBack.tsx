import type { ReactNode } from 'react';
import { useBackHandler } from '../../core/navigation';

/** A full-screen prompt of the nearby page: the phone's back button does what its close button does. */
export function ClosedByBack({ onClose, children }: { readonly onClose: () => void; readonly children: ReactNode }) {
  useBackHandler(() => {
    onClose();
    return true;
  });
  return children;
}
