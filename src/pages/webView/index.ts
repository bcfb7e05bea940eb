export { webViewPage, webViewRoute } from './webViewRoute';
export { openWebViewPage, type WebViewOpener } from './openWebViewPage';
export { webViewFlow, type WebViewFlowState } from './webViewFlow';
export { WebViewPage } from './WebViewPage';
export { webViewNavigationPolicy } from './webViewNavigationPolicy';
export { openUrlExternally, CouldNotLaunchUrlError } from './openUrlExternally';
export { onWebViewMenuItem, shareOriginRect, type WebViewMenuHost } from './webViewMenu';
