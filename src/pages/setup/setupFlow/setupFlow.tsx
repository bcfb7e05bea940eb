/**
 * The setup flow, shown by the connected home instead of itself while the device needs setting
 * up: one start page, whose button runs the steps the device still needs, each as a flow of its
 * own on top of it. The flow ends as done only when all of them ended well.
 */
import { useState } from 'react';
import type { AppLogger } from '../../../core/logging';
import { defineFlow, Flow, FlowController, LazyComponent } from '../../../core/navigation';
import type { AppBarMenuItem, DeviceContext } from '../../../device';
import { SetupFlowState } from './SetupFlowState';

export const setupFlow = defineFlow<SetupFlowState>('SetupFlow');

export interface SetupFlowProps {
  /** The connected device, with what the app keeps about it. */
  readonly context: DeviceContext;
  readonly logger: AppLogger;
  /** The device can be linked to others: the header menu offers linking. */
  readonly linkSupported: boolean;
  /** The header menu's choices, which the home carries out. */
  readonly onMenu: (choice: AppBarMenuItem) => void;
  /** Runs once with the final state: done, or left. */
  readonly onComplete: (finalState: SetupFlowState) => void;
}

export type SetupStartPageProps = Omit<SetupFlowProps, 'onComplete'>;

/** The start page, fetched when it is first drawn. */
export const setupStartPage = new LazyComponent<SetupStartPageProps>(
  async () => (await import('./SetupStartPage')).SetupStartPage,
);

/** The setup flow with its start page (a page without a name). */
export function SetupFlow({ onComplete, ...page }: SetupFlowProps) {
  const [controller] = useState(() => new FlowController(SetupFlowState.initial));
  return (
    <Flow
      kind={setupFlow}
      controller={controller}
      pages={() => [{ key: 'setupStart', content: setupStartPage.element(page) }]}
      onComplete={onComplete}
    />
  );
}
