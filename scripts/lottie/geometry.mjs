// Bezier geometry for animation paths: circle arcs, the map pin, the four-pointed sparkle.
import { bezier } from './build.mjs';

const round = (value) => Math.round(value * 1000) / 1000;
const roundPoint = ([x, y]) => [round(x), round(y)];

/** Vertices and tangents of a circular arc from angle a0 to a1 (degrees, y pointing down). */
export function arcPoints({ cx, cy, r, from, to, segments = Math.max(1, Math.ceil(Math.abs(to - from) / 90)) }) {
  const step = (to - from) / segments;
  const handle = (4 / 3) * Math.tan((step * Math.PI) / 720) * r;
  const v = [];
  const i = [];
  const o = [];
  for (let k = 0; k <= segments; k += 1) {
    const angle = ((from + step * k) * Math.PI) / 180;
    const tangent = [-Math.sin(angle) * handle, Math.cos(angle) * handle];
    v.push(roundPoint([cx + Math.cos(angle) * r, cy + Math.sin(angle) * r]));
    i.push(roundPoint([-tangent[0], -tangent[1]]));
    o.push(roundPoint(tangent));
  }
  return { v, i, o };
}

/** An open arc as a path shape value. */
export function arc(options) {
  return bezier({ ...arcPoints(options), c: false });
}

/** The map pin, its tip at (x, y) and `size` tall, as a closed bezier. */
export function pinShape({ x = 0, y = 0, size }) {
  const s = size;
  const r = 0.36 * s;
  const cy = -0.62 * s;
  const k = 0.5523 * r;
  return bezier({
    v: [[x, y], [x - r, y + cy], [x, y + cy - r], [x + r, y + cy]].map(roundPoint),
    i: [[0.1 * s, -0.22 * s], [0, 0.2 * s], [-k, 0], [0, -k]].map(roundPoint),
    o: [[-0.1 * s, -0.22 * s], [0, -k], [k, 0], [0, 0.2 * s]].map(roundPoint),
    c: true,
  });
}

/** A four-pointed sparkle centred at (x, y) with radius r. */
export function sparkleShape({ x = 0, y = 0, r }) {
  const pull = r * 0.12;
  return bezier({
    v: [[x, y - r], [x + r, y], [x, y + r], [x - r, y]].map(roundPoint),
    i: [[-pull, r * 0.8], [-r * 0.8, -pull], [pull, -r * 0.8], [r * 0.8, pull]].map(roundPoint),
    o: [[pull, r * 0.8], [-r * 0.8, pull], [-pull, -r * 0.8], [r * 0.8, -pull]].map(roundPoint),
    c: true,
  });
}

/** A footprint (sole and heel) centred at (0, 0), `size` long, toes up. */
export function footprintShapes(size) {
  const s = size;
  const sole = bezier({
    v: [[0, -0.5 * s], [0.2 * s, -0.14 * s], [0, 0.08 * s], [-0.19 * s, -0.14 * s]].map(roundPoint),
    i: [[-0.1 * s, 0], [0.02 * s, -0.16 * s], [0.1 * s, 0], [-0.01 * s, 0.14 * s]].map(roundPoint),
    o: [[0.1 * s, 0], [-0.02 * s, 0.14 * s], [-0.1 * s, 0], [0.01 * s, -0.16 * s]].map(roundPoint),
    c: true,
  });
  return { sole, heel: { p: [0, round(0.32 * s)], s: [round(0.3 * s), round(0.34 * s)] } };
}
