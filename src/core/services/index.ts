export type { AppServices, NearbyPlatform, UpdatePlatform } from './AppServices';
export { AppServicesProvider, useAppServices } from './AppServicesContext';
export { DeveloperPageContext, useDeveloperPage, type DeveloperPage } from './developerPageContext';
