export { PanelHeader, panelHeader, type PanelHeaderProps } from './PanelHeader';
export { PanelCard, panelContentHeightShares, type PanelCardProps } from './PanelCard';
export {
  pushModalRoute,
  modalContentWidth,
  widePanelWidth,
  modalRouteInsetMs,
  type ModalRouteOptions,
} from './pushModalRoute';
