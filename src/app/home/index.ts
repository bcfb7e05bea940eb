export { connectedKivoHomePage } from './lazyHomePage';
export { connectedKivoHomeRoute, type ConnectedHomeArguments } from './connectedKivoHomeRoute';
export { connectedHomeFlow, homeFlowStart, type ConnectedHomeFlowState } from './connectedHomeFlow';
export { ConnectedKivoHomePage, continueAfterSetup, type ConnectedKivoHomePageProps } from './ConnectedKivoHomePage';
export { HomePage, selectHomePage, updateRequiredKindOf } from './selectHomePage';
export { homeMenuAction, type HomeMenuHost } from './homeMenuAction';
export {
  homeMenuEntries,
  brandHeaderMenuEntries,
  updateRequiredMenuEntries,
  type HomeMenuEntry,
  type HomeMenuOptions,
} from '../../ui/header/homeMenuChoices';
export { pairableProductFamilies, pairButtonLabel, type PairingSubject } from '../../pairing/pairingLabels';
export { supportsThreeCameraApi } from './supportsThreeCameraApi';
export { BrandHeader, buildBrandHeader, brandWordmarkAsset, type BrandHeaderProps } from '../../ui/header/BrandHeader';
