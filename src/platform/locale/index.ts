export type { PreferredLocales } from './PreferredLocales';
export { InMemoryPreferredLocales } from './InMemoryPreferredLocales';
export { BrowserPreferredLocales } from './BrowserPreferredLocales';
export type { DocumentLanguage } from './DocumentLanguage';
export { BrowserDocumentLanguage } from './BrowserDocumentLanguage';
export { InMemoryDocumentLanguage } from './InMemoryDocumentLanguage';
