// Builds the labelling benchmark's pictures: altered copies of reference photos (as a team's
// phone would send them), other prints to fill the service up to 50 labels, and unrelated scenes
// that must get no label. Everything is drawn here, deterministically from a seed.
import { Buffer } from 'node:buffer';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { palette } from '../art/palette.mjs';
import { townMap } from '../art/scenery.mjs';
import { photograph, randomShot, randomSource, surface, SURFACES } from '../demo/art/cameraModel.mjs';
import { CANVAS, scenes } from '../demo/art/scenes.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));

/** JPEG quality the client's recognition photos are taken at (0.1). */
export const CLIENT_JPEG_QUALITY = 10;

/**
 * One altered copy of a photo: a new crop (60 to 95 % of each side), a small rotation (up to 10°),
 * a new size, brightness from 0.65 to 1.35, some blur, and JPEG at the client's quality.
 */
export async function alterPhoto(bytes, random) {
  const meta = await sharp(bytes).metadata();
  const angle = random.between(-10, 10);
  const rotated = await sharp(bytes).rotate(angle, { background: '#7f7f7f' }).toBuffer({ resolveWithObject: true });
  // Stay inside the part the rotation did not fill with grey.
  const rad = (Math.abs(angle) * Math.PI) / 180;
  const innerW = Math.floor(meta.width * Math.cos(rad) - meta.height * Math.sin(rad) * 0.5);
  const innerH = Math.floor(meta.height * Math.cos(rad) - meta.width * Math.sin(rad) * 0.5);
  const keep = random.between(0.6, 0.95);
  const width = Math.max(32, Math.floor(innerW * keep * random.between(0.9, 1.05)));
  const height = Math.max(32, Math.floor(innerH * keep * random.between(0.9, 1.05)));
  const w = Math.min(width, rotated.info.width);
  const h = Math.min(height, rotated.info.height);
  const slackX = Math.max(0, innerW - w);
  const slackY = Math.max(0, innerH - h);
  const left = Math.max(0, Math.floor((rotated.info.width - innerW) / 2 + slackX * random.between(0.25, 0.75)));
  const top = Math.max(0, Math.floor((rotated.info.height - innerH) / 2 + slackY * random.between(0.25, 0.75)));
  const longSide = random.pick([480, 640, 960, 1280, 1920]);
  let image = sharp(rotated.data)
    .extract({ left, top, width: Math.min(w, rotated.info.width - left), height: Math.min(h, rotated.info.height - top) })
    .resize({ width: longSide, height: longSide, fit: 'inside' })
    .modulate({ brightness: random.between(0.65, 1.35) });
  const blur = random.between(0, 2);
  if (blur >= 0.3) image = image.blur(blur);
  return image.jpeg({ quality: CLIENT_JPEG_QUALITY }).toBuffer();
}

const PRINT_COLOURS = ['#1F2F4A', '#9B1B30', '#2A9D8F', '#E2B43C', '#5D7A54', '#775A46', '#6B4E71', '#D9783A', '#3A6EA5', '#222222', '#F2F2F2', '#C0263A', '#7C9971', '#B8882A'];

/** A random flat print: a badge, card, ticket or label with stripes, rings, dots, bars or text. */
export function randomPrintSvg(random) {
  const [a, b, c] = [random.pick(PRINT_COLOURS), random.pick(PRINT_COLOURS), random.pick(PRINT_COLOURS)];
  const shape = random.pick(['circle', 'card', 'square', 'hexagon', 'ticket']);
  const w = shape === 'card' || shape === 'ticket' ? 900 : 700;
  const h = shape === 'card' ? 600 : shape === 'ticket' ? 380 : 700;
  const outline = {
    circle: `<circle cx="${w / 2}" cy="${h / 2}" r="${h / 2 - 4}" fill="${a}"/>`,
    card: `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="40" fill="${a}"/>`,
    square: `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="10" fill="${a}"/>`,
    ticket: `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="20" fill="${a}"/>`,
    hexagon: `<polygon points="${Array.from({ length: 6 }, (_, i) => `${w / 2 + Math.cos((i * Math.PI) / 3) * (w / 2 - 4)},${h / 2 + Math.sin((i * Math.PI) / 3) * (h / 2 - 4)}`).join(' ')}" fill="${a}"/>`,
  }[shape];
  const motifs = [];
  const count = random.int(2, 4);
  for (let i = 0; i < count; i++) {
    const kind = random.pick(['stripes', 'rings', 'dots', 'bars', 'text', 'star', 'inner']);
    const colour = i % 2 === 0 ? b : c;
    const x = w * random.between(0.25, 0.75);
    const y = h * random.between(0.25, 0.75);
    const size = Math.min(w, h) * random.between(0.15, 0.35);
    switch (kind) {
      case 'stripes':
        for (let k = 0; k < 6; k++) motifs.push(`<rect x="${w * 0.1}" y="${h * (0.15 + k * 0.12)}" width="${w * 0.8}" height="${h * 0.05}" fill="${colour}" transform="rotate(${random.between(-30, 30)} ${w / 2} ${h / 2})"/>`);
        break;
      case 'rings':
        for (let k = 1; k <= 3; k++) motifs.push(`<circle cx="${x}" cy="${y}" r="${size * k * 0.4}" fill="none" stroke="${colour}" stroke-width="${size * 0.1}"/>`);
        break;
      case 'dots':
        for (let k = 0; k < 12; k++) motifs.push(`<circle cx="${w * random.between(0.15, 0.85)}" cy="${h * random.between(0.15, 0.85)}" r="${size * 0.15}" fill="${colour}"/>`);
        break;
      case 'bars':
        for (let k = 0; k < 5; k++) motifs.push(`<rect x="${x - size + k * size * 0.45}" y="${y - size}" width="${size * 0.25}" height="${size * 2}" fill="${colour}"/>`);
        break;
      case 'text':
        motifs.push(`<text x="${x}" y="${y}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${size * 0.7}" fill="${colour}" text-anchor="middle">${random.pick(['PASS', 'TEAM', 'CLUB', 'MUSEO', 'EXIT', 'OPERA', 'CAFÉ', 'No 7'])}</text>`);
        break;
      case 'star':
        motifs.push(`<polygon points="${Array.from({ length: 10 }, (_, k) => { const r = k % 2 === 0 ? size : size * 0.45; const t = (k * Math.PI) / 5 - Math.PI / 2; return `${x + Math.cos(t) * r},${y + Math.sin(t) * r}`; }).join(' ')}" fill="${colour}"/>`);
        break;
      default:
        motifs.push(`<rect x="${w * 0.15}" y="${h * 0.15}" width="${w * 0.7}" height="${h * 0.7}" rx="${Math.min(w, h) * 0.1}" fill="${colour}"/>`);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${outline}${motifs.join('')}</svg>`;
}

const FRAMES = [
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
];

/** Smaller photos, for the prints that only fill the service up. */
export const SMALL_FRAMES = [
  { width: 480, height: 640 },
  { width: 640, height: 480 },
];

/** Photos of a print taken with the camera model. */
export async function photographPrint(svg, random, count, frames = FRAMES) {
  const photos = [];
  for (let i = 0; i < count; i++) {
    const frame = frames[i % frames.length];
    photos.push(await photograph(svg, randomShot(random, frame), frame, random));
  }
  return photos;
}

async function picturesIn(folder) {
  const names = (await readdir(join(root, folder))).filter((name) => /\.(jpe?g|png)$/i.test(name)).sort();
  return Promise.all(names.map(async (name) => ({ name: `${folder}/${name}`, bytes: await readFile(join(root, folder, name)) })));
}

/** A made-up street: sky, a row of houses with windows, a pavement. */
export function streetSvg(random) {
  const w = 960;
  const h = 1280;
  const parts = [`<rect width="${w}" height="${h}" fill="${random.pick(['#9EC3E6', '#D7E3EA', '#F2C48D', '#8FA9C4'])}"/>`];
  let x = 0;
  while (x < w) {
    const bw = random.between(120, 320);
    const top = random.between(200, 600);
    const colour = random.pick([palette.cream, palette.bronzeLight, palette.brownLight, '#D98E73', '#E8D7A8', '#B7B1A6']);
    parts.push(`<rect x="${x}" y="${top}" width="${bw}" height="${h - top}" fill="${colour}"/>`);
    for (let wy = top + 40; wy < h - 300; wy += 110) {
      for (let wx = x + 20; wx < x + bw - 40; wx += 70) parts.push(`<rect x="${wx}" y="${wy}" width="36" height="64" fill="${random.pick(['#4A5A6A', '#2E3B47', '#6F8596'])}"/>`);
    }
    x += bw;
  }
  parts.push(`<rect x="0" y="${h - 260}" width="${w}" height="260" fill="${random.pick(['#8C8780', '#A59E92', '#6E6A64'])}"/>`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${parts.join('')}</svg>`;
}

async function surfaceOnly(kind, random) {
  const frame = random.pick(FRAMES);
  const rgb = surface(kind, frame.width, frame.height, random);
  const bytes = Buffer.from(Uint8Array.from(rgb, (value) => Math.max(0, Math.min(255, value))));
  return sharp(bytes, { raw: { ...frame, channels: 3 } }).jpeg({ quality: 85 }).toBuffer();
}

/**
 * Pictures that show none of the labels: the project's own drawings (app pictures, the demo's
 * characters and background, the story scenes), made-up streets, bare tables and floors with
 * nothing on them, and photos of prints that are not among the labels.
 */
export async function unrelatedPictures(random, { foreignPrints = 20, streets = 10 } = {}) {
  const pictures = [
    ...(await picturesIn('assets')),
    ...(await picturesIn('demo/character_pics')),
    ...(await picturesIn('demo/avatars')),
    { name: 'demo/background.jpg', bytes: await readFile(join(root, 'demo/background.jpg')) },
  ];
  for (const [name, draw] of Object.entries(scenes)) {
    pictures.push({ name: `scene ${name}`, bytes: await sharp(Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${CANVAS.width}" height="${CANVAS.height}">${draw()}</svg>`)).flatten({ background: '#ffffff' }).jpeg().toBuffer() });
  }
  pictures.push({ name: 'town map', bytes: await sharp(Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="900" height="1200">${townMap({ width: 900, height: 1200, seed: 11 })}</svg>`)).jpeg().toBuffer() });
  for (let i = 0; i < streets; i++) pictures.push({ name: `street ${i + 1}`, bytes: await sharp(Buffer.from(streetSvg(random))).blur(1).jpeg().toBuffer() });
  for (const kind of SURFACES) {
    for (let i = 0; i < 2; i++) pictures.push({ name: `bare ${kind} ${i + 1}`, bytes: await surfaceOnly(kind, random) });
  }
  for (let i = 0; i < foreignPrints; i++) {
    const [photo] = await photographPrint(randomPrintSvg(random), random, 1, SMALL_FRAMES);
    pictures.push({ name: `other print ${i + 1}`, bytes: photo });
  }
  return pictures;
}

export { randomSource };
