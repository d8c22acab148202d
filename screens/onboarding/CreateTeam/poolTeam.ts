/** A team in the team pool of a game token, as the list shows it. */
export interface PoolTeam {
  /** The pool document's id: the team's account id. */
  id: string;
  /** The name given at creation; phones join by it. */
  teamName?: string;
  /** The name shown in the list; the home tab may change it later. */
  displayName?: string;
  /** Data URL or web address; empty for the default picture. */
  profilePicture?: string;
  visibility?: string;
}
