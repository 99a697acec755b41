import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** A file's size as stored and as the two encodings the app's server can send. */
export interface EncodedSize {
  readonly raw: number;
  readonly gzip: number;
  readonly brotli: number;
}

export interface ScriptSizes {
  /** The addresses index.html names, in its order: what runs before the first screen. */
  readonly firstScripts: readonly string[];
  readonly first: EncodedSize;
  /** The app's own first script, the last that index.html names (before it: Expo's runtime). */
  readonly entry: EncodedSize;
  readonly scriptCount: number;
  readonly all: EncodedSize;
}

const webScriptsDir = '_expo/static/js/web';

/** The script addresses the export's index.html loads, as written there. */
export function firstScriptAddresses(root: string): string[] {
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1] ?? '');
}

// The same settings as the export's own compressed copies, so the figures match what is sent.
function encodedSize(file: string): EncodedSize {
  const data = readFileSync(file);
  return {
    raw: data.length,
    gzip: gzipSync(data, { level: constants.Z_BEST_COMPRESSION }).length,
    brotli: brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }).length,
  };
}

function sum(sizes: readonly EncodedSize[]): EncodedSize {
  return sizes.reduce(
    (total, size) => ({
      raw: total.raw + size.raw,
      gzip: total.gzip + size.gzip,
      brotli: total.brotli + size.brotli,
    }),
    { raw: 0, gzip: 0, brotli: 0 },
  );
}

export function scriptSizes(root: string): ScriptSizes {
  const firstScripts = firstScriptAddresses(root);
  const firstSizes = firstScripts.map((address) => encodedSize(path.join(root, address)));
  const jsDir = path.join(root, webScriptsDir);
  // Only the bundles themselves: their compressed copies sit beside them.
  const all = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(jsDir, name));
  return {
    firstScripts,
    first: sum(firstSizes),
    entry: firstSizes.at(-1) ?? sum([]),
    scriptCount: all.length,
    all: sum(all.map(encodedSize)),
  };
}
