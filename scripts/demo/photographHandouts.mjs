#!/usr/bin/env node
// Draws the demo's handouts (the detective emblem and the clue card), writes them printable to
// demo/handouts/ (PNG at 300 dpi and one A4 PDF with both, to print once per team), and takes the
// reference photos of each with the camera model into demo/labels/<Label>/.
// Run from the repository root: node scripts/demo/photographHandouts.mjs
import { Buffer } from 'node:buffer';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { photograph, randomShot, randomSource } from './art/cameraModel.mjs';
import { handouts } from './art/handouts.mjs';

const demo = fileURLToPath(new URL('../../demo/', import.meta.url));
const PHOTOS_PER_LABEL = 10;
const FRAMES = [
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
];

/** Points per centimetre in PDF coordinates. */
const CM = 72 / 2.54;

/** A one-page A4 PDF showing JPEG pictures at given places and sizes (in cm from the top left). */
export function pdfWithPictures(pictures) {
  const pageWidth = 21 * CM;
  const pageHeight = 29.7 * CM;
  const objects = [];
  // Returns the object's PDF number, which starts at 1, so object n sits at objects[n - 1]. A body
  // is a string or, for binary data, an array of buffers.
  const add = (body) => {
    objects.push(body);
    return objects.length;
  };
  // The page tree and the page refer to each other, so numbers 1 and 2 are reserved here and
  // filled in once the page's number is known. With two pictures, the images become 3 and 4, the
  // drawing 5 and the page 6.
  const catalog = add(null);
  const pages = add(null);
  // The JPEG bytes go in unchanged, as DCTDecode lets the viewer decode them. They stay buffers,
  // since turning them into text would corrupt them.
  const imageRefs = pictures.map((picture) =>
    add([
      Buffer.from(`<< /Type /XObject /Subtype /Image /Width ${picture.pixelWidth} /Height ${picture.pixelHeight} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${picture.jpeg.length} >>\nstream\n`),
      picture.jpeg,
      Buffer.from('\nendstream'),
    ]),
  );
  const drawing = pictures
    .map((picture, i) => {
      const w = picture.widthCm * CM;
      const h = picture.heightCm * CM;
      const x = picture.leftCm * CM;
      // PDF measures y from the bottom of the page to the picture's lower edge. A picture 10 cm
      // high placed 2 cm from the top gets 841.89 - 56.69 - 283.46 = 501.73.
      const y = pageHeight - picture.topCm * CM - h;
      // An image is drawn as a unit square, so `cm` stretches it to w x h and moves it to (x, y).
      // q and Q restore the coordinates for the next picture.
      return `q ${w.toFixed(2)} 0 0 ${h.toFixed(2)} ${x.toFixed(2)} ${y.toFixed(2)} cm /Im${i} Do Q`;
    })
    .join('\n');
  const content = add(`<< /Length ${Buffer.byteLength(drawing)} >>\nstream\n${drawing}\nendstream`);
  const xobjects = imageRefs.map((ref, i) => `/Im${i} ${ref} 0 R`).join(' ');
  const page = add(`<< /Type /Page /Parent ${pages} 0 R /MediaBox [0 0 ${pageWidth.toFixed(2)} ${pageHeight.toFixed(2)}] /Resources << /XObject << ${xobjects} >> >> /Contents ${content} 0 R >>`);
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pages} 0 R >>`;
  objects[pages - 1] = `<< /Type /Pages /Kids [${page} 0 R] /Count 1 >>`;

  const chunks = [Buffer.from('%PDF-1.4\n%\xE2\xE3\xCF\xD3\n', 'latin1')];
  let length = chunks[0].length;
  const offsets = [];
  objects.forEach((body, i) => {
    // Offsets count bytes from the start of the file, so every chunk added must also be added to
    // `length`.
    offsets.push(length);
    const parts = [Buffer.from(`${i + 1} 0 obj\n`), ...(Array.isArray(body) ? body : [Buffer.from(body)]), Buffer.from('\nendobj\n')];
    for (const part of parts) {
      chunks.push(part);
      length += part.length;
    }
  });
  // Each entry must be exactly 20 bytes, including the space before the line break. Entry 0 is the
  // head of the free list, hence the + 1.
  const xref = [`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`, ...offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`)].join('');
  // `length` does not include the table yet, so it is the offset at which `xref` begins.
  chunks.push(Buffer.from(`${xref}trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${length}\n%%EOF\n`));
  return Buffer.concat(chunks);
}

async function writePrintables() {
  const folder = join(demo, 'handouts');
  await rm(folder, { recursive: true, force: true });
  await mkdir(folder, { recursive: true });
  const pictures = [];
  let topCm = 2;
  for (const handout of handouts) {
    // JPEG has no transparency, so clear areas are made white first. The clones let one drawing be
    // encoded twice.
    const image = sharp(Buffer.from(handout.svg())).flatten({ background: '#ffffff' });
    const png = await image.clone().png({ compressionLevel: 9 }).withMetadata({ density: 300 }).toBuffer();
    await writeFile(join(folder, `${handout.file}.png`), png);
    const jpeg = await image.clone().jpeg({ quality: 92, chromaSubsampling: '4:4:4' }).toBuffer();
    // At 300 dots per inch, 1200 pixels give 4 inches, or 10.16 cm.
    const widthCm = (handout.width / 300) * 2.54;
    const heightCm = (handout.height / 300) * 2.54;
    // The PDF declares the handout's own width and height as the pixel size, so the SVG must
    // render at exactly that size. Pictures are centred and stacked on a single page, so their
    // heights and the 2 cm spaces must fit in 29.7 cm.
    pictures.push({ jpeg, pixelWidth: handout.width, pixelHeight: handout.height, widthCm, heightCm, leftCm: (21 - widthCm) / 2, topCm });
    topCm += heightCm + 2;
    console.log(`handouts/${handout.file}.png: ${(png.length / 1024).toFixed(0)} KB, ${widthCm.toFixed(1)} x ${heightCm.toFixed(1)} cm`);
  }
  const pdf = pdfWithPictures(pictures);
  await writeFile(join(folder, 'handouts.pdf'), pdf);
  console.log(`handouts/handouts.pdf: ${(pdf.length / 1024).toFixed(0)} KB, one A4 page per team`);
}

async function writeReferencePhotos() {
  const labels = join(demo, 'labels');
  await rm(labels, { recursive: true, force: true });
  for (const [index, handout] of handouts.entries()) {
    const folder = join(labels, handout.label);
    await mkdir(folder, { recursive: true });
    // Each handout starts its own source, so a change in the number of photos of one does not
    // shift the draws for the next.
    const random = randomSource(1000 + index);
    const sizes = [];
    for (let i = 0; i < PHOTOS_PER_LABEL; i++) {
      // Upright and sideways frames alternate, five of each for ten photos.
      const frame = FRAMES[i % FRAMES.length];
      // The shot's random numbers are drawn before photograph() starts and uses the same source,
      // so changing this order changes the pictures.
      const photo = await photograph(handout.svg(), randomShot(random, frame), frame, random);
      await writeFile(join(folder, `${String(i + 1).padStart(2, '0')}.jpg`), photo);
      sizes.push(photo.length);
    }
    const total = sizes.reduce((sum, size) => sum + size, 0);
    console.log(`labels/${handout.label}/: ${sizes.length} photos, ${(total / 1024).toFixed(0)} KB`);
  }
}

async function main() {
  await writePrintables();
  await writeReferencePhotos();
}

// Runs only when started as a script, so importing pdfWithPictures() does not delete and redraw
// the folders.
if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
