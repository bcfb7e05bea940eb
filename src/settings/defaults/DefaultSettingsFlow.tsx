/**
 * The default-settings pages as one flow: the default-settings page at the bottom and, above
 * it, the page of the action opened on a phone. The home menu opens the flow as the route
 * "/default_settings"; the connected home can also show it as a step of its own flow.
 */
import { useState } from 'react';
import type { AppLogger } from '../../core/logging';
import { Flow, FlowController, type FlowPage } from '../../core/navigation';
import type { KivoDeviceBase } from '../../device';
import { DefaultSettingsPage } from './DefaultSettingsPage';
import { defaultSettingsActionPage } from './defaultSettingsPanels';
import {
  defaultSettingsFlow,
  DefaultSettingsFlowController,
  DefaultSettingsFlowState,
} from './DefaultSettingsFlowState';

/** The default-settings page, then the page of the state's action, if it has one. */
export function buildDefaultSettingsPages(
  state: DefaultSettingsFlowState,
  logger: AppLogger,
  flow: DefaultSettingsFlowController,
): FlowPage[] {
  const pages: FlowPage[] = [
    { key: 'default_settings', content: <DefaultSettingsPage device={state.device} logger={logger} /> },
  ];
  const actionPage = defaultSettingsActionPage(state, logger, flow);
  if (actionPage) pages.push(actionPage);
  return pages;
}

export interface DefaultSettingsFlowProps {
  readonly logger: AppLogger;
  readonly device: KivoDeviceBase;
  /**
   * Runs when the flow completes (the page's back button, a finished whiteboard reset): the
   * route closes, or the home that shows the flow as its step shows its own page again.
   */
  readonly onComplete: (finalState: DefaultSettingsFlowState) => void;
}

export function DefaultSettingsFlow({ logger, device, onComplete }: DefaultSettingsFlowProps) {
  const [controller] = useState(() => new FlowController(DefaultSettingsFlowState.start(device)));
  const flow = new DefaultSettingsFlowController(controller);
  return (
    <Flow
      kind={defaultSettingsFlow}
      controller={controller}
      pages={(state) => buildDefaultSettingsPages(state, logger, flow)}
      onComplete={onComplete}
    />
  );
}
