/** The nearby-devices page with its flow, the app's first page. */
export { NearbyKivosFlow, type NearbyKivosFlowProps } from './NearbyKivosFlow';
export { NearbyKivosPage, nearbyKivosPageName, type NearbyKivosPageProps } from './NearbyKivosPage';
export { nearbyKivosFlow, NearbyKivosFlowState, type NearbyKivosFlowController } from './NearbyKivosFlowState';
