/** The update question's fixed texts, shared by the phone's alert and the browser's dialog. */
export const UPDATE_ALERT = {
  title: 'New Version Available',
  message: 'Please update for optimal performance',
  update: 'Take me to App Store',
  decline: 'No thanks',
} as const;
