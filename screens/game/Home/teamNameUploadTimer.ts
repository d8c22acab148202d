export const TEAM_NAME_UPLOAD_DELAY_MS = 3000;

// One slot for the whole client: a burst of typing uploads once, after the last change.
let pendingUpload: ReturnType<typeof setTimeout> | null = null;

export function scheduleTeamNameUpload(upload: () => void): void {
  if (pendingUpload) clearTimeout(pendingUpload);
  pendingUpload = setTimeout(() => {
    pendingUpload = null;
    upload();
  }, TEAM_NAME_UPLOAD_DELAY_MS);
}
