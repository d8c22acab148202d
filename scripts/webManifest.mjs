// The web app manifest and the icons it names, so that a phone can put the game on its home
// screen, and their links in index.html. The icons are drawn from the app's own icon.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

export const MANIFEST_FILE = 'manifest.webmanifest';
const ICON_DIR = 'icons';
// Launchers cut a maskable icon to their own shape: the picture keeps to the middle 80 %.
const MASKABLE_SAFE_SHARE = 0.8;

/** The theme colour as the app's constants have it. */
export function themeColourOf(projectRoot) {
  const source = readFileSync(join(projectRoot, 'constants', 'colors.ts'), 'utf8');
  const match = /MAIN_THEME_COLOR = '(#[0-9a-f]{6})'/i.exec(source);
  if (!match) throw new Error('constants/colors.ts no longer sets MAIN_THEME_COLOR to a #rrggbb colour');
  return match[1];
}

/** The manifest's record. */
export function webManifest({ name, shortName, description, themeColour, backgroundColour }) {
  return {
    id: '/',
    name,
    short_name: shortName,
    description,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: themeColour,
    background_color: backgroundColour,
    icons: [
      { src: `/${ICON_DIR}/icon-192.png`, sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: `/${ICON_DIR}/icon-512.png`, sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: `/${ICON_DIR}/icon-maskable-512.png`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

async function drawIcons(iconFile, outputDir, backgroundColour) {
  const dir = join(outputDir, ICON_DIR);
  mkdirSync(dir, { recursive: true });
  const icon = readFileSync(iconFile);
  for (const size of [192, 512]) {
    await sharp(icon).resize(size, size).png({ compressionLevel: 9, palette: true }).toFile(join(dir, `icon-${size}.png`));
  }
  await sharp(icon).resize(180, 180).flatten({ background: backgroundColour }).png({ compressionLevel: 9, palette: true }).toFile(join(dir, 'apple-touch-icon.png'));
  const inner = Math.round(512 * MASKABLE_SAFE_SHARE);
  const padding = (512 - inner) / 2;
  await sharp(icon)
    .resize(inner, inner)
    .extend({ top: Math.floor(padding), bottom: Math.ceil(padding), left: Math.floor(padding), right: Math.ceil(padding), background: backgroundColour })
    .flatten({ background: backgroundColour })
    .png({ compressionLevel: 9, palette: true })
    .toFile(join(dir, 'icon-maskable-512.png'));
}

/** Writes the manifest and its icons into the finished web build, and links them from index.html. */
export async function writeWebManifest(outputDir, projectRoot) {
  const themeColour = themeColourOf(projectRoot);
  const backgroundColour = '#ffffff';
  const manifest = webManifest({
    name: 'Questora',
    shortName: 'Questora',
    description: 'A real-world detective game for teams.',
    themeColour,
    backgroundColour,
  });
  writeFileSync(join(outputDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  await drawIcons(join(projectRoot, 'assets', 'icon_new.png'), outputDir, backgroundColour);
  const indexFile = join(outputDir, 'index.html');
  const links =
    `<link rel="manifest" href="/${MANIFEST_FILE}"><meta name="theme-color" content="${themeColour}">` +
    `<link rel="apple-touch-icon" href="/${ICON_DIR}/apple-touch-icon.png">`;
  writeFileSync(indexFile, readFileSync(indexFile, 'utf8').replace('</head>', `${links}</head>`));
}
