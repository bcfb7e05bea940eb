import type { AppLogger } from '../../core/logging';
import { AboutKivoFlowAction, AboutKivoRoutableListItemId, type KivoDeviceBase } from '../../device';
import { logSetKivoNameStart } from '../setup/setKivoName/setKivoNameFlow';
import { copyWithAboutKivoFlowState, type AboutKivoFlowController } from './AboutKivoFlowState';
import { deviceUsageEvent } from './deviceUsageProperties';

/** The rows whose tap offers a page of the dashboard in the phone's browser. */
export type DashboardRow = 'analytics' | 'dataPrivacy';

export interface AboutRowTapContext {
  readonly controller: AboutKivoFlowController;
  readonly logger: AppLogger;
  /** The device the page shows at the moment of the tap; none when no entry is chosen. */
  readonly selectedDevice: KivoDeviceBase | undefined;
  /** The name the page shows at the moment of the tap. */
  readonly name: string;
  readonly offerDashboard: (row: DashboardRow) => void;
}

const rowActions: Partial<Readonly<Record<AboutKivoRoutableListItemId['name'], AboutKivoFlowAction>>> = {
  kivoName: AboutKivoFlowAction.setKivoName,
  firstTimeTutorial: AboutKivoFlowAction.firstTimeTutorial,
  blePasscode: AboutKivoFlowAction.blePasscode,
  rebootKivo: AboutKivoFlowAction.rebootKivo,
  clearKivo: AboutKivoFlowAction.clearKivo,
  checkForUpdates: AboutKivoFlowAction.checkForUpdates,
};

/**
 * A tap on a routable row of the about page. "App Info" always opens; every other row acts on
 * the device shown and does nothing while none is.
 */
export function onAboutRowTapped(id: AboutKivoRoutableListItemId, context: AboutRowTapContext): void {
  const { controller, logger, selectedDevice } = context;
  if (id === AboutKivoRoutableListItemId.appInfo) {
    controller.update((state) => copyWithAboutKivoFlowState(state, AboutKivoFlowAction.appInfo));
    return;
  }
  if (selectedDevice === undefined) return;
  if (id === AboutKivoRoutableListItemId.analytics || id === AboutKivoRoutableListItemId.dataPrivacy) {
    context.offerDashboard(id.name);
    return;
  }
  const action = rowActions[id.name];
  if (action === undefined) return;
  if (action === AboutKivoFlowAction.setKivoName) logSetKivoNameStart(logger);
  if (action === AboutKivoFlowAction.checkForUpdates) {
    logger.logInfo(deviceUsageEvent('Kivo Check for Updates Clicked', selectedDevice));
  }
  const deviceName = action === AboutKivoFlowAction.clearKivo ? context.name : undefined;
  controller.update((state) => copyWithAboutKivoFlowState(state, action, selectedDevice, deviceName));
}
