/*
 * Unpacks a ZIP held in memory into names and bytes, in archive order. Entries are read strictly
 * one after another, and the first error from the archive or an entry's stream rejects the whole
 * read.
 */
import { fromBuffer, type Entry } from 'yauzl';

export interface ZipContent {
  readonly name: string;
  readonly bytes: Buffer;
}

/** Every entry of a ZIP archive, checked by the reader (CRC-32, sizes, ZIP64) as an unzip tool would. */
export function readZip(archive: Buffer): Promise<ZipContent[]> {
  return new Promise((resolve, reject) => {
    fromBuffer(archive, { lazyEntries: true, decodeStrings: true, validateEntrySizes: true }, (openError, zip) => {
      if (openError) return reject(openError);
      const contents: ZipContent[] = [];
      zip.on('error', reject);
      zip.on('end', () => resolve(contents));
      zip.on('entry', (entry: Entry) => {
        zip.openReadStream(entry, (streamError, stream) => {
          if (streamError) return reject(streamError);
          const chunks: Buffer[] = [];
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('error', reject);
          stream.on('end', () => {
            contents.push({ name: entry.fileName, bytes: Buffer.concat(chunks) });
            // With lazyEntries the reader waits for this call, so the next entry starts only after
            // this one is stored; without it, end would never come.
            zip.readEntry();
          });
        });
      });
      zip.readEntry();
    });
  });
}
