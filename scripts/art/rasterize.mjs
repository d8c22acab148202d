// SVG to PNG/JPEG through sharp (its librsvg and encoders ship inside the npm package).
import { Buffer } from 'node:buffer';

import sharp from 'sharp';

/** Wraps drawing markup in an SVG document of the given pixel size and view box. */
export function svgDocument({ width, height, viewBox = `0 0 ${width} ${height}`, body }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** A PNG with transparency; palette quantised unless `palette` is false (soft gradients band). */
export function renderPng(svg, { palette = true } = {}) {
  const image = sharp(Buffer.from(svg));
  return palette
    ? image.png({ palette: true, quality: 95, effort: 10, compressionLevel: 9 }).toBuffer()
    : image.png({ compressionLevel: 9, adaptiveFiltering: true, effort: 10 }).toBuffer();
}

/** A JPEG on white at the quality the app packs its photos-like pictures with. */
export function renderJpeg(svg, { quality = 82 } = {}) {
  return sharp(Buffer.from(svg))
    .flatten({ background: '#ffffff' })
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toBuffer();
}

/** The pixel size of a PNG or JPEG buffer. */
export async function imageSize(buffer) {
  const { width, height } = await sharp(buffer).metadata();
  return { width, height };
}
