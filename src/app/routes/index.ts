export {
  aboutRoute,
  appInfoRoute,
  defaultSettingsRoute,
  kivoConnectDisconnectRoute,
  kivoConnectRoute,
  networkSettingsRoute,
} from './shellRoutes';
export { defaultKivoConnectStart, type KivoConnectStart } from './KivoConnectStart';
export { PlaceholderPage, type PlaceholderPageProps } from './PlaceholderPage';
