export type { AppServices } from './AppServices';
export { AppServicesProvider, useAppServices } from './AppServicesContext';
