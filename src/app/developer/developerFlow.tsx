import { useState } from 'react';
import { Flow, FlowController, flowRoute, LazyComponent, type FlowPage, type PageRoute } from '../../core/navigation';
import { developerFlow, type DeveloperFlowState } from './developerFlowKind';

/** The developer settings page, fetched when it is first needed. */
export const developerSettingsPage = new LazyComponent(
  async () => (await import('./DeveloperSettingsPage')).DeveloperSettingsPage,
);

const developerPages = (): readonly FlowPage[] => [
  { name: '/sqa_settings', content: developerSettingsPage.element({}) },
];

/** The developer flow as a page of another flow (the nearby-devices flow's developer step); `onClosed` runs when it completes. */
export function DeveloperSettingsFlow({ onClosed }: { readonly onClosed: () => void }) {
  const [controller] = useState(() => new FlowController<DeveloperFlowState>('open'));
  return <Flow kind={developerFlow} controller={controller} pages={developerPages} onComplete={onClosed} />;
}

/** The developer flow on a route of its own, which closes when the flow completes. */
export function developerSettingsRoute(): PageRoute<DeveloperFlowState> {
  return flowRoute({ kind: developerFlow, initialState: 'open', pages: developerPages });
}
