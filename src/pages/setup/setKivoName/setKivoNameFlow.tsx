import { SetKivoNameStep, type SetupKivoNameButtonType } from '../../../device';
import { AnalyticsEvent, type AppLogger } from '../../../app/logging';
import { defineFlow, flowRoute, LazyComponent, type FlowPage, type PageRoute } from '../../../app/navigation';
import type { KivoNameTarget } from './KivoNameTarget';

export const setKivoNameFlow = defineFlow<SetKivoNameStep>('SetKivoNameFlow');

/** The set-name page, fetched when it is first needed. */
export const setKivoNamePage = new LazyComponent(async () => (await import('./SetKivoNamePage')).SetKivoNamePage);

export interface SetKivoNameArguments {
  readonly target: KivoNameTarget;
  readonly logger: AppLogger;
  readonly buttonType: SetupKivoNameButtonType;
}

/** The flow's one page, for a flow that hosts it among its own pages (the about flow). */
export function setKivoNameFlowPages(args: SetKivoNameArguments): readonly FlowPage[] {
  return [{ name: '/set_kivo_name_page', content: setKivoNamePage.element(args) }];
}

/**
 * The set-name flow as a route ("/set_kivo_name"): its result is `complete` once the device
 * took a new name, `initial` when the user left. Opening it logs "Set Kivo Name Start"; a
 * completed rename logs "Set Kivo Name Finish".
 */
export function openSetKivoNameFlow(args: SetKivoNameArguments): PageRoute<SetKivoNameStep> {
  args.logger.logInfo(new AnalyticsEvent('Set Kivo Name Start'));
  return flowRoute({
    name: '/set_kivo_name',
    kind: setKivoNameFlow,
    initialState: SetKivoNameStep.initial,
    pages: () => setKivoNameFlowPages(args),
    onComplete: (step, route) => {
      if (step === SetKivoNameStep.complete) args.logger.logInfo(new AnalyticsEvent('Set Kivo Name Finish'));
      route.close(step);
    },
  });
}
