export { connectedKivoHomePage } from './lazyHomePage';
export { connectedKivoHomeRoute, type ConnectedHomeArguments } from './connectedKivoHomeRoute';
export { connectedHomeFlow, homeFlowStart, type ConnectedHomeFlowState } from './connectedHomeFlow';
export { ConnectedKivoHomePage, continueAfterSetup, type ConnectedKivoHomePageProps } from './ConnectedKivoHomePage';
export { HomePage, selectHomePage, updateRequiredKindOf } from './selectHomePage';
export { homeMenuAction, type HomeMenuHost } from './homeMenuAction';
export { supportsThreeCameraApi } from './supportsThreeCameraApi';
