/** Device settings: the image adjustments and advanced exposure, the audio settings and the pano shift. */
export {
  audioSettingsFlowPage,
  audioSettingsRoute,
  imageSettingsFlowPage,
  imageSettingsRoute,
  audioSettingsPanel,
  imageSettingsPanel,
  openSettingsPanel,
  panoShiftFlowPage,
  panoShiftPanel,
  panoShiftRoute,
  type SettingsFlowPageProps,
  type SettingsPanelProps,
} from './settingsPanels';
