export { SetupFlow, type SetupFlowProps } from './setupFlow';
export { SetupFlowState } from './SetupFlowState';
