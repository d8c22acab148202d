export { default, type AudioComponentProps } from './AudioComponent';
