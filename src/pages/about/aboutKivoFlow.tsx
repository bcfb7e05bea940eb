/**
 * The about flow ("/about_kivo"): the about page at the bottom and, on top of
 * it, the one page of the action chosen there, for the device chosen there.
 */
import type { AppLogger } from '../../core/logging';
import { defineFlow, Flow, LazyComponent, PageRoute, type FlowPage } from '../../core/navigation';
import {
  AboutKivoFlowAction,
  deviceContexts,
  SetupKivoNameButtonType,
  type DeviceContextRegistry,
  type KivoDevice,
} from '../../device';
import { mobileRefreshStepRoute } from '../../cloud/delivery/updateFlowRoutes';
import { passcodeSettingsPage } from '../../nearby/passcode/blePasscodeRoute';
import { AppInfoFlow } from '../appInfo/appInfoFlow';
import { kivoNameTargetOf } from '../setup/setKivoName/KivoNameTarget';
import { EmbeddedSetKivoNameFlow } from '../setup/setKivoName/setKivoNameFlow';
import { AboutKivoFlowController, AboutKivoFlowState } from './AboutKivoFlowState';
import { GuidedSetupFlow } from '../setup/guidedSetup/guidedSetupFlow';

export const aboutKivoFlow = defineFlow<AboutKivoFlowState>('AboutKivoFlow');

/** The about flow's own pages, fetched when they are first needed. */
export const aboutKivoPage = new LazyComponent(async () => (await import('./AboutKivoPage')).AboutKivoPage);
export const rebootKivoPage = new LazyComponent(async () => (await import('./reboot/RebootKivoPage')).RebootKivoPage);
export const resetKivoPage = new LazyComponent(async () => (await import('./reset/ResetKivoPage')).ResetKivoPage);

export interface AboutKivoFlowArguments {
  readonly logger: AppLogger;
  /** The connected device the flow is opened for. */
  readonly device: KivoDevice;
  /** What the app keeps of each device (readiness, cloud record); the app's registry unless given. */
  readonly contexts?: DeviceContextRegistry;
}

/** The flow's page stack for a state: the about page, and the page of the chosen action on it. */
export function buildAboutFlowPages(
  state: AboutKivoFlowState,
  args: AboutKivoFlowArguments,
  controller: AboutKivoFlowController,
): FlowPage[] {
  const { logger, contexts } = args;
  const aboutPage: FlowPage = {
    name: '/about_kivo_page',
    content: aboutKivoPage.element({ device: state.device, logger, controller, contexts }),
  };
  const top = actionPage(state, args, controller);
  return top === undefined ? [aboutPage] : [aboutPage, top];
}

function actionPage(
  state: AboutKivoFlowState,
  { logger, contexts = deviceContexts }: AboutKivoFlowArguments,
  controller: AboutKivoFlowController,
): FlowPage | undefined {
  if (state.action === AboutKivoFlowAction.appInfo) {
    const backToAbout = () => {
      controller.backToAboutPage();
    };
    return { key: 'appInfo', content: <AppInfoFlow logger={logger} onEnd={backToAbout} /> };
  }
  const device = state.selectedDevice;
  if (device === undefined) return undefined;
  const returnFromPage = () => {
    controller.returnFromPage();
  };
  switch (state.action) {
    case AboutKivoFlowAction.setKivoName: {
      const target = kivoNameTargetOf(contexts.contextOf(device));
      const args = { target, logger, buttonType: SetupKivoNameButtonType.save };
      return { name: '/set_kivo_name', content: <EmbeddedSetKivoNameFlow args={args} onEnd={returnFromPage} /> };
    }
    case AboutKivoFlowAction.firstTimeTutorial:
      return {
        name: '/guided_setup',
        content: <GuidedSetupFlow device={device} logger={logger} onEnd={returnFromPage} />,
      };
    case AboutKivoFlowAction.rebootKivo:
      return { name: '/reboot_kivo', content: rebootKivoPage.element({ device, logger, controller }) };
    case AboutKivoFlowAction.clearKivo:
      return {
        name: '/reset_kivo',
        content: resetKivoPage.element({ device, logger, deviceName: state.deviceName, controller }),
      };
    case AboutKivoFlowAction.blePasscode:
      return {
        name: '/ble_passcode',
        content: passcodeSettingsPage.element({
          device,
          onLeave: () => {
            controller.backToAboutPage();
          },
        }),
      };
    case AboutKivoFlowAction.checkForUpdates:
      // Opened on its check page, which asks the cloud afresh.
      return mobileRefreshStepRoute(
        logger,
        device,
        () => {
          controller.backToAboutPage();
        },
        { fromAbout: true },
      );
    default:
      return undefined;
  }
}

/**
 * The about flow of the connected device as a route ("/about_kivo"). It ends from the about
 * page's back button or from the reboot and reset pages; the route then closes (with the
 * routes above it) with the flow's final state as its result.
 */
export function openAboutKivoFlow(args: AboutKivoFlowArguments): PageRoute<AboutKivoFlowState> {
  const controller = new AboutKivoFlowController(AboutKivoFlowState.initial(args.device));
  return new PageRoute<AboutKivoFlowState>(
    (route) => (
      <Flow
        kind={aboutKivoFlow}
        controller={controller}
        pages={(state) => buildAboutFlowPages(state, args, controller)}
        onComplete={(finalState) => {
          route.close(finalState);
        }}
      />
    ),
    { name: '/about_kivo' },
  );
}
