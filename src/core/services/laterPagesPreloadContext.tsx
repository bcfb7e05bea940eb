import { createContext } from 'react';
import type { LaterPagesPreload } from './LaterPagesPreload';

/** Start-up's preload of the later pages, for the app's first page: it calls `start()` once its list is drawn. */
export const LaterPagesPreloadContext = createContext<LaterPagesPreload | null>(null);
