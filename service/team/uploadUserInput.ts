import { ASYNC_ERROR } from '../../constants/actionTypes';
import { hasKey } from '../../constants/typeTests';
import type { AppThunk } from '../../store';
import type { Backend, DocumentData } from '../backend/types';
import { basicPath, progressPath, teamPoolEntryPath } from '../paths';

/** The team fields the home form and the avatar picker edit. */
export interface TeamEdit {
  teamName?: string;
  profilePicture?: string;
}

async function updatePoolEntry(backend: Backend, gameToken: string, fields: DocumentData, tag: string): Promise<void> {
  try {
    await backend.updateDoc(teamPoolEntryPath(gameToken, backend.currentUid()), fields);
  } catch (error) {
    console.log(tag, error);
  }
}

/**
 * Writes a team edit to both team documents and to the team's pool entry. The store is left
 * alone: the edit comes back to every device through the basic-document listener.
 */
export const uploadUserInput =
  (edit: TeamEdit, gameId: string, gameToken: string): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { backend }) => {
    let fields: DocumentData;
    try {
      // A JSON copy: fields without a value fall away.
      fields = JSON.parse(JSON.stringify(edit)) as DocumentData;
      const uid = backend.currentUid();
      await backend.setDoc(basicPath(gameId, uid), fields, { merge: true });
      await backend.setDoc(progressPath(gameId, uid), fields, { merge: true });
    } catch (error) {
      dispatch({ type: ASYNC_ERROR, payload: error });
      console.log('Failed to upload temname', error);
      return;
    }
    if (gameToken === '') return;
    if (hasKey(fields, 'profilePicture')) {
      await updatePoolEntry(backend, gameToken, { profilePicture: fields.profilePicture }, 'picture');
    }
    // The entry's teamName stays: other devices still join under the name the team was created with.
    if (hasKey(fields, 'teamName')) {
      await updatePoolEntry(backend, gameToken, { displayName: fields.teamName }, 'team_pool');
    }
  };
