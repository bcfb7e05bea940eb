import { memoizeAsync } from '../../foundation/memoizeAsync';
import type { NearbyShellPages } from '../../nearby/page/NearbyShellPages';

const loadHomeRoute = memoizeAsync(() => import('../home/homeRouteOf'));
const loadShellRoutes = memoizeAsync(() => import('./shellRoutes'));

/** The connected home and the app information, as the nearby page opens them: each with its own code. */
export const nearbyShellPages: NearbyShellPages = {
  openHome: async (navigator, device, args) => {
    const home = (await loadHomeRoute()).homeRouteOf(device, args);
    if (home) await navigator.push(home);
  },
  openAppInfo: async (navigator, logger) => {
    await navigator.push((await loadShellRoutes()).appInfoRoute(logger));
  },
  preload: () => Promise.all([loadHomeRoute(), loadShellRoutes()]),
};
