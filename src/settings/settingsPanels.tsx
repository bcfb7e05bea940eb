/**
 * How the default settings open the image, audio and pano-shift settings: on phones as the
 * next page of the opening flow (`…FlowPage`, completing with `onComplete`), on wide screens
 * as a panel dialog over it (`open…Dialog`, settling when it closes), or as a route of their
 * own (`…Route`). The pages' code is fetched the first time one of them opens.
 */
import type { ReactNode } from 'react';
import type { AppLogger } from '../app/logging';
import { LazyComponent, PageRoute, type StackNavigator } from '../app/navigation';
import type { KivoDevice } from '../device';
import { memoizeAsync } from '../foundation/memoizeAsync';

export interface SettingsFlowPageProps {
  readonly device: KivoDevice;
  readonly logger: AppLogger;
  /** Runs when the page's flow completes (back, or after an error): the opener shows no panel. */
  readonly onComplete: () => void;
}

const imageCode = memoizeAsync(() => import('./image/ImageSettingsFlow'));
const audioCode = memoizeAsync(() => import('./audio/AudioSettingsFlow'));
const panoShiftCode = memoizeAsync(() => import('./panoShift/PanoShiftFlow'));

const imageSettingsFlow = new LazyComponent(async () => (await imageCode()).ImageSettingsFlow);
const audioSettingsFlow = new LazyComponent(async () => (await audioCode()).AudioSettingsFlow);
const panoShiftFlow = new LazyComponent(async () => (await panoShiftCode()).PanoShiftFlow);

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

/** The image settings as a wide-screen panel dialog (and the advanced exposure, which replaces it). */
export async function openImageSettingsDialog(
  navigator: StackNavigator,
  device: KivoDevice,
  logger: AppLogger,
): Promise<void> {
  await (await imageCode()).openImageSettingsDialog(navigator, device, logger);
}

export async function openAudioSettingsDialog(navigator: StackNavigator, device: KivoDevice): Promise<void> {
  await (await audioCode()).openAudioSettingsDialog(navigator, device);
}

export async function openPanoShiftDialog(navigator: StackNavigator, device: KivoDevice): Promise<void> {
  await (await panoShiftCode()).openPanoShiftDialog(navigator, device);
}

/** A settings flow as a page route of its own, which closes when the flow completes. */
function settingsRoute(
  name: string,
  page: (props: SettingsFlowPageProps) => ReactNode,
  device: KivoDevice,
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

export function imageSettingsRoute(device: KivoDevice, logger: AppLogger): PageRoute {
  return settingsRoute('/image_settings', imageSettingsFlowPage, device, logger);
}

export function audioSettingsRoute(device: KivoDevice, logger: AppLogger): PageRoute {
  return settingsRoute('/audio_settings', audioSettingsFlowPage, device, logger);
}

export function panoShiftRoute(device: KivoDevice, logger: AppLogger): PageRoute {
  return settingsRoute('/pano_shift', panoShiftFlowPage, device, logger);
}
