export type { AppLifecycle } from './AppLifecycle';
export { AppLifecycleState } from './AppLifecycleState';
export { MemoryAppLifecycle } from './MemoryAppLifecycle';
export { BrowserAppLifecycle } from './BrowserAppLifecycle';
export { CapacitorAppLifecycle, type AppLifecyclePlugin } from './CapacitorAppLifecycle';
export { platformAppLifecycle } from './platformAppLifecycle';
