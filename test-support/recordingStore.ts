// A real store over a real backend that also keeps the actions it was given, in order, so that
// tests can check what a creator dispatched.
import type { Backend } from '../service/backend/types';
import type { LabellingService } from '../service/camera/visionConfig';
import { createAppStore, rootReducer, type AppStore } from '../store';
import type { AppAction } from '../store/types';

export interface RecordingStore {
  store: AppStore;
  /** Every plain action dispatched so far. */
  actions(): AppAction[];
  /** The types of those actions. */
  types(): string[];
  clear(): void;
}

export function createRecordingStore(backend: Backend, functionsUrl: string, labelling?: LabellingService): RecordingStore {
  const store = createAppStore(backend, functionsUrl, labelling);
  let recorded: AppAction[] = [];
  store.replaceReducer((state, action) => {
    // Redux's own actions (init, replace) are not the app's.
    if (!action.type.startsWith('@@')) recorded.push(action);
    return rootReducer(state, action);
  });
  return {
    store,
    actions: () => recorded,
    types: () => recorded.map((action) => action.type),
    clear: () => {
      recorded = [];
    },
  };
}
