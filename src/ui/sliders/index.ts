export { GradientSlider, type GradientSliderProps } from './GradientSlider';
export { SliderItem, type SliderItemProps } from './SliderItem';
export { sliderReport, sliderNeutralValue, type SliderReport } from './sliderReport';
