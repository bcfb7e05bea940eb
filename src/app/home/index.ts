export { connectedKivoHomePage } from './lazyHomePage';
export { connectedKivoHomeRoute, type ConnectedHomeArguments } from './connectedKivoHomeRoute';
export {
  connectedHomeFlow,
  homeFlowStart,
  type ConnectedHomeFlowState,
  type GuidedSetupResult,
} from './connectedHomeFlow';
export { ConnectedKivoHomePage, continueAfterSetup, type ConnectedKivoHomePageProps } from './ConnectedKivoHomePage';
export { HomePage, selectHomePage, updateRequiredKindOf } from './selectHomePage';
export { homeMenuAction, type HomeMenuHost } from './homeMenuAction';
export { homeMenuEntries, brandHeaderMenuEntries, type HomeMenuEntry, type HomeMenuOptions } from './homeMenuChoices';
export { pairableProductFamilies, pairButtonLabel, type PairingSubject } from './pairingLabels';
export { supportsThreeCameraApi } from './supportsThreeCameraApi';
export { noDeviceUpdates, offersUpdate, type DeviceUpdateCheck } from './DeviceUpdateCheck';
export { BrandHeader, buildBrandHeader, brandWordmarkAsset, type BrandHeaderProps } from './BrandHeader';
