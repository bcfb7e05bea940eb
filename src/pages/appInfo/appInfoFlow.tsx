import { useState } from 'react';
import type { AppLogger } from '../../core/logging';
import { defineFlow, Flow, FlowController, LazyComponent, PageRoute } from '../../core/navigation';
import { ValueRecord } from '../../foundation/valueEquality';

/** The app information flow's state: it has one page and nothing to remember. */
export class AppInfoFlowState extends ValueRecord {
  static readonly initial = new AppInfoFlowState();

  get equalityFields(): readonly unknown[] {
    return [];
  }
}

export const appInfoFlow = defineFlow<AppInfoFlowState>('AppInfoFlow');

/** The app information page, fetched when it is first needed. */
export const appInfoPage = new LazyComponent(async () => (await import('./AppInfoPage')).AppInfoPage);

export interface AppInfoFlowProps {
  readonly logger: AppLogger;
  /** Runs once with the final state when the flow ends (its page's back button, a cache deletion). */
  readonly onEnd: (finalState: AppInfoFlowState) => void;
}

/** The app information flow: its one page, "/app_info". */
export function AppInfoFlow({ logger, onEnd }: AppInfoFlowProps) {
  const [controller] = useState(() => new FlowController(AppInfoFlowState.initial));
  return (
    <Flow
      kind={appInfoFlow}
      controller={controller}
      pages={() => [{ name: '/app_info', content: appInfoPage.element({ logger }) }]}
      onComplete={onEnd}
    />
  );
}

/** The app information flow on its own ("/app_info", from the app's menu); its end closes the route. */
export function openAppInfoFlow(logger: AppLogger): PageRoute<AppInfoFlowState> {
  return new PageRoute<AppInfoFlowState>(
    (route) => (
      <AppInfoFlow
        logger={logger}
        onEnd={(finalState) => {
          route.close(finalState);
        }}
      />
    ),
    { name: '/app_info' },
  );
}
