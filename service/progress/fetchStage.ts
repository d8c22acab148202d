import { ASYNC_ERROR, FETCH_STAGE_SUCCESS } from '../../constants/actionTypes';
import type { AppThunk } from '../../store';
import type { LocationDocument } from '../../store/types';
import type { QueryDocumentSnapshot } from '../backend/types';
import { locationsPath } from '../paths';
import { stillPlaying } from './stillPlaying';

// A field `id` of the document itself wins over the document id.
const toLocation = (doc: QueryDocumentSnapshot): LocationDocument => ({ id: doc.id, ...doc.data() }) as LocationDocument;

/** Loads every location of the game listed under `stage` into the store. */
export const fetchStage =
  (gameId: string, stage: string): AppThunk<Promise<void>> =>
  async (dispatch, getState, { backend }) => {
    try {
      const snapshot = await backend.getDocs(locationsPath(gameId), [
        { field: 'stages', op: 'array-contains', value: stage },
      ]);
      if (!stillPlaying(getState(), gameId)) return;
      dispatch({ type: FETCH_STAGE_SUCCESS, payload: snapshot.docs.map(toLocation) });
    } catch (error) {
      console.log('Fetch data failed, ', error);
      dispatch({ type: ASYNC_ERROR, payload: error });
    }
  };
