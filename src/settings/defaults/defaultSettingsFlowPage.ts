import { LazyComponent } from '../../core/navigation';
import type { DefaultSettingsFlowProps } from './DefaultSettingsFlow';

export type DefaultSettingsFlowPageProps = DefaultSettingsFlowProps;

/** The default-settings flow, fetched with the code only its pages use. */
export const defaultSettingsFlowPage = new LazyComponent<DefaultSettingsFlowProps>(
  async () => (await import('./DefaultSettingsFlow')).DefaultSettingsFlow,
);
