export { default, PARTIAL_FRAMES, type RenderAnimationProps } from './RenderAnimation';
export type { LottieAnimation } from './lottieAnimation';
