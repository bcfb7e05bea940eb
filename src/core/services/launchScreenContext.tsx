import { createContext } from 'react';
import type { LaunchScreenHold } from './LaunchScreenHold';

/** The launch screen's hold, for the app's first page: it calls `release()` once it is drawn. */
export const LaunchScreenContext = createContext<LaunchScreenHold | null>(null);
