export type { SystemTextScale } from './SystemTextScale';
export { BrowserTextScale } from './BrowserTextScale';
export { InMemoryTextScale } from './InMemoryTextScale';
