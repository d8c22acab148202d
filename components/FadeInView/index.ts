export { default, DEFAULT_FADE_DURATION, type FadeInViewProps } from './FadeInView';
