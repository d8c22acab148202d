// Small builders for Lottie JSON (format 5.5.7): properties, keyframes, shapes, layers and the
// document itself. Colours come in as '#RRGGBB'; angles in degrees; times in frames.
import { toUnitRgb } from '../art/palette.mjs';

export const FORMAT_VERSION = '5.5.7';

// Cubic timing curves as [outX, outY, inX, inY] (the out handle of a key, the in handle of the next).
const EASINGS = {
  linear: [0, 0, 1, 1],
  ease: [0.333, 0, 0.667, 1],
  out: [0.2, 0.7, 0.3, 1],
  in: [0.5, 0, 0.8, 0.4],
  back: [0.3, 1.6, 0.6, 1],
};

const isProperty = (value) => value !== null && typeof value === 'object' && 'a' in value && 'k' in value;

function pad(value, dims) {
  if (!Array.isArray(value) || dims === undefined) return value;
  return value.length >= dims ? value : [...value, ...new Array(dims - value.length).fill(0)];
}

/**
 * An animated property from [time, value, easing?] keys; the easing of a key shapes the way to
 * the next one, and 'hold' jumps.
 */
export function keys(list, { dims } = {}) {
  return {
    a: 1,
    k: list.map(([t, raw, easing = 'ease'], index) => {
      const value = pad(raw, dims);
      const s = Array.isArray(value) ? value : [value];
      if (index === list.length - 1) return { t, s };
      if (easing === 'hold') return { t, s, h: 1 };
      const width = Array.isArray(value) && typeof value[0] === 'number' ? value.length : 1;
      const [ox, oy, ix, iy] = EASINGS[easing];
      return {
        t,
        s,
        o: { x: new Array(width).fill(ox), y: new Array(width).fill(oy) },
        i: { x: new Array(width).fill(ix), y: new Array(width).fill(iy) },
      };
    }),
  };
}

/** A fixed value, or an animated property passed through. */
export function prop(value, dims) {
  if (isProperty(value)) {
    if (value.a === 1 && dims !== undefined) {
      return { ...value, k: value.k.map((key) => ({ ...key, s: pad(key.s, dims) })) };
    }
    return value;
  }
  return { a: 0, k: pad(value, dims) };
}

export const rgba = (hex, alpha = 1) => [...toUnitRgb(hex), alpha];

/** A colour property: '#RRGGBB', or keys whose values are '#RRGGBB'. */
export function color(value) {
  if (typeof value === 'string') return prop(rgba(value));
  return { ...value, k: value.k.map((key) => ({ ...key, s: rgba(key.s[0]) })) };
}

/** A colour keyframe list for `color()`: [time, '#RRGGBB', easing?]. */
export function colorKeys(list) {
  return keys(list.map(([t, hex, easing]) => [t, [hex], easing]));
}

// ---- Shapes --------------------------------------------------------------------------------

export const ellipse = ({ p = [0, 0], s, nm = 'Ellipse' }) => ({ ty: 'el', nm, d: 1, p: prop(p), s: prop(s) });

export const rect = ({ p = [0, 0], s, r = 0, nm = 'Rectangle' }) => ({
  ty: 'rc',
  nm,
  d: 1,
  p: prop(p),
  s: prop(s),
  r: prop(r),
});

/** A bezier path from vertices with in and out tangents (relative), closed or open. */
export function bezier({ v, i = v.map(() => [0, 0]), o = v.map(() => [0, 0]), c = true }) {
  return { i, o, v, c };
}

/** A path shape; `shape` is a bezier() or keys() whose values are bezier()s. */
export const path = (shape, nm = 'Path') => ({ ty: 'sh', nm, ks: isProperty(shape) ? shape : { a: 0, k: shape } });

/** A straight polyline or polygon through points. */
export const polyline = (points, closed = false, nm = 'Line') => path(bezier({ v: points, c: closed }), nm);

export const fill = (hex, opacity = 100, nm = 'Fill') => ({
  ty: 'fl',
  nm,
  c: color(hex),
  o: prop(opacity),
  r: 1,
});

/** A stroke; `dash` is [dash, gap] in pixels of the layer, or absent for a solid line. */
export const stroke = (hex, width, { opacity = 100, cap = 'round', join = 'round', dash, nm = 'Stroke' } = {}) => ({
  ty: 'st',
  nm,
  c: color(hex),
  o: prop(opacity),
  w: prop(width),
  lc: { butt: 1, round: 2, square: 3 }[cap],
  lj: { miter: 1, round: 2, bevel: 3 }[join],
  ml: 4,
  ...(dash
    ? {
        d: [
          { n: 'd', nm: 'dash', v: prop(dash[0]) },
          { n: 'g', nm: 'gap', v: prop(dash[1]) },
          { n: 'o', nm: 'offset', v: prop(0) },
        ],
      }
    : {}),
});

/** Trims the paths of its group: start and end in percent of their length. */
export const trim = ({ s = 0, e = 100, o = 0, nm = 'Trim' } = {}) => ({ ty: 'tm', nm, s: prop(s), e: prop(e), o: prop(o), m: 1 });

function shapeTransform({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  return { ty: 'tr', nm: 'Transform', p: prop(p), a: prop(a), s: prop(s), r: prop(r), o: prop(o), sk: prop(0), sa: prop(0) };
}

/** A group of shapes with its own transform; items are drawn first to last, fills after paths. */
export const group = (nm, items, transform = {}) => ({ ty: 'gr', nm, np: items.length, it: [...items, shapeTransform(transform)] });

// ---- Layers --------------------------------------------------------------------------------

function layerTransform({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  return { o: prop(o), r: prop(r), p: prop(p, 3), a: prop(a, 3), s: prop(s, 3) };
}

// Start time `st` stays 0: players disagree on whether keyframes shift with it, so every
// keyframe here is in the animation's own frames.
function baseLayer({ ty, nm, ip, op, transform, parent }) {
  return {
    ddd: 0,
    ty,
    nm,
    sr: 1,
    ks: layerTransform(transform),
    ao: 0,
    ip,
    op,
    st: 0,
    bm: 0,
    ...(parent === undefined ? {} : { parent }),
  };
}

/** A layer of vector shapes, shown from frame `ip` up to (not including) `op`. */
export const shapeLayer = ({ shapes, ...rest }) => ({ ...baseLayer({ ty: 4, ...rest }), shapes });

/** A layer showing one raster asset. */
export const imageLayer = ({ refId, ...rest }) => ({ ...baseLayer({ ty: 2, ...rest }), refId });

/** An embedded raster picture. */
export const imageAsset = ({ id, w, h, png }) => ({ id, w, h, u: '', p: `data:image/png;base64,${png.toString('base64')}`, e: 1 });

// ---- Document ------------------------------------------------------------------------------

/** The animation document; layers are listed from the top one down and numbered from 1. */
export function animation({ nm, fr, ip = 0, op, w, h, assets = [], layers }) {
  return {
    v: FORMAT_VERSION,
    fr,
    ip,
    op,
    w,
    h,
    nm,
    ddd: 0,
    assets,
    layers: layers.map((layer, index) => ({ ind: index + 1, ...layer })),
    markers: [],
  };
}
