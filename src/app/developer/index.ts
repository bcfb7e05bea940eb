export { DeveloperSettings, type DeveloperSwitch } from './DeveloperSettings';
export {
  DeveloperSettingsBloc,
  DeveloperSettingsInitialState,
  DeveloperSettingsLoadedState,
  DeveloperSettingsState,
  type DeveloperSettingsEvent,
} from './DeveloperSettingsBloc';
export { DeveloperSettingsFlow, developerSettingsPage, developerSettingsRoute } from './developerFlow';
export { developerFlow, type DeveloperFlowState } from './developerFlowKind';
export { DeveloperSettingsPage } from './DeveloperSettingsPage';
