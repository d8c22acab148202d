/*
 * Holds the table of Lottie documents keyed by animation name and the lookup that screens'
 * requests go through. Twelve documents are JSON assets and two come from builtin modules; all are
 * imported statically, so loading this module loads every one of them. NamedAnimation picks its
 * document through the lookup, while the rendering test walks the table itself, so a new entry is
 * load-tested and drawn without further work.
 */
import {
  BRONZE_LOGO,
  BRONZE_LOGO_LOOP,
  CAMERA,
  FINGERPRINT,
  FIREWORKS,
  GOLD_LOGO,
  GOLD_LOGO_LOOP,
  LOCATION,
  LOGO,
  LOGO_LOOP,
  RUN,
  THINKER,
  TOO_FAR_AWAY,
  WAITING,
} from '../../constants/animationNames';
import bronzeLogo from '../../assets/animations/bronze_logo.json';
import bronzeLogoLoop from '../../assets/animations/bronze_logo_loop.json';
import camera from '../../assets/animations/camera.json';
import fingerprint from '../../assets/animations/fingerprint.json';
import fireworks from '../../assets/animations/fireworks.json';
import goldLogo from '../../assets/animations/gold_logo.json';
import goldLogoLoop from '../../assets/animations/gold_logo_loop.json';
import location from '../../assets/animations/location.json';
import logo from '../../assets/animations/logo.json';
import logoLoop from '../../assets/animations/logo_loop.json';
import run from '../../assets/animations/run.json';
import thinker from '../../assets/animations/thinker.json';
import tooFarAway from './builtin/tooFarAway';
import waiting from './builtin/waiting';
import type { LottieAnimation } from './lottieAnimation';

/** Every animation the app has, by the name screens ask for it. */
export const ANIMATIONS: Readonly<Record<string, LottieAnimation>> = {
  [LOCATION]: location,
  [CAMERA]: camera,
  [FIREWORKS]: fireworks,
  [RUN]: run,
  [THINKER]: thinker,
  [FINGERPRINT]: fingerprint,
  [LOGO]: logo,
  [WAITING]: waiting,
  [GOLD_LOGO]: goldLogo,
  [BRONZE_LOGO]: bronzeLogo,
  [GOLD_LOGO_LOOP]: goldLogoLoop,
  [BRONZE_LOGO_LOOP]: bronzeLogoLoop,
  [LOGO_LOOP]: logoLoop,
  [TOO_FAR_AWAY]: tooFarAway,
};

/** The animation for a name; "sad" and names the app does not know get the gold logo. */
export function selectAnimation(name: string): LottieAnimation {
  // The own-property check keeps a name such as "toString" from finding a member inherited from
  // Object.prototype, which is not an animation; it gets the gold logo instead.
  return Object.prototype.hasOwnProperty.call(ANIMATIONS, name) ? ANIMATIONS[name] : ANIMATIONS[GOLD_LOGO];
}
