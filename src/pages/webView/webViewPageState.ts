import type { WebViewController } from '../../platform/webView';

/** What the web-view page knows of its web view. */
export interface WebViewPageState {
  /** Set once the web view exists; the toolbar acts through it. */
  readonly controller: WebViewController | undefined;
  /** The current load, 0 to 1. */
  readonly progress: number;
  /** True until the first load stops or fails. */
  readonly loading: boolean;
}

export const webViewPageStart: WebViewPageState = { controller: undefined, progress: 0, loading: true };

export type WebViewPageEvent =
  | { readonly kind: 'Created'; readonly controller: WebViewController }
  | { readonly kind: 'ProgressChanged'; readonly percent: number }
  | { readonly kind: 'LoadStopped' }
  | { readonly kind: 'LoadFailed' };

export function nextWebViewPageState(state: WebViewPageState, event: WebViewPageEvent): WebViewPageState {
  switch (event.kind) {
    case 'Created':
      return { ...state, controller: event.controller };
    case 'ProgressChanged':
      return { ...state, progress: Math.min(Math.max(event.percent, 0), 100) / 100 };
    case 'LoadStopped':
    case 'LoadFailed':
      return { ...state, loading: false };
  }
}

/** The progress line shows while a load is under way. */
export const showsProgressLine = (state: WebViewPageState) => state.progress < 1;

/** The busy overlay covers the page until the first load reports progress or ends. */
export const showsBusyOverlay = (state: WebViewPageState) => state.loading && state.progress === 0;
