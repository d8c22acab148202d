// A character's bust, drawn from a small description: face, hair, clothes, hat and the prop the
// story gives them. Head centre (300, 400) on the 600 x 800 portrait canvas.

const CX = 300;
/**
 * Only the face oval reads this, as HEAD_Y + 10 = 410. Eyes, mouth, hair, hats and glasses carry
 * their own literal coordinates, so moving the head means changing those numbers too.
 */
const HEAD_Y = 400;

/**
 * Hair hanging behind the head. figure() paints it first, so shoulders and face cover its middle
 * and only the outline shows. Styles without a back part, such as 'short', give an empty string.
 */
function backHair({ style, color }) {
  if (style === 'long') return `<path d="M195 390 Q190 250 300 250 Q410 250 405 390 L420 610 Q300 640 180 610 Z" fill="${color}"/>`;
  if (style === 'bun') return `<circle cx="${CX}" cy="272" r="46" fill="${color}"/>`;
  if (style === 'bob') return `<path d="M200 380 Q195 262 300 262 Q405 262 400 380 L408 500 Q300 520 192 500 Z" fill="${color}"/>`;
  return '';
}

/**
 * Hairline over the forehead, called after face() because the skin oval would otherwise hide it.
 * backHair() reads the same style name, so a new style may need a branch in both; an unknown one
 * draws nothing.
 */
function frontHair({ style, color }) {
  switch (style) {
    case 'short':
      return `<path d="M205 385 Q200 280 300 275 Q400 280 395 385 Q380 320 300 318 Q220 320 205 385 Z" fill="${color}"/>`;
    case 'side':
      return `<path d="M205 390 Q195 275 300 272 Q405 275 396 380 Q372 330 330 318 Q300 350 240 340 Q215 352 205 390 Z" fill="${color}"/>`;
    case 'curly':
      // The (i % 2) term staggers neighbours and Math.abs(3 - i) lowers the curls towards the
      // sides. The seven centres get y 329, 331, 313, 315, 313, 331, 329, a symmetrical arc over
      // the skull.
      return [210, 240, 270, 300, 330, 360, 390].map((x, i) => `<circle cx="${x}" cy="${305 + (i % 2) * 10 + Math.abs(3 - i) * 8}" r="30" fill="${color}"/>`).join('');
    case 'bald':
      return `<path d="M204 400 Q200 350 215 340 L222 410 Z M396 400 Q400 350 385 340 L378 410 Z" fill="${color}"/>`;
    // These three share one hairline and differ only in what backHair() puts behind the head.
    case 'long':
    case 'bob':
    case 'bun':
      return `<path d="M206 390 Q200 282 300 280 Q400 282 394 390 Q372 325 300 322 Q228 325 206 390 Z" fill="${color}"/>`;
    default:
      return '';
  }
}

/**
 * Every style lays its details over the same coat-coloured shoulders, so later strings in each
 * concatenation sit on top. An unknown style gives the plain coat.
 */
function body({ coat, shirt, style }) {
  const shoulders = `<path d="M110 800 Q110 600 230 560 L370 560 Q490 600 490 800 Z" fill="${coat}"/>`;
  switch (style) {
    case 'suit':
      // The shirt triangle goes down first and the lapels cover its sides. Lapels and coat share
      // one fill, so the faint black outline (alpha 22 hex, about 13%) is what separates them.
      return shoulders +
        `<path d="M255 560 L300 700 L345 560 Z" fill="${shirt}"/><path d="M250 560 L300 690 L268 800 L210 800 L236 620 Z M350 560 L300 690 L332 800 L390 800 L364 620 Z" fill="${coat}" stroke="#00000022" stroke-width="3"/>`;
    case 'dress':
      return shoulders + `<path d="M240 560 Q300 640 360 560 Z" fill="${shirt}"/>`;
    case 'uniform':
      return shoulders +
        `<path d="M262 560 L300 620 L338 560 Z" fill="${shirt}"/><line x1="300" y1="620" x2="300" y2="800" stroke="#00000033" stroke-width="4"/>` +
        [650, 700, 750].map((y) => `<circle cx="300" cy="${y}" r="7" fill="#e8c770"/>`).join('') +
        `<rect x="130" y="585" width="80" height="16" rx="6" fill="#e8c770"/><rect x="390" y="585" width="80" height="16" rx="6" fill="#e8c770"/>`;
    case 'apron':
      return shoulders + `<path d="M215 620 Q300 600 385 620 L395 800 L205 800 Z" fill="${shirt}"/><path d="M235 620 L255 560 M365 620 L345 560" stroke="${shirt}" stroke-width="14"/>`;
    case 'cassock':
      // The collar is fixed white, so the shirt colour has no effect for this style.
      return shoulders + `<rect x="282" y="560" width="36" height="22" fill="#ffffff"/>` + [640, 690, 740, 790].map((y) => `<circle cx="300" cy="${y}" r="5" fill="#00000066"/>`).join('');
    case 'sweater':
      return shoulders + `<path d="M250 560 Q300 600 350 560 L350 575 Q300 615 250 575 Z" fill="${shirt}"/>`;
    default:
      return shoulders;
  }
}

/**
 * Builds neck, ears, head, brows, eyes, nose, cheeks and mouth in that order, back to front.
 * Defaults replace undefined options, but not null. skin has no default, and mouth must be a key
 * of the mouths table because the lookup has no fallback.
 */
function face({ skin, eyes = 'open', mouth = 'smile', brows = '#4a3426', cheeks = true }) {
  const eye = (x) =>
    eyes === 'closed'
      ? `<path d="M${x - 14} 410 Q${x} 420 ${x + 14} 410" stroke="#2c2220" stroke-width="5" fill="none" stroke-linecap="round"/>`
      : `<ellipse cx="${x}" cy="410" rx="11" ry="${eyes === 'narrow' ? 6 : 13}" fill="#2c2220"/><circle cx="${x + 4}" cy="405" r="3.5" fill="#ffffff"/>`;
  // s mirrors the slanted brow of narrow eyes. For x 255 and s 1 it runs from (233, 384) to (277,
  // 372); for x 345 and s -1 from (323, 372) to (367, 384), so both inner ends are 12 units
  // higher. The curved brow is symmetrical and ignores s.
  const browShape = eyes === 'narrow' ? (x, s) => `M${x - 22} ${378 + s * 6} L${x + 22} ${378 - s * 6}` : (x) => `M${x - 22} 380 Q${x} 366 ${x + 22} 380`;
  const mouths = {
    smile: '<path d="M272 478 Q300 502 328 478" stroke="#7a2e2a" stroke-width="6" fill="none" stroke-linecap="round"/>',
    grin: '<path d="M266 472 Q300 520 334 472 Z" fill="#7a2e2a"/><path d="M272 474 Q300 484 328 474 Z" fill="#ffffff"/>',
    flat: '<path d="M276 484 L324 484" stroke="#7a2e2a" stroke-width="6" stroke-linecap="round"/>',
    sing: '<ellipse cx="300" cy="486" rx="20" ry="26" fill="#7a2e2a"/><ellipse cx="300" cy="498" rx="12" ry="10" fill="#c85a5a"/>',
    smirk: '<path d="M276 486 Q308 492 330 472" stroke="#7a2e2a" stroke-width="6" fill="none" stroke-linecap="round"/>',
  };
  // The neck reaches from y 490 to 580. The head oval ends at 410 + 118 = 528 and covers its top,
  // while the lower 20 units lap over the coat edge at 560, so no gap opens between head and
  // clothes.
  return `<rect x="272" y="490" width="56" height="90" fill="${skin}"/>` +
    `<ellipse cx="205" cy="420" rx="18" ry="26" fill="${skin}"/><ellipse cx="395" cy="420" rx="18" ry="26" fill="${skin}"/>` +
    `<ellipse cx="${CX}" cy="${HEAD_Y + 10}" rx="96" ry="118" fill="${skin}"/>` +
    `<path d="${browShape(255, 1)} ${browShape(345, -1)}" stroke="${brows}" stroke-width="7" fill="none" stroke-linecap="round"/>` +
    eye(255) + eye(345) +
    `<path d="M300 418 Q288 452 300 456 Q308 456 312 450" stroke="#00000040" stroke-width="5" fill="none" stroke-linecap="round"/>` +
    (cheeks ? `<circle cx="238" cy="458" r="16" fill="#e0787055"/><circle cx="362" cy="458" r="16" fill="#e0787055"/>` : '') +
    mouths[mouth];
}

/**
 * Looked up by the name in each who.extras pair and called with its colour. Entries with a default
 * work without a colour; moustache, beard, bowtie and scarf need one passed.
 */
const extras = {
  // The lenses share their centres, (255, 410) and (345, 410), with the eyes that face() draws, so
  // the two have to move together. The bridge and arms set their own fill of none to escape the
  // group's tint.
  glasses: (color = '#3a3a3a') => `<g stroke="${color}" stroke-width="5" fill="#ffffff22"><circle cx="255" cy="410" r="28"/><circle cx="345" cy="410" r="28"/><path d="M283 408 Q300 398 317 408 M227 404 L206 396 M373 404 L394 396" fill="none"/></g>`,
  moustache: (color) => `<path d="M258 468 Q280 448 300 462 Q320 448 342 468 Q320 470 300 466 Q280 470 258 468 Z" fill="${color}"/>`,
  beard: (color) => `<path d="M208 430 Q214 540 300 548 Q386 540 392 430 Q380 500 330 500 Q300 520 270 500 Q220 500 208 430 Z" fill="${color}"/>`,
  earrings: (color = '#e8c770') => `<circle cx="203" cy="452" r="8" fill="${color}"/><circle cx="397" cy="452" r="8" fill="${color}"/>`,
  // Each step away from the middle index, 2.5, raises a bead by 4 units: the six get y 572, 576,
  // 580, 580, 576, 572 and hang in a shallow curve.
  necklace: (color = '#f4f1ea') => [250, 270, 290, 310, 330, 350].map((x, i) => `<circle cx="${x}" cy="${572 + Math.abs(2.5 - i) * -4 + 10}" r="7" fill="${color}"/>`).join(''),
  bowtie: (color) => `<path d="M300 566 L264 548 L264 584 Z M300 566 L336 548 L336 584 Z" fill="${color}"/><circle cx="300" cy="566" r="8" fill="${color}"/>`,
  buttonRose: (color = '#8e2a34') => `<path d="M232 640 L236 676" stroke="#4e6a3a" stroke-width="5"/><circle cx="230" cy="630" r="15" fill="${color}"/><path d="M220 628 Q230 616 240 628" stroke="#5e1620" stroke-width="3" fill="none"/>`,
  scarf: (color) => `<path d="M240 552 Q300 590 360 552 L368 580 Q300 618 232 580 Z" fill="${color}"/><path d="M330 590 L350 700 L320 700 L312 596 Z" fill="${color}"/>`,
};

/**
 * Painted after hair and extras, so that a hat covers the hair beneath it. The colour tints the
 * main part only; badge, visor and band are fixed, and the headset takes no colour.
 */
const hats = {
  beret: (color) => `<ellipse cx="305" cy="300" rx="118" ry="44" fill="${color}"/><circle cx="310" cy="258" r="10" fill="${color}"/>`,
  police: (color) => `<path d="M196 318 Q300 250 404 318 L404 340 L196 340 Z" fill="${color}"/><path d="M190 340 L410 340 Q420 360 300 368 Q180 360 190 340 Z" fill="#1f1f24"/><circle cx="300" cy="305" r="16" fill="#e8c770"/>`,
  fisher: (color) => `<path d="M210 320 Q215 250 300 248 Q385 250 390 320 Z" fill="${color}"/><path d="M170 330 Q300 290 430 330 Q300 352 170 330 Z" fill="${color}" stroke="#00000030" stroke-width="3"/>`,
  cap: (color) => `<path d="M208 320 Q210 252 300 250 Q390 252 392 320 Z" fill="${color}"/><path d="M300 318 Q380 312 438 330 Q380 344 300 336 Z" fill="${color}" stroke="#00000030" stroke-width="3"/>`,
  fedora: (color) => `<path d="M214 318 L226 236 Q300 214 374 236 L386 318 Z" fill="${color}"/><rect x="214" y="296" width="172" height="18" fill="#1f1f24"/><ellipse cx="300" cy="322" rx="150" ry="22" fill="${color}"/>`,
  skullcap: (color) => `<path d="M236 300 Q300 250 364 300 Q300 290 236 300 Z" fill="${color}"/>`,
  headset: () => `<path d="M200 400 Q200 268 300 268 Q400 268 400 400" stroke="#2a2a2e" stroke-width="12" fill="none"/><rect x="186" y="380" width="28" height="60" rx="12" fill="#2a2a2e"/><rect x="386" y="380" width="28" height="60" rx="12" fill="#2a2a2e"/><path d="M200 430 Q210 500 268 496" stroke="#2a2a2e" stroke-width="6" fill="none"/><circle cx="272" cy="496" r="9" fill="#2a2a2e"/>`,
};

/**
 * Props take no arguments and carry fixed colours. They are painted last, over the clothes, and
 * mostly sit at the lower right, clear of the face.
 */
const props = {
  rose: () => `<path d="M420 800 Q410 700 430 640" stroke="#3f7a3a" stroke-width="8" fill="none"/><path d="M418 700 Q440 690 452 668 Q428 670 418 700 Z" fill="#4e9a47"/>` +
    `<circle cx="432" cy="628" r="30" fill="#c8263a"/><path d="M414 624 Q432 600 450 624 Q432 644 414 624 Z" fill="#e04a5c"/><circle cx="432" cy="624" r="8" fill="#9e1628"/>`,
  bouquet: () => `<path d="M380 800 L420 650 L470 800 Z" fill="#f1e7d0"/>` +
    [[410, 640, '#e86a8a'], [450, 630, '#f4c542'], [430, 600, '#c8263a'], [470, 660, '#8a6ad8'], [395, 672, '#f49a4a']].map(([x, y, c]) => `<circle cx="${x}" cy="${y}" r="24" fill="${c}"/><circle cx="${x}" cy="${y}" r="7" fill="#fff3c4"/>`).join(''),
  camera: () => `<rect x="370" y="650" width="130" height="90" rx="14" fill="#2b2b30"/><circle cx="435" cy="695" r="30" fill="#6a7a8a" stroke="#d6d6d6" stroke-width="6"/><rect x="390" y="638" width="36" height="16" rx="4" fill="#2b2b30"/><path d="M300 560 Q250 640 380 680" stroke="#6b3e2a" stroke-width="6" fill="none"/>`,
  key: () => `<circle cx="440" cy="640" r="26" fill="none" stroke="#d8b04a" stroke-width="10"/><rect x="434" y="664" width="12" height="110" fill="#d8b04a"/><rect x="446" y="740" width="24" height="10" fill="#d8b04a"/><rect x="446" y="760" width="18" height="10" fill="#d8b04a"/>`,
  rod: () => `<line x1="420" y1="800" x2="560" y2="330" stroke="#6b4a2a" stroke-width="9"/><path d="M560 330 Q590 460 570 600" stroke="#dddddd" stroke-width="2" fill="none"/><circle cx="430" cy="760" r="16" fill="#9a9a9a"/>`,
  quill: () => `<path d="M400 800 L470 560 Q520 560 500 640 Q470 700 410 790 Z" fill="#f4f1ea" stroke="#c8bfae" stroke-width="3"/><line x1="405" y1="795" x2="480" y2="600" stroke="#8b7f6a" stroke-width="3"/><rect x="120" y="690" width="120" height="90" fill="#fbf7ec" transform="rotate(-10 180 735)"/>`,
  magnifier: () => `<circle cx="450" cy="640" r="44" fill="#d7ecf566" stroke="#3a3a3a" stroke-width="12"/><rect x="470" y="680" width="22" height="110" rx="8" fill="#6b3e2a" transform="rotate(-30 480 690)"/>`,
  badge: () => `<path d="M440 620 L456 652 L492 656 L466 680 L474 716 L440 698 L406 716 L414 680 L388 656 L424 652 Z" fill="#e8c770" stroke="#a6812a" stroke-width="4"/>`,
  clipboard: () => `<rect x="380" y="620" width="120" height="160" rx="8" fill="#a7794a"/><rect x="394" y="640" width="92" height="126" fill="#fbf7ec"/><rect x="414" y="610" width="52" height="22" rx="6" fill="#8a8a8a"/>` +
    [664, 688, 712, 736].map((y) => `<line x1="406" y1="${y}" x2="474" y2="${y}" stroke="#9aa" stroke-width="4"/>`).join(''),
  candle: () => `<rect x="420" y="660" width="34" height="120" fill="#f7f0dc"/><path d="M437 660 Q424 636 437 612 Q450 636 437 660 Z" fill="#f4b53a"/><ellipse cx="437" cy="782" rx="40" ry="10" fill="#c9a44a"/>`,
  // The staves drop 18 units over 130, about 7.9 degrees, to match the sheet's 8 degree turn
  // around its own centre (445, 685).
  score: () => `<rect x="370" y="630" width="150" height="110" fill="#fbf3dc" transform="rotate(8 445 685)"/>` +
    [650, 672, 694, 716].map((y) => `<line x1="380" y1="${y}" x2="510" y2="${y + 18}" stroke="#5a4a3a" stroke-width="2"/>`).join('') +
    `<circle cx="410" cy="668" r="6" fill="#3a2e26"/><circle cx="450" cy="684" r="6" fill="#3a2e26"/><circle cx="490" cy="690" r="6" fill="#3a2e26"/>`,
  cane: () => `<line x1="470" y1="800" x2="470" y2="600" stroke="#3a2a20" stroke-width="12"/><circle cx="470" cy="592" r="20" fill="#d9d9de" stroke="#9a9aa2" stroke-width="4"/>`,
  lantern: () => `<line x1="440" y1="560" x2="440" y2="600" stroke="#3a3a3a" stroke-width="5"/><rect x="410" y="600" width="60" height="80" rx="8" fill="#ffe39a" stroke="#3a3a3a" stroke-width="6"/><path d="M404 600 L476 600 L440 580 Z" fill="#3a3a3a"/>`,
};

/**
 * @param {object} who  skin, hair {style, color}, clothes {coat, shirt, style}, face options,
 *                      extras [[name, colour]], hat [name, colour], prop name
 */
export function figure(who) {
  // List order is paint order, so a later extra covers an earlier one. A missing or null list
  // counts as empty; a name that is not in the table throws, because undefined gets called.
  const extraMarkup = (who.extras ?? []).map(([name, color]) => extras[name](color)).join('');
  const hat = who.hat ? hats[who.hat[0]](who.hat[1]) : '';
  const prop = who.prop ? props[who.prop]() : '';
  // The order here is the layering, back to front. who.face is spread after skin, so a skin given
  // inside it would win. hair and clothes are required because the functions destructure them,
  // while who.face may be absent. The result is a bare group and needs an enclosing svg element.
  return `<g>${backHair(who.hair)}${body(who.clothes)}${face({ skin: who.skin, ...who.face })}${frontHair(who.hair)}${extraMarkup}${hat}${prop}</g>`;
}
