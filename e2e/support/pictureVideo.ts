import { writeFileSync } from 'node:fs';

import sharp from 'sharp';

/**
 * Writes a one-frame YUV4MPEG2 (4:2:0) video of a picture, for Chromium's fake camera
 * (`--use-file-for-fake-video-capture`), which loops it as a live stream: the camera then sees
 * the picture as a person holding the phone over it would.
 */
export async function writePictureVideo(picturePath: string, videoPath: string, width = 480, height = 640): Promise<void> {
  const rgb = await sharp(picturePath)
    .resize(width, height, { fit: 'cover' })
    .removeAlpha()
    .raw()
    .toBuffer();
  const luma = Buffer.alloc(width * height);
  const cb = Buffer.alloc((width / 2) * (height / 2));
  const cr = Buffer.alloc((width / 2) * (height / 2));
  for (let i = 0; i < width * height; i += 1) {
    const [r, g, b] = [rgb[i * 3], rgb[i * 3 + 1], rgb[i * 3 + 2]];
    luma[i] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
  }
  // Full-range BT.601 chroma, each sample the mean of its 2×2 block.
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [[0, 0], [1, 0], [0, 1], [1, 1]]) {
        const at = ((y + dy) * width + x + dx) * 3;
        r += rgb[at];
        g += rgb[at + 1];
        b += rgb[at + 2];
      }
      [r, g, b] = [r / 4, g / 4, b / 4];
      const at = (y / 2) * (width / 2) + x / 2;
      cb[at] = clamp(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
      cr[at] = clamp(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
    }
  }
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  writeFileSync(videoPath, Buffer.concat([header, luma, cb, cr]));
}

function clamp(value: number): number {
  return Math.max(0, Math.min(255, Math.round(value)));
}
