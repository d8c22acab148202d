import type { CommitBounds } from '../db/documentStore';
import type { ServerLimits } from '../limits/serverLimits';
import type { DocumentFields } from '../db/values';
import { progressRuleOf } from '../rules/progressRules';

// What a client's write may store beyond the general document limit: a team-pool entry holds a
// name and a picture, and the collections a team fills itself (its answers, its games list)
// share a quota, so that one team cannot fill the disk. Crash and error reports, which anyone may
// add, are small and have a quota of their own. A team's progress holds only what its game has.

type BoundLimits = Pick<ServerLimits, 'poolEntryBytes' | 'teamDocumentBytes' | 'errorReportBytes' | 'errorLogQuotaBytes'>;

export const isErrorReport = (segments: readonly string[]): boolean => segments.length === 2 && segments[0] === 'error_logs';

export function clientWriteBounds(limits: BoundLimits, readGame: (gameId: string) => DocumentFields | undefined): CommitBounds {
  return {
    progressRule: ({ segments }) =>
      segments.length === 4 && segments[0] === 'users' && segments[2] === 'progress' ? progressRuleOf(readGame(segments[1])) : undefined,
    maxDocumentBytes: ({ segments }) => {
      if (isErrorReport(segments)) return limits.errorReportBytes;
      return segments.length === 4 && segments[0] === 'team_pool' && segments[2] === 'teams' ? limits.poolEntryBytes : undefined;
    },
    collectionQuotaBytes: ({ segments }) => {
      if (isErrorReport(segments)) return limits.errorLogQuotaBytes;
      const answers = segments.length === 6 && segments[0] === 'users' && segments[2] === 'metadata' && segments[4] === 'answers';
      const games = segments.length === 4 && segments[0] === 'users_app' && segments[2] === 'my_games';
      return answers || games ? limits.teamDocumentBytes : undefined;
    },
  };
}
