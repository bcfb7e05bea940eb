/**
 * The ignore-zone flow: one page, the first- or second-generation ignore zone
 * of one device in one form, opened by the camera controls (the meeting's
 * zone) and by the default settings (the stored zone). Completing it sends the
 * parent flow back to its first page. The wide-screen panels show the same
 * pages without the flow.
 */
import { useState, type ReactNode } from 'react';
import type { AppLogger } from '../../core/logging';
import { Flow, FlowController, LazyComponent, type FlowPage } from '../../core/navigation';
import type { KivoDeviceBase } from '../../device';
import { ignoreZoneFlow, IgnoreZoneFlowState } from './IgnoreZoneFlowState';

/** The pages, fetched when first shown. */
export const ignoreZonePage = new LazyComponent(async () => (await import('./IgnoreZonePage')).IgnoreZonePage);
export const ignoreZoneV2Page = new LazyComponent(async () => (await import('./IgnoreZoneV2Page')).IgnoreZoneV2Page);

/** What the flow needs of the flow that opened it. */
export interface IgnoreZoneFlowParent {
  /**
   * Shows the parent's first page again: the camera controls without a panel
   * (`openCameraControlsPage`), or the default-settings page with no action
   * open (`backToDefaultSettings`).
   */
  returnToFirstPage(): void;
}

export interface IgnoreZoneFlowProps {
  /** The device of the parent flow: the connected device. */
  readonly pageDevice: KivoDeviceBase;
  /** The device whose zone is edited. */
  readonly device: KivoDeviceBase;
  /** Opened from the default-settings flow: the stored zone rather than the meeting's. */
  readonly defaultSettingsForm: boolean;
  /** The second generation's page, with the automatic zone and the zones of a pair. */
  readonly automatic: boolean;
  readonly logger?: AppLogger;
  readonly parent: IgnoreZoneFlowParent;
}

/** The flow's one page, unnamed. */
export function ignoreZoneFlowPages(
  state: IgnoreZoneFlowState,
  { automatic, pageDevice, logger }: Pick<IgnoreZoneFlowProps, 'automatic' | 'pageDevice' | 'logger'>,
): readonly FlowPage[] {
  const { device, defaultSettingsForm: ds } = state;
  const content = automatic
    ? ignoreZoneV2Page.element({ device, pageDevice, ds, logger })
    : ignoreZonePage.element({ device, ds, logger });
  return [{ content }];
}

export function IgnoreZoneFlow(props: IgnoreZoneFlowProps) {
  const [controller] = useState(
    () => new FlowController(new IgnoreZoneFlowState(props.device, props.defaultSettingsForm)),
  );
  return (
    <Flow
      kind={ignoreZoneFlow}
      controller={controller}
      pages={(state) => ignoreZoneFlowPages(state, props)}
      onComplete={() => {
        props.parent.returnToFirstPage();
      }}
    />
  );
}

/** The first generation's wide-screen panel, without usage events (the camera controls' and default settings'). */
export function buildIgnoreZonePanel(ds: boolean, device: KivoDeviceBase): ReactNode {
  return ignoreZonePage.element({ device, ds });
}

/** The second generation's wide-screen panel, without usage events. */
export function buildIgnoreZoneV2Panel(device: KivoDeviceBase, ds: boolean, pageDevice: KivoDeviceBase): ReactNode {
  return ignoreZoneV2Page.element({ device, pageDevice, ds });
}
