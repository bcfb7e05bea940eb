export { webViewPage, webViewRoute } from './webViewRoute';
export { openWebViewPage, type WebViewOpener } from './openWebViewPage';
export { webViewFlow, type WebViewFlowState } from './webViewFlow';
export { WebViewPage } from './WebViewPage';
