// The cast of "The Vanished Aria", keyed by the locations' `name`.
import { figure } from './figure.mjs';
import { CANVAS, scenes } from './scenes.mjs';

/**
 * Skin tones shared by the cast, so that changing one here recolours each character that refers to
 * it.
 */
const SKIN = { light: '#f3d2b6', fair: '#f6dcc6', olive: '#dcae88', tan: '#c98e66', brown: '#9a6444', deep: '#6e4530' };

/**
 * `scene` must be a key of `scenes`, whose value is called to draw the backdrop; the whole entry,
 * `scene` included, goes to `figure`. `extras` is a list of [name, colour] pairs, while `hat` is
 * one such pair and `prop` a bare name. The colour may be left out, as for the headset, and so may
 * `extras`, `hat` or `prop`: the tenor has no prop, the director no hat. Matching colours are
 * typed twice, for instance the guard's coat and cap, so change both together.
 */
export const characters = {
  director: { scene: 'arena', skin: SKIN.olive, hair: { style: 'bun', color: '#2b1d18' },
    clothes: { coat: '#7a1f3d', shirt: '#f4e9dc', style: 'dress' }, face: { mouth: 'flat' },
    extras: [['necklace'], ['earrings']], prop: 'score' },
  guard: { scene: 'townHall', skin: SKIN.light, hair: { style: 'bald', color: '#9a9a9a' },
    clothes: { coat: '#2f3e5c', shirt: '#dfe4ee', style: 'uniform' }, face: { eyes: 'narrow' },
    extras: [['moustache', '#b9b9b9']], hat: ['cap', '#2f3e5c'], prop: 'lantern' },
  florist: { scene: 'market', skin: SKIN.tan, hair: { style: 'curly', color: '#4a2a1a' },
    clothes: { coat: '#f2a65a', shirt: '#6da56a', style: 'apron' }, face: { mouth: 'grin' },
    extras: [['earrings', '#c8263a']], prop: 'bouquet' },
  guide: { scene: 'balcony', skin: SKIN.brown, hair: { style: 'side', color: '#1f1612' },
    clothes: { coat: '#3f8fbf', shirt: '#f5f5f5', style: 'sweater' }, face: { mouth: 'grin' },
    hat: ['cap', '#e84f3c'], prop: 'camera' },
  bellringer: { scene: 'tower', skin: SKIN.fair, hair: { style: 'bald', color: '#e6e6e6' },
    clothes: { coat: '#6b5a44', shirt: '#d9cbb0', style: 'sweater' }, face: { eyes: 'narrow', mouth: 'smile', brows: '#dddddd' },
    extras: [['beard', '#eeeeee'], ['glasses', '#6a5030']], prop: 'key' },
  poet: { scene: 'square', skin: SKIN.light, hair: { style: 'long', color: '#b4542a' },
    clothes: { coat: '#3d5a45', shirt: '#efe3c8', style: 'sweater' }, face: { mouth: 'smile' },
    extras: [['scarf', '#d9a13a']], hat: ['beret', '#7a1f3d'], prop: 'quill' },
  fisher: { scene: 'bridge', skin: SKIN.tan, hair: { style: 'short', color: '#8a8a8a' },
    clothes: { coat: '#5d7a4a', shirt: '#c9b48a', style: 'sweater' }, face: { eyes: 'narrow', mouth: 'grin' },
    extras: [['beard', '#9b9b9b']], hat: ['fisher', '#d8c27a'], prop: 'rod' },
  sacristan: { scene: 'church', skin: SKIN.fair, hair: { style: 'bald', color: '#b0a090' },
    clothes: { coat: '#1f1f24', shirt: '#ffffff', style: 'cassock' }, face: { mouth: 'flat' },
    extras: [['glasses', '#8a6a3a']], hat: ['skullcap', '#1f1f24'], prop: 'candle' },
  tenor: { scene: 'castle', skin: SKIN.olive, hair: { style: 'curly', color: '#1c1512' },
    clothes: { coat: '#1d1d26', shirt: '#ffffff', style: 'suit' }, face: { mouth: 'sing', eyes: 'closed' },
    extras: [['bowtie', '#1d1d26'], ['scarf', '#f4f1ea']] },
  dealer: { scene: 'gate', skin: SKIN.light, hair: { style: 'side', color: '#c9c9cf' },
    clothes: { coat: '#6e6e78', shirt: '#f2efe8', style: 'suit' }, face: { eyes: 'narrow', mouth: 'smirk', brows: '#9a9aa2' },
    extras: [['moustache', '#c9c9cf'], ['glasses', '#b08a3a'], ['buttonRose']], prop: 'cane' },
  manager: { scene: 'theatre', skin: SKIN.deep, hair: { style: 'bob', color: '#15100e' },
    clothes: { coat: '#2a2a30', shirt: '#3a3a44', style: 'sweater' }, face: { mouth: 'flat' },
    hat: ['headset'], prop: 'clipboard' },
  inspector: { scene: 'tombs', skin: SKIN.olive, hair: { style: 'long', color: '#2b1d18' },
    clothes: { coat: '#8a6a4a', shirt: '#f2efe8', style: 'suit' }, face: { eyes: 'narrow', mouth: 'flat' },
    hat: ['fedora', '#5a4632'], prop: 'magnifier' },
  commissario: { scene: 'arenaNight', skin: SKIN.tan, hair: { style: 'short', color: '#d0d0d0' },
    clothes: { coat: '#243044', shirt: '#e8ecf4', style: 'uniform' }, face: { mouth: 'smile' },
    extras: [['moustache', '#d0d0d0']], hat: ['police', '#243044'], prop: 'badge' },
};

/**
 * Returns one character's picture as SVG text, built anew on each call by joining the markup of
 * the scene and of the figure inside a single root element. Both parts share that root's
 * coordinates and its id namespace.
 */
export function characterSvg(name) {
  const who = characters[name];
  // Without this check an unknown name would fail below on reading `scene` of undefined, with an
  // error that doesn't say which character was asked for.
  if (!who) throw new Error(`No drawing for the character "${name}"`);
  // The order is the depth: backdrop, then the ground shadow, then the figure standing over it.
  // The shadow is black at about 13% opacity (0x22 of 255), spans 40 to 560 across and 760 to 840
  // down, and has fixed coordinates, so it doesn't move when CANVAS changes size.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${CANVAS.width}" height="${CANVAS.height}" viewBox="0 0 ${CANVAS.width} ${CANVAS.height}">
    ${scenes[who.scene]()}
    <ellipse cx="300" cy="800" rx="260" ry="40" fill="#00000022"/>
    ${figure(who)}
  </svg>`;
}
