import type { validateGameToken } from '../../../store/actions';

/** What the create and join buttons hand to the team login. */
export type TeamLoginRequest = Parameters<typeof validateGameToken>[0];
