/**
 * How the default settings open the image, audio and pano-shift settings: on phones as the
 * next page of the opening flow (`…FlowPage`, completing with `onComplete`), on wide screens
 * as the content of a panel dialog over it (`…Panel`, shown with `openSettingsPanel`), or as a route of their
 * own (`…Route`). The pages' code is fetched the first time one of them opens.
 */
import type { ReactNode } from 'react';
import type { AppLogger } from '../core/logging';
import { LazyComponent, PageRoute, type StackNavigator } from '../core/navigation';
import type { KivoDeviceBase } from '../device';
import { pushModalRoute, widePanelWidth } from '../ui';

export interface SettingsFlowPageProps {
  readonly device: KivoDeviceBase;
  readonly logger: AppLogger;
  /** Runs when the page's flow completes (back, or after an error): the opener shows no panel. */
  readonly onComplete: () => void;
}

const imageSettingsFlow = new LazyComponent(async () => (await import('./image/ImageSettingsFlow')).ImageSettingsFlow);
const audioSettingsFlow = new LazyComponent(async () => (await import('./audio/AudioSettingsFlow')).AudioSettingsFlow);
const panoShiftFlow = new LazyComponent(async () => (await import('./panoShift/PanoShiftFlow')).PanoShiftFlow);

/** The image settings and their advanced exposure, as a flow page on a phone. */
export function imageSettingsFlowPage(props: SettingsFlowPageProps): ReactNode {
  return imageSettingsFlow.element(props);
}

/** The audio settings, as a flow page on a phone. */
export function audioSettingsFlowPage({ device, onComplete }: SettingsFlowPageProps): ReactNode {
  return audioSettingsFlow.element({ device, onComplete });
}

/** The pano shift ("/pano_shift_page"), as a flow page on a phone. */
export function panoShiftFlowPage({ device, onComplete }: SettingsFlowPageProps): ReactNode {
  return panoShiftFlow.element({ device, onComplete });
}

const imageSettingsDialog = new LazyComponent(
  async () => (await import('./image/ImageSettingsFlow')).ImageSettingsDialog,
);
const audioSettingsPage = new LazyComponent(async () => (await import('./audio/AudioSettingsPage')).AudioSettingsPage);
const panoShiftPage = new LazyComponent(async () => (await import('./panoShift/PanoShiftPage')).PanoShiftPage);

/** What a wide-screen panel is given: the device it works on and the app's logger, for the usage events. */
export interface SettingsPanelProps {
  readonly device: KivoDeviceBase;
  readonly logger: AppLogger;
}

/**
 * The content of a wide-screen panel dialog, for a modal route 600 wide (`openSettingsPanel`):
 * the image settings, which the advanced exposure replaces from its link and back.
 */
export function imageSettingsPanel(props: SettingsPanelProps): ReactNode {
  return imageSettingsDialog.element(props);
}

export function audioSettingsPanel({ device }: SettingsPanelProps): ReactNode {
  return audioSettingsPage.element({ device, form: 'dialog' });
}

export function panoShiftPanel({ device }: SettingsPanelProps): ReactNode {
  return panoShiftPage.element({ device, form: 'dialog' });
}

/** Shows a panel's content in a modal route 600 wide over the page; settles when it closes. */
export function openSettingsPanel(navigator: StackNavigator, panel: ReactNode): Promise<void> {
  return pushModalRoute(navigator, panel, { width: widePanelWidth });
}

/** A settings flow as a page route of its own, which closes when the flow completes. */
function settingsRoute(
  name: string,
  page: (props: SettingsFlowPageProps) => ReactNode,
  device: KivoDeviceBase,
  logger: AppLogger,
) {
  return new PageRoute(
    (route) =>
      page({
        device,
        logger,
        onComplete: () => {
          route.close();
        },
      }),
    { name },
  );
}

export function imageSettingsRoute(device: KivoDeviceBase, logger: AppLogger): PageRoute {
  return settingsRoute('/image_settings', imageSettingsFlowPage, device, logger);
}

export function audioSettingsRoute(device: KivoDeviceBase, logger: AppLogger): PageRoute {
  return settingsRoute('/audio_settings', audioSettingsFlowPage, device, logger);
}

export function panoShiftRoute(device: KivoDeviceBase, logger: AppLogger): PageRoute {
  return settingsRoute('/pano_shift', panoShiftFlowPage, device, logger);
}
