import type { AppThunk } from '../store';

/** The dispatch function a thunk of the game service receives. */
export type ServiceDispatch = Parameters<AppThunk>[0];
