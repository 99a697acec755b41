/*
 * Checks the format and size in which course and category pictures are sent for different `Accept`
 * headers, and that encoded files are used again after a restart. The tests share one service with
 * a cache folder of its own and ask for the same few addresses. The replies are decoded with
 * sharp, so the format is judged by the bytes as well as by the header.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';

import { shownWidth } from '../src/picture_variants';
import { getJson, list, query, rawGet, startService } from './support';
import type { Service } from './support';

/**
 * Names both AVIF and WebP, so either may come back; a later test checks that it is the smaller
 * one.
 */
const chrome = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

/** What each `Accept` gets: a newer format only where the header names it. */
const negotiations: readonly (readonly [accept: string | null, sent: readonly string[]])[] = [
  ['image/webp', ['image/webp']],
  ['image/webp,*/*', ['image/webp']],
  ['image/avif', ['image/avif']],
  [chrome, ['image/avif', 'image/webp']],
  ['image/png', ['image/png']],
  ['image/*', ['image/png']],
  ['*/*', ['image/png']],
  ['image/webp;q=0, image/png', ['image/png']],
  [null, ['image/png']],
];

/**
 * Translates a content type into the name sharp's metadata uses for that format.
 */
const formatOf: Record<string, string> = {
  'image/png': 'png',
  'image/webp': 'webp',
  // libvips names AVIF by its container.
  'image/avif': 'heif',
};

/**
 * The addresses come from the given service's answers and so carry its port; a second service has
 * to be asked for its own.
 */
async function pictureAddresses(service: Service): Promise<string[]> {
  const courses = list(
    (await getJson(service, `/api/top_courses${query({ lang: 'english' })}`)).body,
  );
  const categories = list((await getJson(service, '/api/categories')).body);
  return [...courses.slice(0, 2), ...categories.slice(0, 2)].map((item) => String(item.thumbnail));
}

function getPicture(address: string, accept: string | null) {
  return rawGet(address, accept === null ? {} : { accept });
}

describe('course and category pictures', () => {
  let service: Service;
  let addresses: string[];
  let cacheDir: string;

  before(async () => {
    cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'studiora-pictures-'));
    service = await startService({ pictureCacheDir: cacheDir });
    addresses = await pictureAddresses(service);
  });
  after(async () => {
    await service.close();
    fs.rmSync(cacheDir, { recursive: true, force: true });
  });

  for (const [accept, sent] of negotiations) {
    it(`answer Accept: ${accept ?? '(none)'} with ${sent.join(' or ')}`, async () => {
      for (const address of addresses) {
        const reply = await getPicture(address, accept);
        assert.equal(reply.status, 200, address);
        const type = String(reply.headers['content-type']);
        assert.ok(sent.includes(type), `${address}: ${type}`);
        // Without `Accept` in `Vary`, a shared cache could hand a WebP to a client that takes only
        // PNG. The pattern wants it as a whole item, so `Accept-Encoding` alone does not pass.
        assert.match(String(reply.headers.vary), /(^|, )Accept(,|$)/, address);
        assert.equal(reply.headers['cache-control'], 'public, max-age=86400', address);
        const meta = await sharp(reply.body).metadata();
        assert.equal(meta.format, formatOf[type], address);
        // Only an upper limit, since these addresses include category pictures; the next test
        // wants the exact width for a course picture.
        if (type !== 'image/png') assert.ok(meta.width <= shownWidth, address);
      }
    });
  }

  it('send course pictures in a newer format at the shown width, smaller than the PNG', async () => {
    const course = addresses[0]!;
    const png = await getPicture(course, 'image/png');
    for (const accept of ['image/webp', 'image/avif', chrome]) {
      const reply = await getPicture(course, accept);
      assert.equal((await sharp(reply.body).metadata()).width, shownWidth, accept);
      // Less than a quarter of the PNG: one of 40,000 bytes allows at most 9,999 here.
      assert.ok(reply.body.length < png.body.length / 4, `${accept}: ${reply.body.length} bytes`);
    }
  });

  it('send the smaller of AVIF and WebP to a client that takes both', async () => {
    for (const address of addresses) {
      // `Promise.all` keeps the order, so the sizes are WebP, AVIF and then the choice between
      // them: 9,000 and 7,000 must give 7,000.
      const sizes = await Promise.all(
        ['image/webp', 'image/avif', chrome].map(
          async (accept) => (await getPicture(address, accept)).body.length,
        ),
      );
      assert.equal(sizes[2], Math.min(sizes[0]!, sizes[1]!), address);
    }
  });

  it('are encoded once and read back from the folder beside the data at the next start', async () => {
    const first = await Promise.all(addresses.map((address) => getPicture(address, chrome)));
    const kept = fs.readdirSync(cacheDir);
    // Choosing the smaller format takes both encodings, hence two files for each picture, or eight
    // for four addresses. The count holds because the other tests ask for no further pictures.
    assert.equal(kept.length, addresses.length * 2, 'a WebP and an AVIF file for each picture');
    // A file replaced under the same name normally gets another inode number, which comparing the
    // names alone would miss.
    const inodes = () => kept.map((file) => fs.statSync(path.join(cacheDir, file)).ino);
    const written = inodes();
    const again = await startService({ pictureCacheDir: cacheDir });
    try {
      // Asks the second service for its addresses in the same order, so each reply can be compared
      // by index with the one from the first.
      const second = await Promise.all(
        (await pictureAddresses(again)).map((address) => getPicture(address, chrome)),
      );
      second.forEach((reply, index) => assert.ok(reply.body.equals(first[index]!.body)));
      assert.deepEqual(fs.readdirSync(cacheDir).sort(), [...kept].sort());
      assert.deepEqual(inodes(), written, 'no file was written again');
    } finally {
      await again.close();
    }
  });
});
