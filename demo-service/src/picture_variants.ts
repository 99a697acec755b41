import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

/** A course card shows its picture about this wide (at the phone's pixel density). */
export const shownWidth = 400;

const encoders = {
  webp: { mimeType: 'image/webp', options: { quality: 80 } },
  avif: { mimeType: 'image/avif', options: { quality: 50 } },
} as const;

export type NewerFormat = keyof typeof encoders;

export interface PictureVariant {
  mimeType: string;
  bytes: Buffer;
}

/** One picture as drawn, and as each newer format at the shown width. */
export interface PictureSet {
  png: PictureVariant;
  newer: Record<NewerFormat, PictureVariant>;
}

const formats = Object.keys(encoders) as NewerFormat[];

// The key changes with the picture, the encoder and its settings, so a stale file is never read.
const encoderVersion = JSON.stringify([sharp.versions.sharp, shownWidth, encoders]);

function cacheKey(png: Buffer): string {
  return createHash('sha256').update(encoderVersion).update(png).digest('hex');
}

async function encode(png: Buffer, format: NewerFormat): Promise<Buffer> {
  const image = sharp(png).resize({ width: shownWidth, withoutEnlargement: true });
  return image.toFormat(format, encoders[format].options).toBuffer();
}

/** Reads a variant made before, or makes it and keeps it, so that each is encoded once. */
async function cachedEncode(
  png: Buffer,
  format: NewerFormat,
  cacheDir: string | null,
): Promise<Buffer> {
  if (cacheDir === null) return encode(png, format);
  const file = path.join(cacheDir, `${cacheKey(png)}.${format}`);
  const kept = await fs.readFile(file).catch(() => null);
  if (kept) return kept;
  const bytes = await encode(png, format);
  // Written aside and renamed, so that another process never reads half a file. A folder that
  // cannot be written only costs the encoding again at the next start.
  const partial = `${file}.${process.pid}.part`;
  await fs
    .mkdir(cacheDir, { recursive: true })
    .then(() => fs.writeFile(partial, bytes))
    .then(() => fs.rename(partial, file))
    .catch(() => fs.rm(partial, { force: true }));
  return bytes;
}

export async function pictureSet(png: Buffer, cacheDir: string | null): Promise<PictureSet> {
  const entries = await Promise.all(
    formats.map(async (format) => {
      const variant = {
        mimeType: encoders[format].mimeType,
        bytes: await cachedEncode(png, format, cacheDir),
      };
      return [format, variant] as const;
    }),
  );
  return {
    png: { mimeType: 'image/png', bytes: png },
    newer: Object.fromEntries(entries) as Record<NewerFormat, PictureVariant>,
  };
}

/**
 * The picture types an `Accept` header names with a weight above 0. Wildcards do not count:
 * clients that send only those may not decode the newer formats.
 */
function namedTypes(accept: string | undefined): Set<string> {
  const named = new Set<string>();
  for (const entry of (accept ?? '').split(',')) {
    const [type = '', ...parameters] = entry.split(';').map((part) => part.trim().toLowerCase());
    const weight = parameters.find((parameter) => parameter.startsWith('q='));
    if (weight === undefined || Number(weight.slice(2)) > 0) named.add(type);
  }
  return named;
}

/** The smallest variant the client says it can show; PNG for anyone who names no newer format. */
export function chooseVariant(set: PictureSet, accept: string | undefined): PictureVariant {
  const named = namedTypes(accept);
  return Object.values(set.newer)
    .filter((variant) => named.has(variant.mimeType))
    .reduce(
      (best, variant) => (variant.bytes.length < best.bytes.length ? variant : best),
      set.png,
    );
}
