import { defineFlow } from '../../core/navigation';

/** The developer flow holds no state of its own: it is open until its page completes it. */
export type DeveloperFlowState = 'open';

export const developerFlow = defineFlow<DeveloperFlowState>('DeveloperSettingsFlow');
