// Larger pieces that several illustrations share: a town map, a folded paper map, symbols.
import { seededRandom } from './motifs.mjs';
import { palette } from './palette.mjs';

/**
 * Keeps two decimals, so 1060 / 3 is written as 353.33, which is finer than a pixel and keeps the
 * markup short.
 */
const round = (value) => Math.round(value * 100) / 100;

/** A top-down town map filling 0..width × 0..height: blocks, a park, and streets. */
export function townMap({ width, height, seed = 5, block = 90, street = 18, ground = palette.paper }) {
  // The order of the random draws is part of the result: first the park's column and row, then one
  // draw per ordinary block and a second one if it gets a courtyard. An added, removed or moved
  // draw changes the rest of the town for every seed.
  const random = seededRandom(seed);
  const parts = [`<rect x="0" y="0" width="${width}" height="${height}" fill="${ground}"/>`];
  // Must be above zero, since both loops below advance by it and would otherwise not end.
  const pitch = block + street;
  // The park covers this column and the next, hence the - 1. With width 300 and a pitch of 84,
  // three whole columns fit and the park starts in column 0 or 1. The inner maximum of 1 keeps the
  // result at 0 on maps too small for a choice.
  const parkColumn = Math.floor(random() * Math.max(1, Math.floor(width / pitch) - 1));
  const parkRow = Math.floor(random() * Math.max(1, Math.floor(height / pitch) - 1));
  // Goes on as long as a block's cell starts inside the map, so the last row and column can stick
  // out: at width 300 the fourth block runs from 259 to 329. The caller has to clip, as paperMap
  // does.
  for (let row = 0; row * pitch < height; row += 1) {
    for (let column = 0; column * pitch < width; column += 1) {
      // Half a street on each side of a block adds up to one full street between neighbours.
      const x = column * pitch + street / 2;
      const y = row * pitch + street / 2;
      const isPark = (column === parkColumn || column === parkColumn + 1) && row === parkRow;
      if (isPark) {
        parts.push(`<rect x="${x}" y="${y}" width="${block}" height="${block}" rx="${block * 0.12}" fill="${palette.greenLight}"/>`);
        parts.push(`<circle cx="${round(x + block * 0.3)}" cy="${round(y + block * 0.4)}" r="${round(block * 0.14)}" fill="${palette.green}"/>`);
        parts.push(`<circle cx="${round(x + block * 0.65)}" cy="${round(y + block * 0.62)}" r="${round(block * 0.17)}" fill="${palette.green}"/>`);
        continue;
      }
      parts.push(`<rect x="${x}" y="${y}" width="${block}" height="${block}" rx="${block * 0.08}" fill="${palette.creamDeep}"/>`);
      if (random() < 0.5) {
        // Between 0.3 and 0.5 of the block. With the offset of 0.12 it ends at 0.62 at most and
        // stays inside the block.
        const inner = block * (0.3 + random() * 0.2);
        parts.push(`<rect x="${round(x + block * 0.12)}" y="${round(y + block * 0.12)}" width="${round(inner)}" height="${round(inner)}" rx="3" fill="${palette.cream}"/>`);
      }
    }
  }
  // A few wider avenues and one diagonal, so the grid reads as a town and not as graph paper.
  parts.push(`<path d="M0 ${round(height * 0.62)} L${width} ${round(height * 0.38)}" stroke="${palette.white}" stroke-width="${street * 1.4}"/>`);
  // Painted over the blocks, like the avenue before it. The curve needs fill none, because SVG
  // would otherwise fill the area it encloses with black.
  parts.push(`<path d="M${round(width * 0.18)} 0 C${round(width * 0.3)} ${round(height * 0.4)} ${round(width * 0.1)} ${round(height * 0.7)} ${round(width * 0.26)} ${height}" stroke="${palette.greenPale}" stroke-width="${street * 1.6}" fill="none"/>`);
  return parts.join('\n');
}

/** A folded paper map of the town, drawn at (x, y) and turned by `angle` degrees. */
export function paperMap({ x, y, width, height, angle = -2, seed = 5, folds = 3, id }) {
  const fold = [];
  // folds counts the panels, not the creases: 3 gives two creases, at one and two thirds of the
  // width, and 1 gives none. Odd creases get the darker shade.
  for (let i = 1; i < folds; i += 1) {
    const fx = round((width * i) / folds);
    fold.push(`<rect x="${fx - 14}" y="0" width="28" height="${height}" fill="#000" opacity="${i % 2 ? 0.05 : 0.025}"/>`);
    fold.push(`<line x1="${fx}" y1="0" x2="${fx}" y2="${height}" stroke="#000" stroke-width="1.5" opacity="0.08"/>`);
  }
  // The turn is around the sheet's centre, so (x, y) is its top left corner before turning. The id
  // has no default and must be unique within the document, as the clip path is looked up by it.
  // The shadow stays outside the clipped group, which would cut it off.
  return `<g transform="translate(${x} ${y}) rotate(${angle} ${width / 2} ${height / 2})">
    <rect x="10" y="14" width="${width}" height="${height}" rx="12" fill="#000" opacity="0.12"/>
    <defs><clipPath id="${id}"><rect x="0" y="0" width="${width}" height="${height}" rx="12"/></clipPath></defs>
    <g clip-path="url(#${id})">
      ${townMap({ width, height, seed })}
      ${fold.join('\n')}
    </g>
    <rect x="0" y="0" width="${width}" height="${height}" rx="12" fill="none" stroke="${palette.brownLight}" stroke-width="3" opacity="0.6"/>
  </g>`;
}

/** A four-pointed sparkle centred at (x, y). */
export function sparkle({ x, y, r, color = palette.gold, opacity = 1 }) {
  // All four curves use the centre as their control point, which pulls the sides inwards and
  // leaves four thin tips at distance r.
  return `<path d="M${round(x)} ${round(y - r)} Q${round(x)} ${round(y)} ${round(x + r)} ${round(y)} Q${round(x)} ${round(y)} ${round(x)} ${round(y + r)} Q${round(x)} ${round(y)} ${round(x - r)} ${round(y)} Q${round(x)} ${round(y)} ${round(x)} ${round(y - r)} Z" fill="${color}" opacity="${opacity}"/>`;
}

/** A question mark drawn as strokes, `size` tall, centred on x with its top at y. */
export function questionMark({ x, y, size, color = palette.brown, width = size * 0.14 }) {
  const s = size;
  // The dot takes its size from the stroke width: at size 110 it has a radius of 9.55 and ends
  // 108.55 below y. A width well above the default pushes it past the stated size.
  return `<g stroke="${color}" stroke-width="${round(width)}" stroke-linecap="round" fill="none">
    <path d="M${round(x - s * 0.22)} ${round(y + s * 0.22)} C${round(x - s * 0.22)} ${round(y - s * 0.02)} ${round(x + s * 0.26)} ${round(y - s * 0.04)} ${round(x + s * 0.24)} ${round(y + s * 0.24)}
      C${round(x + s * 0.22)} ${round(y + s * 0.44)} ${round(x)} ${round(y + s * 0.44)} ${round(x)} ${round(y + s * 0.64)}"/>
    <circle cx="${round(x)}" cy="${round(y + s * 0.9)}" r="${round(width * 0.62)}" fill="${color}" stroke="none"/>
  </g>`;
}

/** A crown whose base is centred at (x, y), `size` wide. */
export function crown({ x, y, size, color = palette.gold, jewel = palette.bronzeDark }) {
  const s = size;
  // Height of the middle point. The balls go beyond it: at size 110 the crown is 68.2 high, but
  // the middle ball reaches about 78.6 above y.
  const h = s * 0.62;
  return `<g>
    <path d="M${round(x - s / 2)} ${round(y)} L${round(x - s / 2)} ${round(y - h * 0.7)} L${round(x - s * 0.25)} ${round(y - h * 0.38)} L${round(x)} ${round(y - h)}
      L${round(x + s * 0.25)} ${round(y - h * 0.38)} L${round(x + s / 2)} ${round(y - h * 0.7)} L${round(x + s / 2)} ${round(y)} Z" fill="${color}" stroke="${palette.goldDark}" stroke-width="${round(s * 0.03)}" stroke-linejoin="round"/>
    <rect x="${round(x - s / 2)}" y="${round(y - h * 0.2)}" width="${round(s)}" height="${round(h * 0.2)}" fill="${palette.goldDark}" opacity="0.5"/>
    <circle cx="${round(x - s / 2)}" cy="${round(y - h * 0.74)}" r="${round(s * 0.06)}" fill="${color}"/>
    <circle cx="${round(x)}" cy="${round(y - h * 1.04)}" r="${round(s * 0.07)}" fill="${color}"/>
    <circle cx="${round(x + s / 2)}" cy="${round(y - h * 0.74)}" r="${round(s * 0.06)}" fill="${color}"/>
    <circle cx="${round(x)}" cy="${round(y - h * 0.45)}" r="${round(s * 0.07)}" fill="${jewel}"/>
  </g>`;
}

/** An eye, the sign of a phone that watches but does not answer, centred at (x, y). */
export function eye({ x, y, size, color = palette.brown }) {
  const s = size;
  // A quadratic curve rises only half way to its control point, so the offset of 0.46 gives lids
  // 0.23 from the middle, and a size of 70 makes an eye about 32 tall.
  return `<g>
    <path d="M${round(x - s / 2)} ${round(y)} Q${round(x)} ${round(y - s * 0.46)} ${round(x + s / 2)} ${round(y)} Q${round(x)} ${round(y + s * 0.46)} ${round(x - s / 2)} ${round(y)} Z"
      fill="${palette.white}" stroke="${color}" stroke-width="${round(s * 0.06)}" stroke-linejoin="round"/>
    <circle cx="${round(x)}" cy="${round(y)}" r="${round(s * 0.16)}" fill="${color}"/>
    <circle cx="${round(x + s * 0.05)}" cy="${round(y - s * 0.05)}" r="${round(s * 0.05)}" fill="${palette.white}"/>
  </g>`;
}

/** A speech bubble with three dots, its tail pointing down-left to (x, y). */
export function speechBubble({ x, y, size, color = palette.white, dots = palette.green }) {
  const s = size;
  // The body is placed from the tail's tip. At size 80 it spans x + 12 to x + 92 and y - 60 to y -
  // 12. The tail's upper points lie inside the body, so no seam shows between them.
  const bx = x + s * 0.15;
  const by = y - s * 0.75;
  return `<g>
    <rect x="${round(bx)}" y="${round(by)}" width="${round(s)}" height="${round(s * 0.6)}" rx="${round(s * 0.25)}" fill="${color}"/>
    <path d="M${round(bx + s * 0.12)} ${round(by + s * 0.5)} L${round(x)} ${round(y)} L${round(bx + s * 0.36)} ${round(by + s * 0.56)} Z" fill="${color}"/>
    ${[0.28, 0.5, 0.72].map((f) => `<circle cx="${round(bx + s * f)}" cy="${round(by + s * 0.3)}" r="${round(s * 0.07)}" fill="${dots}"/>`).join('')}
  </g>`;
}
