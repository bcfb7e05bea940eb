/** The ignore zones of both generations: their state machines, pages and flow. */
export {
  buildIgnoreZonePanel,
  buildIgnoreZoneV2Panel,
  IgnoreZoneFlow,
  ignoreZoneFlowPages,
  ignoreZonePage,
  ignoreZoneV2Page,
  type IgnoreZoneFlowParent,
  type IgnoreZoneFlowProps,
} from './IgnoreZoneFlow';
export { ignoreZoneFlow, IgnoreZoneFlowState } from './IgnoreZoneFlowState';
export { IgnoreZoneBloc, type IgnoreZoneBlocOptions, type IgnoreZonePanelEvent } from './IgnoreZoneBloc';
export { IgnoreZonePanelFailure, IgnoreZonePanelState } from './IgnoreZonePanelState';
export {
  IgnoreZoneV2Bloc,
  noServiceMessage,
  responseTimeoutMessage,
  type IgnoreZoneV2BlocOptions,
  type IgnoreZoneV2Event,
} from './IgnoreZoneV2Bloc';
export { IgnoreZoneV2Model, defaultIgnoreZone, copyZone, type IgnoreZoneV2ModelFields } from './IgnoreZoneV2Model';
export {
  IgnoreZoneV2Created,
  IgnoreZoneV2Error,
  IgnoreZoneV2Initial,
  IgnoreZoneV2Loading,
  IgnoreZoneV2Ready,
  IgnoreZoneV2State,
} from './IgnoreZoneV2State';
export { ignoreZoneV2Service, usesPairProtocolV2 } from './ignoreZoneV2Service';
export { createOrFetchIgnoreZoneFrame, defaultIgnoreZoneFrame, getIgnoreZoneFrame } from './ignoreZoneFrames';
export { buildIgnoreZoneV2Items } from './ignoreZoneV2Items';
