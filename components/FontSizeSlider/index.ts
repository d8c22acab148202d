export { default, type FontSizeSliderProps } from './FontSizeSlider';
