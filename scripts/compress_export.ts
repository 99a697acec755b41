import { readdirSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * The kinds of file that compress well. Images, video and WOFF2 fonts are compressed already: a
 * second pass would only cost the browser time.
 */
const textExtensions: ReadonlySet<string> = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.webmanifest',
  '.ico',
  '.ttf',
  '.otf',
]);

type Encode = (data: Buffer) => Promise<Buffer>;

/** The copies the server picks from by the request's Accept-Encoding, by their suffix. */
const encoders: readonly (readonly [suffix: string, encode: Encode])[] = [
  [
    '.br',
    (data) =>
      brotli(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  ],
  ['.gz', (data) => gzipped(data, { level: constants.Z_BEST_COMPRESSION })],
];

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesBelow(full) : [full];
  });
}

/**
 * Writes a brotli and a gzip copy beside every text file of the web export in `dir`, all files at
 * once (zlib works off the main thread). A copy that would be no smaller than its file (a tiny
 * one) is not written: the server then sends the file.
 */
export async function compressExport(dir: string): Promise<void> {
  const texts = filesBelow(dir).filter((file) =>
    textExtensions.has(path.extname(file).toLowerCase()),
  );
  await Promise.all(
    texts.map(async (file) => {
      const data = await readFile(file);
      await Promise.all(
        encoders.map(async ([suffix, encode]) => {
          const encoded = await encode(data);
          if (encoded.length < data.length) await writeFile(file + suffix, encoded);
        }),
      );
    }),
  );
}
