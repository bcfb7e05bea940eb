import { useState } from 'react';
import { Flow, FlowController, flowRoute, type FlowPage, type PageRoute } from '../navigation';
import { DeveloperSettingsPage } from './DeveloperSettingsPage';
import { developerFlow, type DeveloperFlowState } from './developerFlowKind';

const developerPages = (): readonly FlowPage[] => [{ name: '/sqa_settings', content: <DeveloperSettingsPage /> }];

/** The developer flow as a page of another flow (the nearby-devices flow's developer step); `onClosed` runs when it completes. */
export function DeveloperSettingsFlow({ onClosed }: { readonly onClosed: () => void }) {
  const [controller] = useState(() => new FlowController<DeveloperFlowState>('open'));
  return <Flow kind={developerFlow} controller={controller} pages={developerPages} onComplete={onClosed} />;
}

/** The developer flow on a route of its own, which closes when the flow completes. */
export function developerSettingsRoute(): PageRoute<DeveloperFlowState> {
  return flowRoute({ kind: developerFlow, initialState: 'open', pages: developerPages });
}
