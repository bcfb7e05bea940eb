import { createContext, useContext, type ReactNode } from 'react';
import type { Haptics } from '../../platform/haptics';

/** Without a provider nothing vibrates: a page still works. */
const silentHaptics: Haptics = { lightImpact: () => Promise.resolve() };

const HapticsContext = createContext<Haptics>(silentHaptics);

/** Gives the components below the platform's haptics, chosen once at start-up. */
export function HapticsProvider({ haptics, children }: { readonly haptics: Haptics; readonly children: ReactNode }) {
  return <HapticsContext value={haptics}>{children}</HapticsContext>;
}

export function useHaptics(): Haptics {
  return useContext(HapticsContext);
}
