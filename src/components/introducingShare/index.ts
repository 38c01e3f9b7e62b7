export { IntroducingShare } from './IntroducingShare';
export type { IntroducingShareProps } from './IntroducingShare';
export { Slider } from './Slider';
export type { SliderProps } from './Slider';
export { PageIndicator, dotOpacity } from './PageIndicator';
export type { PageIndicatorProps } from './PageIndicator';
