export type { PreferredLocales } from './PreferredLocales';
export { InMemoryPreferredLocales } from './InMemoryPreferredLocales';
export { BrowserPreferredLocales } from './BrowserPreferredLocales';
