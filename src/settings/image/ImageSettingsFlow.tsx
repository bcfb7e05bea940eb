/**
 * The image settings in both forms. On phones a flow of two pages, the image settings and
 * above them, while its step says so, the advanced exposure. On wide screens two panel
 * dialogs that replace each other: the image settings, and the advanced exposure, whose back
 * action opens a fresh image-settings dialog again.
 */
import { useEffect, useState } from 'react';
import type { AppLogger } from '../../core/logging';
import { defineFlow, Flow, FlowController, useFlow, type FlowPage } from '../../core/navigation';
import { ImageSettingsAction, type KivoDeviceBase } from '../../device';
import { useKitNavigation } from '../../ui';
import { ExposureScreen } from '../exposure/ExposurePage';
import { logImageAdjustmentEvent } from './imageAdjustmentUsage';
import { ImageSettingsScreen } from './ImageSettingsPage';

/** The flow's state: the device, and which of the two pages is on top. */
export class ImageSettingsFlowState {
  constructor(
    readonly device: KivoDeviceBase,
    readonly step: ImageSettingsAction = ImageSettingsAction.imageSettings,
  ) {}

  withStep(step: ImageSettingsAction): ImageSettingsFlowState {
    return new ImageSettingsFlowState(this.device, step);
  }
}

export const imageSettingsFlow = defineFlow<ImageSettingsFlowState>('ImageSettingsFlow');

export interface ImageSettingsFlowProps {
  readonly device: KivoDeviceBase;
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
 * The wide-screen form, the content of a panel dialog: the image settings, replaced by the
 * advanced exposure from its link, whose back action shows fresh image settings again (which
 * read their values anew). "IA: Advanced Exposure" is logged when the exposure panel goes.
 * An error closes the dialog, as does the panel's close button.
 */
export function ImageSettingsDialog({
  device,
  logger,
}: {
  readonly device: KivoDeviceBase;
  readonly logger: AppLogger;
}) {
  const navigation = useKitNavigation();
  const [shown, setShown] = useState<{ readonly step: ImageSettingsAction; readonly round: number }>({
    step: ImageSettingsAction.imageSettings,
    round: 0,
  });
  const close = () => {
    navigation.popPage();
  };
  if (shown.step === ImageSettingsAction.advancedExposure) {
    return (
      <AdvancedExposureDialog
        device={device}
        logger={logger}
        onBack={() => {
          setShown(({ round }) => ({ step: ImageSettingsAction.imageSettings, round: round + 1 }));
        }}
        onFailed={close}
      />
    );
  }
  return (
    <ImageSettingsScreen
      key={shown.round}
      device={device}
      logger={logger}
      form="dialog"
      onClose={close}
      onAdvancedExposure={() => {
        setShown(({ round }) => ({ step: ImageSettingsAction.advancedExposure, round }));
      }}
    />
  );
}

function AdvancedExposureDialog(props: {
  readonly device: KivoDeviceBase;
  readonly logger: AppLogger;
  readonly onBack: () => void;
  readonly onFailed: () => void;
}) {
  const { logger } = props;
  useEffect(
    () => () => {
      logImageAdjustmentEvent(logger, 'IA: Advanced Exposure');
    },
    [logger],
  );
  return <ExposureScreen {...props} form="dialog" />;
}
