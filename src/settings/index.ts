/** Device settings: the image adjustments and advanced exposure, the audio settings and the pano shift. */
export {
  audioSettingsFlowPage,
  audioSettingsRoute,
  imageSettingsFlowPage,
  imageSettingsRoute,
  openAudioSettingsDialog,
  openImageSettingsDialog,
  openPanoShiftDialog,
  panoShiftFlowPage,
  panoShiftRoute,
  type SettingsFlowPageProps,
} from './settingsPanels';
