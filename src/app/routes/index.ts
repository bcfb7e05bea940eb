export {
  aboutRoute,
  appInfoRoute,
  defaultSettingsRoute,
  kivoConnectDisconnectRoute,
  kivoConnectRoute,
  networkSettingsRoute,
} from './shellRoutes';
