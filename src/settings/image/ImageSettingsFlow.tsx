/**
 * The image settings in both forms. On phones a flow of two pages, the image settings and
 * above them, while its step says so, the advanced exposure. On wide screens two panel
 * dialogs that replace each other: the image settings, and the advanced exposure, whose back
 * action opens a fresh image-settings dialog again.
 */
import { useState, type ReactNode } from 'react';
import type { AppLogger } from '../../app/logging';
import { defineFlow, Flow, FlowController, useFlow, type FlowPage, type StackNavigator } from '../../app/navigation';
import { ImageSettingsAction, type KivoDevice } from '../../device';
import { pushModalRoute, widePanelWidth } from '../../ui';
import { ExposureScreen } from '../exposure/ExposurePage';
import { logImageAdjustmentEvent } from './imageAdjustmentUsage';
import { ImageSettingsScreen } from './ImageSettingsPage';

/** The flow's state: the device, and which of the two pages is on top. */
export class ImageSettingsFlowState {
  constructor(
    readonly device: KivoDevice,
    readonly step: ImageSettingsAction = ImageSettingsAction.imageSettings,
  ) {}

  withStep(step: ImageSettingsAction): ImageSettingsFlowState {
    return new ImageSettingsFlowState(this.device, step);
  }
}

export const imageSettingsFlow = defineFlow<ImageSettingsFlowState>('ImageSettingsFlow');

export interface ImageSettingsFlowProps {
  readonly device: KivoDevice;
  readonly logger: AppLogger;
  /** Runs when the flow completes (back, or an error): the opening page shows no panel. */
  readonly onComplete: () => void;
}

/** The pages of a state: the image settings, and the advanced exposure while its step is on. */
export function buildImageSettingsPages(state: ImageSettingsFlowState, logger: AppLogger): FlowPage[] {
  const pages: FlowPage[] = [{ key: 'image_settings', content: <ImageSettingsFlowPage logger={logger} /> }];
  if (state.step === ImageSettingsAction.advancedExposure)
    pages.push({ key: 'advanced_exposure', content: <AdvancedExposureFlowPage logger={logger} /> });
  return pages;
}

export function ImageSettingsFlow({ device, logger, onComplete }: ImageSettingsFlowProps) {
  const [controller] = useState(() => new FlowController(new ImageSettingsFlowState(device)));
  return (
    <Flow
      kind={imageSettingsFlow}
      controller={controller}
      pages={(state) => buildImageSettingsPages(state, logger)}
      onComplete={onComplete}
    />
  );
}

function ImageSettingsFlowPage({ logger }: { readonly logger: AppLogger }) {
  const flow = useFlow(imageSettingsFlow);
  return (
    <ImageSettingsScreen
      device={flow.state.device}
      logger={logger}
      form="page"
      onClose={() => {
        flow.complete();
      }}
      onAdvancedExposure={() => {
        flow.update((state) => state.withStep(ImageSettingsAction.advancedExposure));
        logImageAdjustmentEvent(logger, 'IA: Advanced Exposure');
      }}
    />
  );
}

function AdvancedExposureFlowPage({ logger }: { readonly logger: AppLogger }) {
  const flow = useFlow(imageSettingsFlow);
  return (
    <ExposureScreen
      device={flow.state.device}
      logger={logger}
      form="page"
      onBack={() => {
        flow.update((state) => state.withStep(ImageSettingsAction.imageSettings));
      }}
      onFailed={() => {
        flow.complete();
      }}
    />
  );
}

/**
 * The wide-screen form: shows the image-settings dialog, 600 wide, and settles when the last
 * of the dialogs it leads to has closed.
 */
export async function openImageSettingsDialog(
  navigator: StackNavigator,
  device: KivoDevice,
  logger: AppLogger,
): Promise<void> {
  for (;;) {
    const toExposure = await showPanel(navigator, (close) => (
      <ImageSettingsScreen
        device={device}
        logger={logger}
        form="dialog"
        onClose={() => {
          close(false);
        }}
        onAdvancedExposure={() => {
          close(true);
        }}
      />
    ));
    if (!toExposure) return;
    const back = await showPanel(navigator, (close) => (
      <ExposureScreen
        device={device}
        logger={logger}
        form="dialog"
        onBack={() => {
          close(true);
        }}
        onFailed={() => {
          close(false);
        }}
      />
    ));
    logImageAdjustmentEvent(logger, 'IA: Advanced Exposure');
    if (!back) return;
  }
}

/** A panel dialog whose content closes it with a result; closed another way (its close button, the shade), false. */
async function showPanel(
  navigator: StackNavigator,
  content: (close: (result: boolean) => void) => ReactNode,
): Promise<boolean> {
  const closing = new AbortController();
  let result = false;
  await pushModalRoute(
    navigator,
    content((chosen) => {
      result = chosen;
      closing.abort();
    }),
    { width: widePanelWidth, signal: closing.signal },
  );
  return result;
}
