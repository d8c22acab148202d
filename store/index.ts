import { combineReducers, configureStore, type ThunkAction } from '@reduxjs/toolkit';

import { ASYNC_ERROR } from '../constants/actionTypes';
import { ROOT_CLOUD_URL } from '../constants/urls';
import type { Backend } from '../service/backend/types';
import { LABELLING_SERVICE, type LabellingService } from '../service/camera/visionConfig';
import { authReducer } from './slices/auth';
import { cameraReducer } from './slices/camera';
import { gameReducer } from './slices/game';
import { locationReducer } from './slices/location';
import { markerReducer } from './slices/marker';
import { metadataReducer } from './slices/metadata';
import { progressReducer } from './slices/progress';
import { publicGamesReducer } from './slices/publicGames';
import type { AppAction } from './types';

// The development-only checks walk the whole state on each dispatch, and the state holds the
// game's pictures as data URLs by design: on a busy machine a walk takes longer than the checks'
// default 32 ms, which says nothing about the app. Production builds run neither check.
const DEV_CHECK_WARN_AFTER_MS = 250;

export const rootReducer = combineReducers({
  game: gameReducer,
  publicGames: publicGamesReducer,
  auth: authReducer,
  marker: markerReducer,
  location: locationReducer,
  progress: progressReducer,
  metadata: metadataReducer,
  camera: cameraReducer,
});

/** What every thunk gets as its third argument. */
export interface ThunkExtra {
  backend: Backend;
  /** Base address of the HTTPS functions, without a trailing "/". */
  functionsUrl: string;
  /** Where photos are labelled, with the keys to send. */
  labelling: LabellingService;
}

export function createAppStore(
  backend: Backend,
  functionsUrl: string = ROOT_CLOUD_URL,
  labelling: LabellingService = LABELLING_SERVICE,
) {
  return configureStore({
    reducer: rootReducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: { backend, functionsUrl, labelling } satisfies ThunkExtra },
        // Database timestamps (class instances) and failure objects are held in the store by
        // design; the serializability check would flag them on every dispatch.
        serializableCheck: {
          ignoredActions: [ASYNC_ERROR],
          ignoredActionPaths: ['meta.arg', 'meta.baseQueryMeta', 'payload.startTime', 'payload.endTime'],
          ignoredPaths: ['game.metadata.startTime', 'game.asyncErrorObject', 'progress.endTime'],
          warnAfter: DEV_CHECK_WARN_AFTER_MS,
        },
        immutableCheck: { warnAfter: DEV_CHECK_WARN_AFTER_MS },
      }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = AppStore['dispatch'];
/** An asynchronous action creator's result: dispatching it returns `R`. */
export type AppThunk<R = void> = ThunkAction<R, RootState, ThunkExtra, AppAction>;
