import type { ReactNode } from 'react';
import { PageRoute, RouteTransition, type StackNavigator } from '../../core/navigation';
import { useScreenMetrics } from '../screen';
import styles from './pushModalRoute.module.css';

/** How wide a wide-screen panel is, unless the screen is narrower. */
export const widePanelWidth = 600;
/** How long a modal route takes to come in and go out. */
export const modalRouteInsetMs = 100;
/** The space a modal keeps from the screen's left and right edges. */
const sideInset = 40;

export interface ModalRouteOptions {
  /** A tap on the shade around the content closes the route; true unless told. */
  readonly barrierDismissible?: boolean;
  /** The content's width, narrowed to leave the side insets on a small screen; its own width when left out. */
  readonly width?: number;
  /** Closes the route when it aborts: the page that opened it has gone. */
  readonly signal?: AbortSignal;
  readonly testId?: string;
}

/** The width of a modal's content: the width asked for, less what a screen too narrow for it lacks. */
export function modalContentWidth(width: number, screenWidth: number): number {
  return Math.max(0, Math.min(width, screenWidth - 2 * sideInset));
}

function ModalFrame({
  route,
  content,
  options,
}: {
  readonly route: PageRoute;
  readonly content: ReactNode;
  readonly options: ModalRouteOptions;
}) {
  const { width: screenWidth } = useScreenMetrics();
  const { barrierDismissible = true, width, testId = 'modal_route' } = options;
  return (
    <div className={styles.frame} data-testid={testId}>
      <div
        className={styles.barrier}
        aria-hidden="true"
        data-testid={`${testId}.barrier`}
        onClick={
          barrierDismissible
            ? () => {
                route.close();
              }
            : undefined
        }
      />
      <div
        className={styles.content}
        style={width === undefined ? undefined : { width: `${modalContentWidth(width, screenWidth)}px` }}
      >
        {content}
      </div>
    </div>
  );
}

/**
 * Shows content in a modal route on the given navigator (the nearest one to the caller): over
 * the page, which stays in sight behind a shade, coming in over 100 ms. The route is closed by
 * popping it (a panel's close button, the back button) or, unless told otherwise, by a tap on
 * the shade, and goes when the given signal aborts. Settles once it has gone.
 */
export async function pushModalRoute(
  navigator: StackNavigator,
  content: ReactNode,
  options: ModalRouteOptions = {},
): Promise<void> {
  const { signal } = options;
  if (signal?.aborted === true) return;
  const route = new PageRoute((self) => <ModalFrame route={self} content={content} options={options} />, {
    opaque: false,
    transition: RouteTransition.fade,
    transitionMs: modalRouteInsetMs,
  });
  const close = () => {
    route.close();
  };
  signal?.addEventListener('abort', close, { once: true });
  try {
    await navigator.push(route);
  } finally {
    signal?.removeEventListener('abort', close);
  }
}
