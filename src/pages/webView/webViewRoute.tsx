import { flowRoute, LazyComponent, RouteTransition, type PageRoute } from '../../core/navigation';
import { webViewFlow, type WebViewFlowState } from './webViewFlow';

/** The web-view page, fetched when it is first needed. */
export const webViewPage = new LazyComponent(async () => (await import('./WebViewPage')).WebViewPage);

/** The route of the in-app web view: one page that slides up; completing it closes the route with the final state. */
export function webViewRoute(title: string, address: URL): PageRoute<WebViewFlowState> {
  return flowRoute({
    name: '/web_view',
    transition: RouteTransition.slideUp,
    kind: webViewFlow,
    initialState: { address, title },
    pages: () => [{ name: '/web_view_page', content: webViewPage.element({}) }],
  });
}
