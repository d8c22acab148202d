// Reusable SVG fragments: the motifs that every picture shares (pins, footprints, the magnifier,
// the skyline, phones, people). Each returns markup in the caller's coordinates.
import { palette } from './palette.mjs';

/** A deterministic sequence in [0, 1), so that `npm run assets` always draws the same pictures. */
export function seededRandom(seed) {
  // Forces the seed into an unsigned 32-bit integer, so -1 becomes 4294967295 and a missing seed
  // becomes 0.
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before `>>> 0` wraps it to 32 bits; a
    // multiplier above about two million would lose low bits. Seed 0 gives 1013904223 first, which
    // is returned as about 0.236.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/**
 * Two decimals keep the markup short; at this scale the lost precision cannot be seen.
 */
const round = (value) => Math.round(value * 100) / 100;

/** A map pin whose tip stands at (x, y); `size` is its height. */
export function mapPin({ x, y, size, color = palette.brown, dot = palette.cream, shadow = true }) {
  const s = size;
  // For a size of 27 the head has a radius of 9.72 and its centre lies 16.74 above the tip, so the
  // top is at 26.46, or 0.98 of the size.
  const r = 0.36 * s;
  const cy = -0.62 * s;
  // Drawn around the tip at the origin, so the translation alone places it. The left side rises to
  // the head, a half circle runs clockwise over the top, and the right side mirrors the left back
  // down. The same path serves again, narrowed and shifted left, as the highlight.
  const body =
    `M0 0 C${round(-0.1 * s)} ${round(-0.2 * s)} ${round(-r)} ${round(-0.4 * s)} ${round(-r)} ${round(cy)} ` +
    `A${round(r)} ${round(r)} 0 1 1 ${round(r)} ${round(cy)} ` +
    `C${round(r)} ${round(-0.4 * s)} ${round(0.1 * s)} ${round(-0.2 * s)} 0 0 Z`;
  return `<g transform="translate(${round(x)} ${round(y)})">
    ${shadow ? `<ellipse cx="0" cy="${round(0.02 * s)}" rx="${round(0.22 * s)}" ry="${round(0.06 * s)}" fill="#000" opacity="0.18"/>` : ''}
    <path d="${body}" fill="${color}"/>
    <path d="${body}" fill="#fff" opacity="0.12" transform="translate(${round(-0.06 * s)} 0) scale(0.72 1)"/>
    <circle cx="0" cy="${round(cy)}" r="${round(0.15 * s)}" fill="${dot}"/>
  </g>`;
}

/** One shoe print centred at (x, y), `size` long, turned by `angle` degrees (0 points up). */
export function footprint({ x, y, size, angle = 0, color = palette.brown, opacity = 1 }) {
  // The toe lies at -0.5 and the heel ends at 0.49 of the size, so the print turns about its
  // middle.
  const s = size;
  return `<g transform="translate(${round(x)} ${round(y)}) rotate(${round(angle)})" fill="${color}" opacity="${opacity}">
    <path d="M0 ${round(-0.5 * s)} C${round(0.17 * s)} ${round(-0.5 * s)} ${round(0.22 * s)} ${round(-0.3 * s)} ${round(0.2 * s)} ${round(-0.12 * s)}
      C${round(0.18 * s)} ${round(0.02 * s)} ${round(0.1 * s)} ${round(0.08 * s)} 0 ${round(0.08 * s)}
      C${round(-0.1 * s)} ${round(0.08 * s)} ${round(-0.18 * s)} ${round(0.02 * s)} ${round(-0.19 * s)} ${round(-0.12 * s)}
      C${round(-0.21 * s)} ${round(-0.3 * s)} ${round(-0.16 * s)} ${round(-0.5 * s)} 0 ${round(-0.5 * s)} Z"/>
    <ellipse cx="0" cy="${round(0.32 * s)}" rx="${round(0.15 * s)}" ry="${round(0.17 * s)}"/>
  </g>`;
}

/**
 * A trail of prints along a list of points, alternating left and right of the direction of
 * travel; `every` is the distance between two prints.
 */
export function footprintTrail({ points, every, size, color = palette.brown, opacity = 0.85, fade = false }) {
  const prints = [];
  let travelled = 0;
  // Distances are measured along the whole trail, not per segment. Starting at half a step leaves
  // a gap before the first print. `every` must be above 0, or the inner loop would not advance.
  let next = every / 2;
  let side = 1;
  for (let i = 1; i < points.length; i += 1) {
    const [x0, y0] = points[i - 1];
    const [x1, y1] = points[i];
    const length = Math.hypot(x1 - x0, y1 - y0);
    // `atan2` gives 0 for travel to the right, while an unturned print points up, hence the added
    // 90 degrees.
    const angle = (Math.atan2(y1 - y0, x1 - x0) * 180) / Math.PI + 90;
    // Unit normal to the segment. With y growing downwards it points to the walker's right, so the
    // first print is a right foot.
    const nx = -(y1 - y0) / length;
    const ny = (x1 - x0) / length;
    // A segment takes the prints whose distance falls within it, and the remainder carries over
    // the corner. With points (20,88), (25,76), (31,67) and a step of 7.5, the first segment is 13
    // long and takes 3.75 and 11.25; the second ends near 23.8 and takes 18.75. A repeated point
    // has length 0 and NaN normals, but `next` is already past it, so no print uses them.
    while (next <= travelled + length) {
      const t = (next - travelled) / length;
      const offset = side * size * 0.28;
      prints.push({ x: x0 + (x1 - x0) * t + nx * offset, y: y0 + (y1 - y0) * t + ny * offset, angle });
      side = -side;
      next += every;
    }
    travelled += length;
  }
  // Fading needs the final number of prints, so the markup is made only after the walk. Opacity
  // climbs from the start to the full value at the last print: three prints at 0.9 get 0.51, about
  // 0.7 and 0.9.
  return prints
    .map((print, index) =>
      footprint({
        ...print,
        size,
        color,
        opacity: fade ? round(opacity * (0.35 + (0.65 * (index + 1)) / prints.length)) : opacity,
      }),
    )
    .join('\n');
}

/** The magnifying glass: lens centred at (cx, cy) with radius r, handle towards the lower right. */
export function magnifier({
  cx,
  cy,
  r,
  angle = 45,
  rim = palette.brownDark,
  handle = palette.brown,
  glass = palette.glass,
  glassOpacity = 0.55,
  inside = '',
}) {
  const rad = (angle * Math.PI) / 180;
  // The handle begins just outside the lens and ends at about two radii from its centre. Since y
  // grows downwards, 45 degrees points to the lower right.
  const start = [cx + Math.cos(rad) * r * 1.08, cy + Math.sin(rad) * r * 1.08];
  const end = [cx + Math.cos(rad) * r * 2.05, cy + Math.sin(rad) * r * 2.05];
  // The id comes from the rounded position and radius, as in `lens-44-42-22`. Lenses in one SVG
  // need values that differ after rounding, or they share a clip id.
  const clipId = `lens-${Math.round(cx)}-${Math.round(cy)}-${Math.round(r)}`;
  // Order matters: the handle comes first, then a short collar in the rim colour over its first
  // 28%, the glass, the clipped `inside` with a glint on top, and last the rim, which covers the
  // clip edge. `inside` uses the same coordinates as `cx` and `cy`, not ones relative to the lens.
  return `<g>
    <defs><clipPath id="${clipId}"><circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}"/></clipPath></defs>
    <line x1="${round(start[0])}" y1="${round(start[1])}" x2="${round(end[0])}" y2="${round(end[1])}"
      stroke="${handle}" stroke-width="${round(r * 0.42)}" stroke-linecap="round"/>
    <line x1="${round(start[0])}" y1="${round(start[1])}" x2="${round(start[0] + (end[0] - start[0]) * 0.28)}" y2="${round(start[1] + (end[1] - start[1]) * 0.28)}"
      stroke="${rim}" stroke-width="${round(r * 0.3)}" stroke-linecap="round"/>
    <circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}" fill="${glass}" opacity="${glassOpacity}"/>
    <g clip-path="url(#${clipId})">${inside}
      <path d="M${round(cx - r * 0.62)} ${round(cy - r * 0.1)} A${round(r * 0.64)} ${round(r * 0.64)} 0 0 1 ${round(cx - r * 0.05)} ${round(cy - r * 0.66)}"
        fill="none" stroke="#fff" stroke-width="${round(r * 0.12)}" stroke-linecap="round" opacity="0.75"/>
    </g>
    <circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}" fill="none" stroke="${rim}" stroke-width="${round(r * 0.16)}"/>
  </g>`;
}

/**
 * A row of city buildings standing on the line y = base, from x to x + width.
 * `windows` is the colour of lit windows, or null for plain silhouettes.
 */
export function skyline({ x, base, width, minHeight, maxHeight, color, windows = null, seed = 1, gap = 2 }) {
  // The generator is shared by widths, heights, roofs and windows, so adding, removing or
  // reordering a draw changes the buildings after it for the same seed.
  const random = seededRandom(seed);
  const parts = [];
  let cursor = x;
  while (cursor < x + width) {
    // Widths run from 0.5 to 1.2 times `minHeight`, so 14 gives 7 to 16.8. The last building is
    // cut to the space left, which keeps the walls inside `width`.
    const w = Math.min(x + width - cursor, minHeight * 0.5 + random() * minHeight * 0.7);
    const h = minHeight + random() * (maxHeight - minHeight);
    const top = base - h;
    // Out of 100 buildings about 22 get a gable, 14 a dome with a mast, 12 a stepped tower with a
    // spire, and the rest stay flat. Roofs rise above `maxHeight`, which limits only the walls; a
    // spire adds up to 0.3 of the height.
    const roof = random();
    // The extra unit of height reaches below the base line and overlaps the ground drawn there.
    parts.push(`<rect x="${round(cursor)}" y="${round(top)}" width="${round(w)}" height="${round(h + 1)}" fill="${color}"/>`);
    if (roof < 0.22) {
      parts.push(`<path d="M${round(cursor)} ${round(top)} L${round(cursor + w / 2)} ${round(top - w * 0.45)} L${round(cursor + w)} ${round(top)} Z" fill="${color}"/>`);
    } else if (roof < 0.36) {
      parts.push(`<path d="M${round(cursor + w * 0.15)} ${round(top)} A${round(w * 0.35)} ${round(w * 0.35)} 0 0 1 ${round(cursor + w * 0.85)} ${round(top)} Z" fill="${color}"/>`);
      // The mast's foot is at 0.3 of the width above the wall and the dome's top at 0.35, so the
      // two overlap.
      parts.push(`<rect x="${round(cursor + w / 2 - 1.5)}" y="${round(top - w * 0.55)}" width="3" height="${round(w * 0.25)}" fill="${color}"/>`);
    } else if (roof < 0.48) {
      parts.push(`<rect x="${round(cursor + w * 0.3)}" y="${round(top - h * 0.12)}" width="${round(w * 0.4)}" height="${round(h * 0.12 + 1)}" fill="${color}"/>`);
      parts.push(`<path d="M${round(cursor + w * 0.3)} ${round(top - h * 0.12)} L${round(cursor + w / 2)} ${round(top - h * 0.3)} L${round(cursor + w * 0.7)} ${round(top - h * 0.12)} Z" fill="${color}"/>`);
    }
    // Only a last building cut short can be too narrow here. These draws happen only when windows
    // are wanted, so switching them on also changes the later buildings.
    if (windows && w > minHeight * 0.35) {
      // A building 40 wide has cells of 10 and window columns at 5.5, 15.5 and 25.5 from its left
      // edge; about 55% of the cells are lit.
      const cell = Math.max(6, w / 4);
      for (let wy = top + cell * 0.8; wy < base - cell * 0.9; wy += cell * 1.2) {
        for (let wx = cursor + cell * 0.55; wx < cursor + w - cell * 0.6; wx += cell) {
          if (random() < 0.55) {
            parts.push(`<rect x="${round(wx)}" y="${round(wy)}" width="${round(cell * 0.42)}" height="${round(cell * 0.55)}" rx="1" fill="${windows}"/>`);
          }
        }
      }
    }
    cursor += w + gap;
  }
  return parts.join('\n');
}

/** A puffy cloud centred at (x, y), `size` wide. */
export function cloud({ x, y, size, color = palette.white, opacity = 0.9 }) {
  const s = size;
  // Opacity is set on the group, so the overlapping puffs blend as one shape and show no darker
  // seams.
  return `<g fill="${color}" opacity="${opacity}">
    <ellipse cx="${round(x)}" cy="${round(y + s * 0.08)}" rx="${round(s * 0.5)}" ry="${round(s * 0.14)}"/>
    <circle cx="${round(x - s * 0.2)}" cy="${round(y)}" r="${round(s * 0.16)}"/>
    <circle cx="${round(x + s * 0.05)}" cy="${round(y - s * 0.08)}" r="${round(s * 0.22)}"/>
    <circle cx="${round(x + s * 0.28)}" cy="${round(y + s * 0.02)}" r="${round(s * 0.14)}"/>
  </g>`;
}

/** A round tree standing at (x, y). */
export function tree({ x, y, size, crown = palette.greenDark, trunk = palette.brown }) {
  // The trunk reaches up to 0.45 of the size while the crown starts at 0.33, so they overlap; the
  // crown's top is at 0.97.
  const s = size;
  return `<g>
    <rect x="${round(x - s * 0.06)}" y="${round(y - s * 0.45)}" width="${round(s * 0.12)}" height="${round(s * 0.45)}" rx="${round(s * 0.04)}" fill="${trunk}"/>
    <circle cx="${round(x)}" cy="${round(y - s * 0.65)}" r="${round(s * 0.32)}" fill="${crown}"/>
    <circle cx="${round(x - s * 0.1)}" cy="${round(y - s * 0.74)}" r="${round(s * 0.12)}" fill="#fff" opacity="0.12"/>
  </g>`;
}

/** A detective's hat (a fedora) whose brim is centred at (x, y), `size` wide. */
export function detectiveHat({ x, y, size, color = palette.brownDark, band = palette.brownLight }) {
  const s = size;
  // The band is painted last because it has to lie over the crown's lower edge.
  return `<g>
    <ellipse cx="${round(x)}" cy="${round(y)}" rx="${round(s * 0.5)}" ry="${round(s * 0.11)}" fill="${color}"/>
    <path d="M${round(x - s * 0.3)} ${round(y - s * 0.02)} C${round(x - s * 0.32)} ${round(y - s * 0.32)} ${round(x - s * 0.2)} ${round(y - s * 0.46)} ${round(x)} ${round(y - s * 0.4)}
      C${round(x + s * 0.2)} ${round(y - s * 0.46)} ${round(x + s * 0.32)} ${round(y - s * 0.32)} ${round(x + s * 0.3)} ${round(y - s * 0.02)} Z" fill="${color}"/>
    <path d="M${round(x - s * 0.1)} ${round(y - s * 0.38)} Q${round(x)} ${round(y - s * 0.3)} ${round(x + s * 0.1)} ${round(y - s * 0.38)}" stroke="${band}" stroke-width="${round(s * 0.03)}" fill="none" opacity="0.6"/>
    <path d="M${round(x - s * 0.305)} ${round(y - s * 0.12)} L${round(x + s * 0.305)} ${round(y - s * 0.12)} L${round(x + s * 0.3)} ${round(y - s * 0.03)} L${round(x - s * 0.3)} ${round(y - s * 0.03)} Z" fill="${band}"/>
  </g>`;
}

/** A head-and-shoulders figure whose feet line is y, centred on x, `size` tall. */
export function person({ x, y, size, body = palette.green, skin = palette.skin, hat = null, collar = null }) {
  const s = size;
  // The head's radius is 0.2 of the size, so it ends at 0.92 above the feet line. A hat sits on
  // top of that and goes slightly beyond `size`. `hat` and `collar` are colours, and null leaves
  // the part out.
  const headY = y - s * 0.72;
  return `<g>
    <path d="M${round(x - s * 0.34)} ${round(y)} C${round(x - s * 0.34)} ${round(y - s * 0.36)} ${round(x - s * 0.22)} ${round(y - s * 0.5)} ${round(x)} ${round(y - s * 0.5)}
      C${round(x + s * 0.22)} ${round(y - s * 0.5)} ${round(x + s * 0.34)} ${round(y - s * 0.36)} ${round(x + s * 0.34)} ${round(y)} Z" fill="${body}"/>
    ${collar ? `<path d="M${round(x - s * 0.12)} ${round(y - s * 0.49)} L${round(x)} ${round(y - s * 0.32)} L${round(x + s * 0.12)} ${round(y - s * 0.49)}" fill="none" stroke="${collar}" stroke-width="${round(s * 0.04)}" stroke-linejoin="round"/>` : ''}
    <circle cx="${round(x)}" cy="${round(headY)}" r="${round(s * 0.2)}" fill="${skin}"/>
    ${hat ? detectiveHat({ x, y: headY - s * 0.1, size: s * 0.56, color: hat }) : ''}
  </g>`;
}

/** A phone with its screen content drawn in a clipped screen area (content in screen coordinates). */
export function phone({ x, y, width, height, body = palette.brownDark, screen = palette.paper, content = '', id }) {
  // The frame is thicker at top and bottom than at the sides. A phone of 200 × 400 has a border of
  // 14 and a screen of 172 × 355.2, starting at (14, 22.4) from its corner.
  const border = width * 0.07;
  const sx = x + border;
  const sy = y + border * 1.6;
  const sw = width - border * 2;
  const sh = height - border * 3.2;
  // `content` is moved to the screen's top left corner but not scaled, so it must be drawn for the
  // inner size. `id` has no default and must be unique within the SVG, since the clip refers to
  // it.
  return `<g>
    <rect x="${round(x + width * 0.04)}" y="${round(y + width * 0.05)}" width="${round(width)}" height="${round(height)}" rx="${round(width * 0.16)}" fill="#000" opacity="0.12"/>
    <rect x="${round(x)}" y="${round(y)}" width="${round(width)}" height="${round(height)}" rx="${round(width * 0.16)}" fill="${body}"/>
    <defs><clipPath id="${id}"><rect x="${round(sx)}" y="${round(sy)}" width="${round(sw)}" height="${round(sh)}" rx="${round(width * 0.06)}"/></clipPath></defs>
    <rect x="${round(sx)}" y="${round(sy)}" width="${round(sw)}" height="${round(sh)}" rx="${round(width * 0.06)}" fill="${screen}"/>
    <g clip-path="url(#${id})"><g transform="translate(${round(sx)} ${round(sy)})">${content}</g></g>
    <rect x="${round(x + width * 0.38)}" y="${round(y + border * 0.55)}" width="${round(width * 0.24)}" height="${round(border * 0.5)}" rx="${round(border * 0.25)}" fill="#000" opacity="0.35"/>
  </g>`;
}

/** A five-pointed star centred at (x, y) with outer radius r. */
export function star({ x, y, r, color = palette.gold, inner = 0.45, rotation = -90 }) {
  const points = [];
  for (let i = 0; i < 10; i += 1) {
    // Even steps are tips and odd ones notches, 36 degrees apart; the default rotation of -90 puts
    // the first tip straight up.
    const radius = i % 2 === 0 ? r : r * inner;
    const angle = ((rotation + i * 36) * Math.PI) / 180;
    points.push(`${round(x + Math.cos(angle) * radius)},${round(y + Math.sin(angle) * radius)}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${color}" stroke="${color}" stroke-width="${round(r * 0.08)}" stroke-linejoin="round"/>`;
}

/** Scattered confetti pieces inside a box, with a fixed seed. */
export function confetti({ x, y, width, height, count, colors, seed = 7, size = 10 }) {
  // Each piece takes five draws whatever its shape, so raising `count` keeps the earlier pieces
  // where they were.
  const random = seededRandom(seed);
  const pieces = [];
  for (let i = 0; i < count; i += 1) {
    const px = x + random() * width;
    const py = y + random() * height;
    // The draw is below 1, so the index stays inside a list that has at least one colour.
    const color = colors[Math.floor(random() * colors.length)];
    const kind = random();
    const angle = Math.round(random() * 180);
    if (kind < 0.45) {
      pieces.push(`<rect x="${round(px)}" y="${round(py)}" width="${round(size * 0.5)}" height="${round(size)}" rx="${round(size * 0.12)}" fill="${color}" transform="rotate(${angle} ${round(px)} ${round(py)})"/>`);
    } else if (kind < 0.75) {
      pieces.push(`<circle cx="${round(px)}" cy="${round(py)}" r="${round(size * 0.32)}" fill="${color}"/>`);
    } else {
      pieces.push(`<path d="M${round(px)} ${round(py)} q${round(size * 0.4)} ${round(-size * 0.5)} ${round(size * 0.8)} 0 t${round(size * 0.8)} 0" stroke="${color}" stroke-width="${round(size * 0.22)}" fill="none" stroke-linecap="round" transform="rotate(${angle} ${round(px)} ${round(py)})"/>`);
    }
  }
  return pieces.join('\n');
}

/** A dashed route through a list of points, smoothed with quadratic curves. */
export function route({ points, color = palette.brown, width = 6, dash = '14 12', opacity = 0.9 }) {
  // Inner points only pull the curve: each is a control point, and the curve passes through the
  // midpoints between them, where neighbouring pieces share a direction and join smoothly. For
  // (0,0), (100,0), (100,100) the path bends at (100,0), reaches (100,50) and goes straight to the
  // end. Two points give a plain line.
  let d = `M${round(points[0][0])} ${round(points[0][1])}`;
  for (let i = 1; i < points.length - 1; i += 1) {
    const [cx, cy] = points[i];
    const [nx, ny] = points[i + 1];
    d += ` Q${round(cx)} ${round(cy)} ${round((cx + nx) / 2)} ${round((cy + ny) / 2)}`;
  }
  const last = points[points.length - 1];
  d += ` L${round(last[0])} ${round(last[1])}`;
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-dasharray="${dash}" stroke-linecap="round" opacity="${opacity}"/>`;
}
