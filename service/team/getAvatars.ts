/*
 * Lists the avatars folder, converts its files in parallel and stores the pictures together in one
 * dispatch.
 */
import { ASYNC_ERROR, AVATAR_FETCH_SUCCESS, AVATAR_LOADING } from '../../constants/actionTypes';
import type { AppThunk } from '../../store';
import { toDataUrl } from '../toDataUrl';

const AVATARS_FOLDER = 'avatars';

/** Fetches the pictures offered as team pictures, as data URLs in listing order. */
export const getAvatars =
  (): AppThunk<Promise<void>> =>
  async (dispatch, _getState, { backend }) => {
    dispatch({ type: AVATAR_LOADING });
    try {
      const items = await backend.listFiles(AVATARS_FOLDER);
      // `Promise.all` keeps the listing order whichever file finishes first. One failed file
      // rejects the whole batch: with nine of ten loaded, none reach the store.
      const avatars = await Promise.all(items.map(async (item) => toDataUrl(await backend.getDownloadURL(item.fullPath))));
      dispatch({ type: AVATAR_FETCH_SUCCESS, payload: avatars });
    } catch (error) {
      dispatch({ type: ASYNC_ERROR, payload: error });
      console.log('Failed to fetch avatars', error);
    }
  };
