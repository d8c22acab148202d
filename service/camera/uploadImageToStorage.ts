import { UPLOAD_IMAGE_FAIL, UPLOAD_IMAGE_LOADING, UPLOAD_IMAGE_SUCCESS } from '../../constants/actionTypes';
import type { AppThunk } from '../../store';
import type { Backend } from '../backend/types';
import { readPhotoFile, type PhotoFile } from './readPhotoFile';
import { teamPhotoPath, uploadSuffix } from './teamPhotoPath';

/** Names tried before giving up; with 62 random bits a second one is already very unlikely. */
export const MAX_NAME_ATTEMPTS = 5;

function isAlreadyExists(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'already-exists';
}

/** Stores the photo under a new name; a name that is taken is never overwritten but drawn again. */
async function storeUnderNewName(backend: Backend, photo: PhotoFile, gameId: string, teamName: string): Promise<string> {
  for (let attempt = 1; ; attempt += 1) {
    const path = teamPhotoPath(gameId, teamName, uploadSuffix());
    try {
      await backend.uploadBytes(path, photo.bytes, photo.contentType, { createOnly: true });
      return path;
    } catch (error) {
      if (!isAlreadyExists(error) || attempt >= MAX_NAME_ATTEMPTS) throw error;
    }
  }
}

/** Uploads a team photo to events/{gameId}/ in file storage. */
export const uploadImageToStorage =
  (uri: string, gameId: string, teamName: string): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { backend }) => {
    dispatch({ type: UPLOAD_IMAGE_LOADING });
    try {
      const photo = await readPhotoFile(uri);
      await storeUnderNewName(backend, photo, gameId, teamName);
      dispatch({ type: UPLOAD_IMAGE_SUCCESS });
    } catch (error) {
      dispatch({ type: UPLOAD_IMAGE_FAIL });
      console.log('upload image', error);
    }
  };
