export type { OsApiLevel } from './OsApiLevel';
export { InMemoryOsApiLevel } from './InMemoryOsApiLevel';
export { platformOsApiLevel } from './platformOsApiLevel';
