import { defineFlow } from '../../core/navigation';

/** The state of the web-view flow: the address it shows, under its title. */
export interface WebViewFlowState {
  readonly address: URL;
  readonly title: string;
}

export const webViewFlow = defineFlow<WebViewFlowState>('WebViewFlow');
