export {
  aboutRoute,
  appInfoRoute,
  defaultSettingsRoute,
  kivoConnectDisconnectRoute,
  kivoConnectRoute,
  networkSettingsRoute,
} from './shellRoutes';
export { PlaceholderPage, type PlaceholderPageProps } from './PlaceholderPage';
