export { AutoSizeText, type AutoSizeTextProps } from './AutoSizeText';
export { useAutoSizeText, autoSizeMinFontSize, type AutoSizeOptions } from './useAutoSizeText';
export { ScaleDownToFit, type ScaleDownToFitProps } from './ScaleDownToFit';
export { SectionLabel } from './SectionLabel';
