import type { Backend } from '../backend/types';
import { basicPath, progressPath } from '../paths';
import { getDeviceId } from './deviceId';

export interface NewTeam {
  gameId: string;
  teamName?: string;
  profilePicture?: string;
}

/**
 * Creates whichever of the team's two documents is missing. An existing document is kept: a
 * device that joins a team writes nothing, and a team whose basic document was lost keeps its
 * progress. The device that writes the basic document becomes the main device.
 */
export async function initializeUser(backend: Backend, { gameId, teamName = '', profilePicture = '' }: NewTeam): Promise<void> {
  const uid = backend.currentUid();
  const progressDoc = progressPath(gameId, uid);
  const basicDoc = basicPath(gameId, uid);
  const progress = await backend.getDoc(progressDoc);
  const basic = await backend.getDoc(basicDoc);
  if (!basic.exists()) {
    await backend.setDoc(basicDoc, { deviceId: await getDeviceId(), deviceChangeCounter: 0, profilePicture, teamName });
  }
  if (!progress.exists()) {
    await backend.setDoc(progressDoc, {
      progress: backend.arrayUnion('stage_1'),
      correctAnswer: false,
      finalLocationAnswered: [],
      visited: [],
      profilePicture,
      teamName,
    });
  }
}
