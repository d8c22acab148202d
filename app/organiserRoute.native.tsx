// Phones have no organiser's view: it is a page of the web build, and its code stays out of the
// phone bundle.
export function isOrganiserPath(): boolean {
  return false;
}

export function OrganiserRoot() {
  return null;
}
