/*
 * Checks when the service compresses its answers and that compression changes nothing but the
 * transfer. Each large API answer is fetched uncompressed first, and that reply is the reference
 * for the compressed ones, which are decoded and compared byte for byte. Answers below the
 * threshold, and large ones outside /api/, must arrive uncompressed even if the client accepts
 * compression.
 */
import assert from 'node:assert/strict';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import { compressionThresholdBytes } from '../src/settings';
import { allCoursesPath, query, rawGet, startService } from './support';
import type { Service } from './support';

/**
 * These have to stay above the threshold; if the demo data shrinks, the size assertion in the loop
 * fails before compression is tested.
 */
const largeAnswers = [
  allCoursesPath,
  `/api/top_courses${query({ lang: 'greek' })}`,
  `/api/course_details_by_id${query({ course_id: 1, lang: 'english' })}`,
];

/**
 * Every entry offers two encodings and names the one that must win: Brotli before gzip, and gzip
 * before deflate.
 */
const encodings = [
  { accepted: 'br, gzip', sent: 'br', decode: brotliDecompressSync },
  { accepted: 'gzip, deflate', sent: 'gzip', decode: gunzipSync },
] as const;

describe('compressed answers', () => {
  let service: Service;

  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  for (const path of largeAnswers) {
    it(`sends ${path.split('?')[0]} compressed, decoding to the same bytes`, async () => {
      // 'identity' asks for no encoding, which gives the reference bytes and the length to beat.
      const plain = await rawGet(service.base + path, { 'accept-encoding': 'identity' });
      assert.equal(plain.status, 200);
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.ok(plain.body.length >= compressionThresholdBytes, 'an answer above the threshold');
      // Throws if the reference isn't complete JSON, so two equally damaged replies can't pass as
      // equal.
      JSON.parse(plain.body.toString('utf8'));
      for (const { accepted, sent, decode } of encodings) {
        const reply = await rawGet(service.base + path, { 'accept-encoding': accepted });
        assert.equal(reply.status, 200, accepted);
        assert.equal(reply.headers['content-encoding'], sent, accepted);
        // Vary tells caches to keep the variants apart; otherwise a client could get an encoding
        // it never accepted.
        assert.match(String(reply.headers.vary), /accept-encoding/i, accepted);
        assert.ok(reply.body.length < plain.body.length, `${accepted}: not smaller`);
        // The body is decoded here, so rawGet has to hand over the bytes as they were sent.
        assert.ok(decode(reply.body).equals(plain.body), `${accepted}: decodes to other bytes`);
        assert.equal(reply.headers['cache-control'], 'no-store', accepted);
        assert.equal(reply.headers['x-content-type-options'], 'nosniff', accepted);
        assert.equal(reply.headers['content-type'], 'application/json; charset=utf-8', accepted);
      }
    });
  }

  it('sends an answer below the threshold as it is', async () => {
    const path = `/api/languages${query({ lang: 'english' })}`;
    const plain = await rawGet(service.base + path, { 'accept-encoding': 'identity' });
    const reply = await rawGet(service.base + path, { 'accept-encoding': 'br, gzip' });
    // Guards the premise: above the threshold, this test would say nothing about small answers.
    assert.ok(plain.body.length < compressionThresholdBytes, 'an answer below the threshold');
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.ok(reply.body.equals(plain.body));
  });

  // Both are above the threshold: only the address keeps them as they are.
  for (const path of ['/home/sign_up', '/media/images/logo/banner.png']) {
    it(`sends ${path}, which is no /api/ answer, as it is`, async () => {
      const reply = await rawGet(service.base + path, { 'accept-encoding': 'br, gzip' });
      assert.equal(reply.status, 200);
      // Without this size check, a small file would pass merely for being under the threshold.
      assert.ok(reply.body.length >= compressionThresholdBytes);
      assert.equal(reply.headers['content-encoding'], undefined);
    });
  }
});
