import { useState } from 'react';
import { SetKivoNameStep, type SetupKivoNameButtonType } from '../../../device';
import { AnalyticsEvent, type AppLogger } from '../../../core/logging';
import {
  defineFlow,
  Flow,
  FlowController,
  flowRoute,
  LazyComponent,
  type FlowPage,
  type PageRoute,
} from '../../../core/navigation';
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

/** What opening the flow logs: "Set Kivo Name Start". */
export function logSetKivoNameStart(logger: AppLogger): void {
  logger.logInfo(new AnalyticsEvent('Set Kivo Name Start'));
}

/** What the flow's end logs: "Set Kivo Name Finish" once the device took a new name. */
function logSetKivoNameEnd(logger: AppLogger, step: SetKivoNameStep): void {
  if (step === SetKivoNameStep.complete) logger.logInfo(new AnalyticsEvent('Set Kivo Name Finish'));
}

/**
 * The set-name flow as a route ("/set_kivo_name"): its result is `complete` once the device
 * took a new name, `initial` when the user left. Opening it logs "Set Kivo Name Start"; a
 * completed rename logs "Set Kivo Name Finish".
 */
export function openSetKivoNameFlow(args: SetKivoNameArguments): PageRoute<SetKivoNameStep> {
  logSetKivoNameStart(args.logger);
  return flowRoute({
    name: '/set_kivo_name',
    kind: setKivoNameFlow,
    initialState: SetKivoNameStep.initial,
    pages: () => setKivoNameFlowPages(args),
    onComplete: (step, route) => {
      logSetKivoNameEnd(args.logger, step);
      route.close(step);
    },
  });
}

export interface EmbeddedSetKivoNameFlowProps {
  readonly args: SetKivoNameArguments;
  /** Runs once with the flow's last step when it ends. */
  readonly onEnd: (step: SetKivoNameStep) => void;
}

/**
 * The set-name flow inside a page of another flow (the about flow's "/set_kivo_name"). Its
 * opener logs its start with `logSetKivoNameStart` as it opens it; its end is logged here.
 */
export function EmbeddedSetKivoNameFlow({ args, onEnd }: EmbeddedSetKivoNameFlowProps) {
  const [controller] = useState(() => new FlowController<SetKivoNameStep>(SetKivoNameStep.initial));
  return (
    <Flow
      kind={setKivoNameFlow}
      controller={controller}
      pages={() => setKivoNameFlowPages(args)}
      onComplete={(step) => {
        logSetKivoNameEnd(args.logger, step);
        onEnd(step);
      }}
    />
  );
}
