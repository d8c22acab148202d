// The game studio runs in a browser only; the phone apps carry none of it.
export function isStudioPath(): boolean {
  return false;
}

export function StudioRoot() {
  return null;
}
