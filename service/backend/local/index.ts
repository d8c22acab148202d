export { createLocalBackend, type LocalBackend, type LocalBackendOptions } from './createLocalBackend';
export { BackendError } from './backendError';
export { LocalTimestamp } from './localTimestamp';
export type { WebSocketConstructor, WebSocketLike } from './webSocketLike';
