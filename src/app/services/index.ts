export type { AppServices, NearbyPlatform } from './AppServices';
export { AppServicesProvider, useAppServices } from './AppServicesContext';
