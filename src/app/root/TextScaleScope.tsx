import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { SystemTextScale } from '../../platform/textScale';
import { appTextScale } from './appTextScale';

const TextScaleContext = createContext(1);

/** The text scale of the pages below: multiply font sizes by it (CSS has it as `--kivo-text-scale`). */
export function useTextScale(): number {
  return useContext(TextScaleContext);
}

/** Puts every page under the app's text scale, following changes of the system's. */
export function TextScaleScope({
  system,
  children,
}: {
  readonly system: SystemTextScale;
  readonly children: ReactNode;
}) {
  const subscribe = useCallback((listener: () => void) => system.subscribe(listener), [system]);
  const scale = appTextScale(useSyncExternalStore(subscribe, () => system.factor()));
  return (
    <TextScaleContext value={scale}>
      <div style={{ display: 'contents', '--kivo-text-scale': scale }} data-text-scale={scale}>
        {children}
      </div>
    </TextScaleContext>
  );
}
