// Map markers: the shared `questora`, `questoravisited`, `landmarka` and the finishing
// location's golden `commissario`. 96 x 96, the pin's tip at the bottom centre.

const SIZE = 96;

/**
 * Returns a complete image. The head is a half circle of radius 34 between x 14 and 82 whose top
 * is y 2, so with half the 4-unit stroke it just touches the edge. inner is drawn last, in the
 * same 96-unit coordinates.
 */
function pin(fill, stroke, inner) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 96 96">
    <ellipse cx="48" cy="92" rx="14" ry="4" fill="#00000033"/>
    <path d="M48 92 C40 74 14 58 14 36 A34 34 0 0 1 82 36 C82 58 56 74 48 92 Z" fill="${fill}" stroke="${stroke}" stroke-width="4"/>
    ${inner}
  </svg>`;
}

const magnifier = (color) =>
  `<circle cx="44" cy="33" r="13" fill="#ffffff" stroke="${color}" stroke-width="6"/><line x1="53" y1="43" x2="63" y2="53" stroke="${color}" stroke-width="7" stroke-linecap="round"/>`;

/**
 * Unlike pin(), this leaves the svg element open: the caller adds its symbol and the closing tag,
 * and without that the markup is not valid. The gradient's bright centre lies at the upper left,
 * so the disc looks lit from there.
 */
function medal(light, dark) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 96 96">
    <defs><radialGradient id="shine" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#ffffff" stop-opacity="0.7"/><stop offset="0.4" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></radialGradient></defs>
    <ellipse cx="48" cy="92" rx="16" ry="4" fill="#00000033"/>
    <path d="M30 60 L22 90 L36 84 L42 94 L48 66 Z M66 60 L74 90 L60 84 L54 94 L48 66 Z" fill="${dark}"/>
    <circle cx="48" cy="40" r="32" fill="url(#shine)" stroke="${dark}" stroke-width="4"/>
    <circle cx="48" cy="40" r="23" fill="none" stroke="${dark}" stroke-width="2" stroke-dasharray="4 3"/>`;
}

/**
 * Each entry is a function that builds its image when called. The two medals append their own
 * closing tag.
 */
export const icons = {
  questora: () => pin('#2a9d8f', '#1d6f65', magnifier('#1d6f65')),
  questoravisited: () =>
    pin('#9aa3a8', '#6b7479', '<path d="M32 36 L44 48 L64 26" stroke="#ffffff" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>'),
  landmarka: () =>
    `${medal('#d8955a', '#8a5326')}<path d="M40 32 Q40 22 48 22 Q57 22 57 31 Q57 37 50 40 L49 47" stroke="#5a3214" stroke-width="6" fill="none" stroke-linecap="round"/><circle cx="49" cy="56" r="4" fill="#5a3214"/></svg>`,
  commissario: () =>
    `${medal('#ffd95a', '#b8860b')}<path d="M48 22 L53 34 L66 35 L56 43 L59 56 L48 49 L37 56 L40 43 L30 35 L43 34 Z" fill="#fff7d6" stroke="#8a6508" stroke-width="2.5"/></svg>`,
};
