// The home tab's city strip: Verona's skyline at dusk, 1200 x 500.

function arches(x, y, count, w, h, gap, fill) {
  let out = '';
  for (let i = 0; i < count; i += 1) {
    // Arches repeat every w + gap: nine of width 30 with gaps of 9 from x = 72 start 39 apart, so
    // the last spans 384 to 414, inside the wall from 60 to 420.
    const ax = x + i * (w + gap);
    // The half circle of radius w / 2 peaks at y, so h below w / 2 would turn the straight sides
    // inside out.
    out += `<path d="M${ax} ${y + h} V${y + w / 2} A${w / 2} ${w / 2} 0 0 1 ${ax + w} ${y + w / 2} V${y + h} Z" fill="${fill}"/>`;
  }
  return out;
}

/**
 * Two mirrored curves from the foot (x, base) to a tip h above it; the control points' offsets
 * scale with h, so a taller tree is also wider.
 */
function cypress(x, base, h, color) {
  return `<path d="M${x} ${base} C${x - h * 0.15} ${base - h * 0.45} ${x - h * 0.06} ${base - h * 0.85} ${x} ${base - h} C${x + h * 0.06} ${base - h * 0.85} ${x + h * 0.15} ${base - h * 0.45} ${x} ${base} Z" fill="${color}"/>`;
}

export function backgroundSvg() {
  let merlons = '';
  // Each merlon is 30 wide on a pitch of 40, so the eighth ends at 1170, within the wall's 860 to
  // 1180; its fill must match the wall's.
  for (let i = 0; i < 8; i += 1) merlons += `<path d="M${860 + i * 40} 250 h30 v-26 l-8 9 l-7 -9 l-8 9 l-7 -9 Z" fill="#8e3f35"/>`;
  // Later shapes cover earlier ones: the river hides the wall's foot below 340, and the bridge's
  // arches look open because they repeat the river gradient's lower colour.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="500" viewBox="0 0 1200 500">
    <defs>
      <linearGradient id="dusk" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2d3a6b"/><stop offset="0.55" stop-color="#e07a5f"/><stop offset="1" stop-color="#f6c28b"/></linearGradient>
      <linearGradient id="river" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4f7f86"/><stop offset="1" stop-color="#2f5660"/></linearGradient>
    </defs>
    <rect width="1200" height="500" fill="url(#dusk)"/>
    <circle cx="980" cy="120" r="46" fill="#ffe8b0" opacity="0.9"/>
    <path d="M0 300 Q200 240 420 280 T820 260 T1200 270 V400 H0 Z" fill="#7c6a8a" opacity="0.55"/>
    <rect x="520" y="70" width="70" height="260" fill="#7a3b30"/><rect x="526" y="40" width="58" height="34" fill="#9a8a78"/>
    <polygon points="526,40 555,6 584,40" fill="#5d6a66"/><circle cx="555" cy="130" r="16" fill="#f4efe4"/>
    <rect x="860" y="250" width="320" height="90" fill="#8e3f35"/>${merlons}
    <rect x="60" y="210" width="360" height="140" fill="#c98f5a"/>
    ${arches(72, 222, 9, 30, 50, 9, '#5a3a28')}${arches(72, 282, 9, 30, 50, 9, '#5a3a28')}
    <rect x="160" y="130" width="110" height="90" fill="#c98f5a"/>${arches(170, 140, 3, 24, 70, 10, '#5a3a28')}
    <rect x="640" y="230" width="180" height="110" fill="#b9735a"/><polygon points="640,230 730,170 820,230" fill="#a0614c"/><circle cx="730" cy="255" r="18" fill="#f0d9b5"/>
    ${cypress(470, 340, 150, '#1f3a2e')}${cypress(500, 340, 110, '#24443a')}${cypress(840, 340, 130, '#1f3a2e')}
    <rect x="0" y="340" width="1200" height="160" fill="url(#river)"/>
    <rect x="300" y="330" width="600" height="100" fill="#b77b5e"/>
    ${arches(320, 350, 5, 92, 80, 24, '#2f5660')}
    <path d="M0 430 Q150 420 300 432 T600 430 T900 432 T1200 428" stroke="#f6c28b" stroke-width="4" fill="none" opacity="0.6"/>
    <path d="M0 470 Q150 460 300 472 T600 470 T900 472 T1200 468" stroke="#f6c28b" stroke-width="3" fill="none" opacity="0.4"/>
  </svg>`;
}
