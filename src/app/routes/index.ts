export {
  aboutRoute,
  appInfoRoute,
  defaultSettingsRoute,
  kivoConnectDisconnectRoute,
  kivoConnectRoute,
  networkSettingsRoute,
} from './shellRoutes';
export type { KivoConnectInfo } from './KivoConnectInfo';
export { PlaceholderPage, type PlaceholderPageProps } from './PlaceholderPage';
