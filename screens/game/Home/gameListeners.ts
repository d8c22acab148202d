import type { DocumentSnapshot, QuerySnapshot, Unsubscribe } from '../../../service/backend/types';
import { basicPath, locationsPath, progressPath } from '../../../service/paths';
import type { AppThunk } from '../../../store';
import { fetchStage, getTeamInfo, getUserProgress } from '../../../store/actions';
import { getStagesToLoad } from './homeRules';

/**
 * The three live listeners that keep the store in step with the backend for the whole game: the
 * game's locations, the team's basic document and its progress document. Returns their release.
 */
export function listenToTeamGame(gameId: string, uid: string): AppThunk<Unsubscribe> {
  return (dispatch, getState, { backend }) => {
    let paths: { locations: string; basic: string; progress: string };
    try {
      paths = { locations: locationsPath(gameId), basic: basicPath(gameId, uid), progress: progressPath(gameId, uid) };
    } catch (error) {
      // No game or team to follow (or ids that would point at other documents): nothing to listen to.
      console.log('listeners', error);
      return () => undefined;
    }

    // The first delivery reports every location as added, so only a later edit refetches.
    const onLocations = (snapshot: QuerySnapshot) => {
      for (const change of snapshot.docChanges()) {
        if (change.type !== 'modified') continue;
        try {
          const stages: unknown = change.doc.data().stages;
          if (!Array.isArray(stages)) throw new TypeError(`location ${change.doc.id} has no stages list`);
          for (const stage of stages) void dispatch(fetchStage(gameId, String(stage)));
        } catch (error) {
          console.log('locations', error);
        }
      }
    };

    const onProgress = (snapshot: DocumentSnapshot) => {
      const data = snapshot.data();
      if (!snapshot.exists() || !data) return;
      const stages = getStagesToLoad(data.progress, getState().progress.progress);
      // Not always a list: a document without one is handed on so that its load reports the fault.
      void dispatch(getUserProgress(stages as string[], gameId, data));
    };

    const releases = [
      backend.onQuerySnapshot(paths.locations, [], onLocations, (error) => console.log('locations', error)),
      backend.onDocSnapshot(
        paths.basic,
        (snapshot) => void dispatch(getTeamInfo(snapshot)),
        (error) => console.log('basic', error),
      ),
      backend.onDocSnapshot(paths.progress, onProgress, (error) => console.log('users', error)),
    ];
    return () => releases.forEach((release) => release());
  };
}
