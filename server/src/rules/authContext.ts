/** Who is asking: the signed-in team account, or nobody. */
export interface AuthContext {
  readonly uid: string;
  readonly gameId: string;
  readonly gameToken: string;
}

export type Auth = AuthContext | null;
