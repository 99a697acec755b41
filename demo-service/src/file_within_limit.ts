import type { Readable } from 'node:stream';

/** The file part passed the parser's size limit. */
export class FileTooLarge extends Error {}

/**
 * A multipart file's bytes. At its size limit busboy says 'limit' but goes on reading, and
 * dropping, the rest of the part, so waiting for the part's end would take in the whole oversized
 * body: this gives up at the limit instead and stops the parser, so the request stops being read.
 */
export function readFileWithinLimit(file: Readable): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    file.on('data', (chunk: Buffer) => chunks.push(chunk));
    file.once('limit', () => {
      chunks.length = 0;
      reject(new FileTooLarge('The file is larger than the limit.'));
      file.destroy();
    });
    file.once('end', () => resolve(Buffer.concat(chunks)));
    file.once('error', reject);
  });
}
