import { flowRoute, RouteTransition, type PageRoute } from '../navigation';
import { WebViewPage } from './WebViewPage';
import { webViewFlow, type WebViewFlowState } from './webViewFlow';

/** The route of the in-app web view: one page that slides up; completing it closes the route with the final state. */
export function webViewRoute(title: string, address: URL): PageRoute<WebViewFlowState> {
  return flowRoute({
    name: '/web_view',
    transition: RouteTransition.slideUp,
    kind: webViewFlow,
    initialState: { address, title },
    pages: () => [{ name: '/web_view_page', content: <WebViewPage /> }],
  });
}
