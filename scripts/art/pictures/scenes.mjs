// The login backdrop (a town at the edge of the map) and the default team picture.
import { cloud, detectiveHat, footprintTrail, magnifier, mapPin, person, skyline, tree } from '../motifs.mjs';
import { palette } from '../palette.mjs';
import { sparkle } from '../scenery.mjs';

/**
 * Builds the picture back to front, since SVG paints in document order: sky, far town, middle town
 * with its pins, near town, then the dark ground and the footprints. Each ground band starts a
 * little above the base of the skyline painted just before it (1598 against 1600, 1678 against
 * 1680, 1750 against 1760), so no gap opens under the houses. The skylines also start left of 0
 * and are wider than the canvas, for example -20 to 1100 on a width of 1080, which keeps their
 * ends out of view.
 */
function loginBackdrop() {
  const width = 1080;
  const height = 1920;
  // The login form sits in the middle third, so the middle stays calm and light.
  return `
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${palette.greenLight}"/>
        <stop offset="0.32" stop-color="${palette.sky}"/>
        <stop offset="0.62" stop-color="${palette.cream}"/>
        <stop offset="1" stop-color="${palette.cream}"/>
      </linearGradient>
    </defs>
    <rect x="0" y="0" width="${width}" height="${height}" fill="url(#sky)"/>
    <circle cx="820" cy="300" r="120" fill="${palette.goldLight}" opacity="0.55"/>
    <circle cx="820" cy="300" r="80" fill="${palette.goldLight}" opacity="0.8"/>
    ${cloud({ x: 230, y: 250, size: 300, opacity: 0.85 })}
    ${cloud({ x: 650, y: 470, size: 220, opacity: 0.7 })}
    ${cloud({ x: 960, y: 160, size: 180, opacity: 0.6 })}
    ${magnifier({ cx: 250, cy: 560, r: 110, angle: 135, rim: palette.white, handle: palette.white, glass: palette.white, glassOpacity: 0.25 })}
    ${sparkle({ x: 470, y: 180, r: 22, color: palette.white, opacity: 0.9 })}
    ${sparkle({ x: 110, y: 820, r: 16, color: palette.white, opacity: 0.8 })}
    ${sparkle({ x: 960, y: 720, r: 20, color: palette.white, opacity: 0.8 })}
    ${skyline({ x: -20, base: 1600, width: 1120, minHeight: 140, maxHeight: 330, color: palette.greenPale, seed: 41, gap: 6 })}
    <rect x="0" y="1598" width="${width}" height="200" fill="${palette.greenPale}"/>
    ${skyline({ x: -40, base: 1680, width: 1160, minHeight: 110, maxHeight: 260, color: palette.greenLight, windows: palette.cream, seed: 42, gap: 8 })}
    ${mapPin({ x: 300, y: 1330, size: 110, color: palette.brown })}
    ${mapPin({ x: 760, y: 1390, size: 90, color: palette.green, dot: palette.cream })}
    <rect x="0" y="1678" width="${width}" height="100" fill="${palette.greenLight}"/>
    ${skyline({ x: -30, base: 1760, width: 1140, minHeight: 90, maxHeight: 200, color: palette.green, windows: palette.goldLight, seed: 43, gap: 10 })}
    ${tree({ x: 120, y: 1770, size: 170 })}
    ${tree({ x: 980, y: 1780, size: 200 })}
    <rect x="0" y="1750" width="${width}" height="${height - 1750}" fill="${palette.greenDark}"/>
    <rect x="0" y="1750" width="${width}" height="10" fill="${palette.greenDeep}" opacity="0.4"/>
    ${footprintTrail({ points: [[-20, 1900], [300, 1830], [640, 1870], [1100, 1800]], every: 70, size: 44, color: palette.cream, opacity: 0.55, fade: true })}`;
}

/**
 * The figure is anchored at y 430, 30 below the lower edge, so the canvas cuts it off there and it
 * reads as a portrait. The hat comes after the person because it has to cover the head.
 */
function defaultAvatar() {
  const size = 400;
  return `
    <defs>
      <radialGradient id="avatar-glow" cx="0.5" cy="0.4" r="0.7">
        <stop offset="0" stop-color="${palette.greenPale}"/>
        <stop offset="1" stop-color="${palette.greenLight}"/>
      </radialGradient>
    </defs>
    <rect x="0" y="0" width="${size}" height="${size}" fill="url(#avatar-glow)"/>
    ${skyline({ x: -10, base: 400, width: 420, minHeight: 60, maxHeight: 150, color: palette.green, seed: 7, gap: 3 })}
    ${person({ x: 200, y: 430, size: 360, body: palette.brown, collar: palette.cream })}
    ${detectiveHat({ x: 200, y: 170, size: 230, color: palette.brownDark, band: palette.brownLight })}`;
}

/**
 * The bodies are plain strings, built once when this module loads, and hold no svg root of their
 * own, so they need a wrapper such as svgDocument. Width and height here repeat the numbers inside
 * the two functions; change them together, or the drawing no longer fills its canvas.
 */
export const scenePictures = [
  { file: 'backdrop_login.jpg', width: 1080, height: 1920, body: loginBackdrop() },
  { file: 'default_avatar.jpg', width: 400, height: 400, body: defaultAvatar() },
];
