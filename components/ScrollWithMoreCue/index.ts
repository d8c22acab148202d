export { default } from './ScrollWithMoreCue';
