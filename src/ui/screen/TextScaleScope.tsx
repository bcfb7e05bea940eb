import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { SystemTextScale } from '../../platform/textScale';
import { textScaleVariable } from '..';
import { appTextScale } from './appTextScale';

const TextScaleContext = createContext(1);

/** The text scale of the pages below: multiply font sizes by it (CSS has it as `--kivo-text-scale`). */
export function useTextScale(): number {
  return useContext(TextScaleContext);
}

/**
 * Puts every page under the app's text scale, following changes of the system's. The kit's
 * text styles multiply their sizes by the CSS variable; it is also set on the document's root,
 * so that dialogs drawn outside this tree scale as well.
 */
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
      <style>{`:root { ${textScaleVariable}: ${scale}; }`}</style>
      <div style={{ display: 'contents', [textScaleVariable]: scale }} data-text-scale={scale}>
        {children}
      </div>
    </TextScaleContext>
  );
}
