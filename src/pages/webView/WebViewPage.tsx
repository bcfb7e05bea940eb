import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { useAppLocalizations } from '../../l10n';
import type { WebViewEvents } from '../../platform/webView';
import { logicalScreenHeight, logicalScreenWidth, showConfirmDialog, useDialogContext } from '../../ui';
import { useFlow } from '../../core/navigation';
import { useAppServices } from '../../core/services';
import { onWebViewMenuItem, shareOriginRect } from './webViewMenu';
import { webViewFlow } from './webViewFlow';
import { webViewNavigationPolicy } from './webViewNavigationPolicy';
import { nextWebViewPageState, webViewPageStart } from './webViewPageState';
import { WebViewPageView } from './WebViewPageView';

/**
 * The in-app web page ("/web_view_page"): opens the platform's web view on the flow's address,
 * follows its loads, decides its navigations and permission requests, and closes the flow on
 * the close button, on a load error once its dialog is confirmed, or when the user closes a
 * web view the platform draws over the app.
 */
export function WebViewPage() {
  const flow = useFlow(webViewFlow);
  const { address, title } = flow.state;
  const services = useAppServices();
  const messages = useAppLocalizations();
  const dialogs = useDialogContext();
  const [state, dispatch] = useReducer(nextWebViewPageState, webViewPageStart);
  const content = useRef<HTMLDivElement>(null);
  const menuBox = useRef<HTMLSpanElement>(null);
  // The web view's events reach the page as it is now: its dialogs speak the current language.
  const latest = useRef({ flow, dialogs, messages });
  useLayoutEffect(() => {
    latest.current = { flow, dialogs, messages };
  });

  const { webView, urlLauncher, logger } = services;
  const closeLabel = messages.closeButtonLabel;
  useEffect(() => {
    const surface = content.current;
    if (!surface) return;
    const events: WebViewEvents = {
      created: (controller) => {
        dispatch({ kind: 'Created', controller });
      },
      loadStopped: () => {
        dispatch({ kind: 'LoadStopped' });
      },
      progressChanged: (percent) => {
        dispatch({ kind: 'ProgressChanged', percent });
      },
      loadFailed: ({ address: failed, reason }) => {
        dispatch({ kind: 'LoadFailed' });
        logger.logWarning(`Web view could not load ${failed}: ${reason}`);
        const now = latest.current;
        void showConfirmDialog(now.dialogs, {
          title: now.messages.errorTitle,
          message: now.messages.webPageLoadFailed,
          onConfirm: (close) => {
            close();
            now.flow.complete();
            return undefined;
          },
          testId: 'web_view.load_error',
        });
      },
      navigationRequested: (request) => webViewNavigationPolicy(request, urlLauncher, logger),
      permissionRequested: () => 'deny',
      closedByUser: () => {
        latest.current.flow.complete();
      },
    };
    const session = webView.open(surface, { address, title, closeLabel }, events);
    return () => {
      session.close();
    };
    // The web view is made once per page; a new language does not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [webView, address]);

  return (
    <WebViewPageView
      title={title}
      state={state}
      contentRef={content}
      menuRef={menuBox}
      onClose={() => {
        flow.complete();
      }}
      onMenuItem={(item) => {
        void onWebViewMenuItem(item, {
          address,
          launcher: urlLauncher,
          clipboard: services.clipboard,
          shareSheet: services.shareSheet,
          logger,
          shareOrigin: () => {
            const box = menuBox.current?.getBoundingClientRect();
            return shareOriginRect(box && { x: box.x, y: box.y, width: box.width, height: box.height }, {
              width: logicalScreenWidth(),
              height: logicalScreenHeight(),
            });
          },
        });
      }}
    />
  );
}
