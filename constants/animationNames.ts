// Names by which screens ask the animation player for an animation.
export const LOCATION = 'location';
export const CAMERA = 'camera';
export const FIREWORKS = 'fireworks';
export const RUN = 'run';
export const THINKER = 'thinker';
export const FINGERPRINT = 'fingerprint';
export const LOGO = 'logo';
export const WAITING = 'waiting';
export const GOLD_LOGO = 'gold_logo';
export const BRONZE_LOGO = 'bronze_logo';
export const GOLD_LOGO_LOOP = 'gold_logo_loop';
export const BRONZE_LOGO_LOOP = 'bronze_logo_loop';
export const LOGO_LOOP = 'logo_loop';
export const TOO_FAR_AWAY = 'too_far_away';
// No screen asks for it: the player falls back to it for a name it does not know.
export const SAD = 'sad';
