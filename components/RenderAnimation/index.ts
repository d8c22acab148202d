export { default, PARTIAL_FRAMES, type RenderAnimationProps } from './RenderAnimation';
export { ANIMATIONS, selectAnimation } from './animationSet';
export type { LottieAnimation } from './lottieAnimation';
