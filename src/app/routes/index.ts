export {
  aboutRoute,
  appInfoRoute,
  defaultSettingsRoute,
  kivoConnectDisconnectRoute,
  kivoConnectRoute,
  networkSettingsRoute,
} from './shellRoutes';
export { defaultKivoConnectStart, type KivoConnectInfo, type KivoConnectStart } from './KivoConnectInfo';
export { PlaceholderPage, type PlaceholderPageProps } from './PlaceholderPage';
