import { useState, type ReactNode } from 'react';
import { defineFlow, Flow, FlowController } from '../core/navigation';
import type { KivoDeviceBase } from '../device';

/** The state of a settings flow of one page: the device it works on. */
export class SettingsDeviceFlowState {
  constructor(readonly device: KivoDeviceBase) {}
}

export const settingsDeviceFlow = defineFlow<SettingsDeviceFlowState>('SettingsDeviceFlow');

export interface OnePageFlowProps {
  readonly device: KivoDeviceBase;
  /** The page's route name, where it has one. */
  readonly name?: string;
  /** The page, given the completion that its back button takes. */
  readonly page: (device: KivoDeviceBase, complete: () => void) => ReactNode;
  /** Runs when the flow completes: the opening page shows no panel. */
  readonly onComplete: () => void;
}

/** A flow of one page (the audio and pano-shift settings on phones), which completes when the page leaves. */
export function OnePageFlow({ device, name, page, onComplete }: OnePageFlowProps) {
  const [controller] = useState(() => new FlowController(new SettingsDeviceFlowState(device)));
  const complete = () => {
    controller.complete();
  };
  return (
    <Flow
      kind={settingsDeviceFlow}
      controller={controller}
      pages={(state) => [{ name, key: 'page', content: page(state.device, complete) }]}
      onComplete={onComplete}
    />
  );
}
