/*
 * Checks the files the service sends beside its JSON, such as the lesson video, logos, thumbnails
 * and handouts, mainly by following the addresses found in its own answers. The first suite shares
 * one service: its `before` hook signs the learner in, keeps the lessons of course 1 and takes the
 * video address from them, and later tests build on both. The second suite starts services of its
 * own to check which base those addresses carry.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { accounts, getJson, list, query, record, signIn, startService } from './support';
import type { Service } from './support';

/**
 * Read while the module loads, because `ranges` below uses its length when the tests are declared,
 * before any hook has run.
 */
const videoFile = fs.readFileSync(path.join(__dirname, '..', 'media', 'test-pattern.mp4'));
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

async function bytesOf(response: Response): Promise<Buffer> {
  return Buffer.from(await response.arrayBuffer());
}

describe('media', () => {
  let service: Service;
  let videoUrl: string;
  let lessons: Record<string, unknown>[];

  before(async () => {
    service = await startService();
    const token = await signIn(service, accounts.learner.email, accounts.learner.password);
    lessons = list(
      (
        await getJson(
          service,
          `/api/sections${query({ auth_token: token, course_id: 1, lang: 'english' })}`,
        )
      ).body,
    ).flatMap((section) => list(section.lessons));
    // Without a "system" lesson this becomes the text "undefined", which is no valid address, so
    // the video tests would fail at their first fetch.
    videoUrl = String(lessons.find((lesson) => lesson.video_type_web === 'system')?.video_url_web);
  });
  after(() => service.close());

  it('keeps the lesson video a small MP4 as long as its lessons say', () => {
    // An MP4 box starts with its length in four bytes, followed by its type in four letters, so
    // the type of the first box stands at 4.
    assert.equal(videoFile.subarray(4, 8).toString('latin1'), 'ftyp');
    assert.ok(videoFile.length < 300 * 1024);
    // The movie header (version 0): time scale and duration after two 32-bit dates.
    const header = videoFile.indexOf('mvhd', 0, 'latin1') + 4;
    // Counted from the end of "mvhd", four bytes of version and flags and two dates of four bytes
    // put the time scale at 12 and the duration at 16. Version 1 has longer dates, which would
    // move both.
    assert.equal(videoFile[header], 0, 'a version 0 movie header');
    // The duration is counted in units of the time scale: 10000 at a scale of 1000 is 10 seconds.
    const seconds = videoFile.readUInt32BE(header + 16) / videoFile.readUInt32BE(header + 12);
    const fileLessons = lessons.filter((lesson) =>
      ['system', 'html5'].includes(String(lesson.video_type_web)),
    );
    assert.ok(fileLessons.length > 0);
    for (const lesson of fileLessons) {
      // Splits hours, minutes and seconds, so "00:01:05" counts as 65 and is compared with the
      // file's length rounded to whole seconds.
      const [hours, minutes, rest] = String(lesson.duration).split(':').map(Number);
      assert.equal(
        hours! * 3600 + minutes! * 60 + rest!,
        Math.round(seconds),
        String(lesson.title),
      );
    }
  });

  // Both ends of a range are included: 100-199 is 100 bytes and 0-0 is one. An open end runs to
  // the last byte, and "-64" asks for the last 64 bytes, not for a start at 64.
  const ranges = [
    { range: 'bytes=100-199', start: 100, end: 199 },
    { range: 'bytes=0-0', start: 0, end: 0 },
    {
      range: `bytes=${videoFile.length - 50}-`,
      start: videoFile.length - 50,
      end: videoFile.length - 1,
    },
    { range: 'bytes=-64', start: videoFile.length - 64, end: videoFile.length - 1 },
  ];
  for (const { range, start, end } of ranges) {
    it(`answers the video range "${range}" with 206 and exactly those bytes`, async () => {
      const response = await fetch(videoUrl, { headers: { Range: range } });
      assert.equal(response.status, 206);
      assert.equal(
        response.headers.get('content-range'),
        `bytes ${start}-${end}/${videoFile.length}`,
      );
      assert.equal(response.headers.get('accept-ranges'), 'bytes');
      assert.equal(response.headers.get('content-type'), 'video/mp4');
      // `subarray` leaves its end out, hence the 1 added: the range 100-199 is `subarray(100,
      // 200)`.
      assert.deepEqual(await bytesOf(response), videoFile.subarray(start, end + 1));
    });
  }

  it('serves the whole video without a range, and refuses a range beyond its end', async () => {
    const whole = await fetch(videoUrl);
    assert.equal(whole.status, 200);
    assert.equal(whole.headers.get('accept-ranges'), 'bytes');
    assert.deepEqual(await bytesOf(whole), videoFile);
    // The range starts past the last byte and so shares nothing with the file, which calls for 416
    // and not for an empty 206.
    const beyond = await fetch(videoUrl, { headers: { Range: `bytes=${videoFile.length + 10}-` } });
    assert.equal(beyond.status, 416);
  });

  it("lets the app's web origin read the video, whole and in ranges, to keep it for offline", async () => {
    const appOrigin = 'http://127.0.0.1:8080';
    for (const range of [null, 'bytes=0-99']) {
      const headers: Record<string, string> = { Origin: appOrigin };
      if (range !== null) headers.Range = range;
      const reply = await fetch(videoUrl, { headers });
      assert.equal(reply.headers.get('access-control-allow-origin'), appOrigin);
      assert.match(reply.headers.get('access-control-expose-headers') ?? '', /Content-Length/);
      // The body is read although nothing checks it, so that the connection is not left with an
      // unfinished reply.
      await reply.arrayBuffer();
    }
    // An unknown origin may still be answered; the missing header is what makes a browser keep the
    // reply from that page's scripts.
    const stranger = await fetch(videoUrl, { headers: { Origin: 'https://elsewhere.test' } });
    assert.equal(stranger.headers.get('access-control-allow-origin'), null);
    await stranger.arrayBuffer();
  });

  it('serves every logo the logo answer names, from this service, as PNG pictures', async () => {
    const logo = record((await getJson(service, '/api/app_logo')).body);
    for (const [key, address] of Object.entries(logo)) {
      assert.ok(String(address).startsWith(`${service.base}/`), key);
      const response = await fetch(String(address));
      assert.equal(response.status, 200, key);
      assert.equal(response.headers.get('content-type'), 'image/png');
      const bytes = await bytesOf(response);
      assert.deepEqual(bytes.subarray(0, 8), pngSignature);
      // A PNG's header chunk follows the 8 signature bytes. After its length and type, 4 bytes
      // each, the width stands at 16 and the height at 20.
      assert.ok(bytes.readUInt32BE(16) > 0 && bytes.readUInt32BE(20) > 0, `${key} has a size`);
    }
  });

  it('serves a picture for every course and category, the same on every request', async () => {
    const courses = list(
      (await getJson(service, `/api/top_courses${query({ lang: 'english' })}`)).body,
    );
    const categories = list((await getJson(service, '/api/categories')).body);
    for (const address of [...courses, ...categories].map((item) => String(item.thumbnail))) {
      // Fetched twice, here and below, and compared as whole files, so a picture that varied
      // between requests by a single byte would fail.
      const first = await fetch(address);
      assert.equal(first.headers.get('content-type'), 'image/png', address);
      const bytes = await bytesOf(first);
      assert.deepEqual(bytes.subarray(0, 8), pngSignature);
      assert.deepEqual(await bytesOf(await fetch(address)), bytes);
    }
    assert.equal((await fetch(`${service.base}/media/images/courses/9999.png`)).status, 404);
  });

  it('serves each file attachment as a well-formed PDF', async () => {
    const handouts = lessons.filter((lesson) => lesson.attachment_type === 'pdf');
    assert.ok(handouts.length > 0);
    for (const lesson of handouts) {
      const response = await fetch(String(lesson.attachment_url));
      assert.equal(response.headers.get('content-type'), 'application/pdf');
      assert.match(
        response.headers.get('content-disposition') ?? '',
        /^attachment; filename="handout-\d+\.pdf"$/,
      );
      // Latin-1 turns each byte into one character, so positions in this string equal the byte
      // offsets the PDF records. Decoding as UTF-8 could shift them.
      const pdf = (await bytesOf(response)).toString('latin1');
      assert.ok(pdf.startsWith('%PDF-1.4\n') && pdf.endsWith('%%EOF\n'));
      // The number after `startxref` is the offset of the cross-reference table. If the pattern
      // finds none, this is NaN and the next check fails.
      const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
      assert.ok(pdf.startsWith('xref\n', startxref), 'startxref points at the table');
      // Matches the entries for objects in use, each a ten-digit offset, a generation and "n". The
      // entry for object 0 is marked "f" and left out, so index 0 here belongs to object 1.
      const entries = [...pdf.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
        Number(m[1]),
      );
      assert.ok(entries.length >= 6);
      entries.forEach((offset, index) =>
        assert.ok(pdf.startsWith(`${index + 1} 0 obj`, offset), `object ${index + 1}`),
      );
    }
    assert.equal(
      (await fetch(`${service.base}/media/files/handout-1.pdf`)).status,
      404,
      'a video lesson has no handout',
    );
  });

  it('lets the app’s web build download attachments across origins', async () => {
    const address = String(
      lessons.find((lesson) => lesson.attachment_type === 'pdf')?.attachment_url,
    );
    const response = await fetch(address, { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // A browser lets scripts read only a few basic headers of a reply from another origin unless
    // this one names more, so without it the app could not learn the file name.
    assert.match(
      response.headers.get('access-control-expose-headers') ?? '',
      /Content-Disposition/,
    );
  });
});

describe('addresses in answers', () => {
  it('are built from the configured public base address', async () => {
    // The requests below still go to `service.base`; the public address only has to appear inside
    // the answers. It ends in a slash on purpose of the check below.
    const service = await startService({ publicBaseUrl: 'https://courses.example.test/' });
    try {
      const token = await signIn(service, accounts.learner.email, accounts.learner.password);
      const logo = record((await getJson(service, '/api/app_logo')).body);
      const [course] = list(
        (await getJson(service, `/api/top_courses${query({ lang: 'english' })}`)).body,
      );
      const [category] = list((await getJson(service, '/api/categories')).body);
      const lessons = list(
        (
          await getJson(
            service,
            `/api/sections${query({ auth_token: token, course_id: 1, lang: 'english' })}`,
          )
        ).body,
      ).flatMap((section) => list(section.lessons));
      // If a list came back empty, `course` or `category` would be undefined and its addresses
      // would turn into the text "undefined", which the pattern below refuses.
      const own = [
        ...Object.values(logo),
        course?.thumbnail,
        course?.shareable_link,
        category?.thumbnail,
        ...lessons.filter((l) => l.video_type_web === 'html5').map((l) => l.video_url_web),
        ...lessons
          .filter((l) => l.lesson_type === 'other')
          .map((l) => l.attachment_url ?? l.attachment),
      ];
      // Wants a letter right after the slash that follows the host, so joining the configured
      // trailing slash with a path's leading one into "//" would fail.
      for (const address of own)
        assert.match(String(address), /^https:\/\/courses\.example\.test\/[a-z]/);
    } finally {
      await service.close();
    }
  });

  it('follow the port a server actually listens on', async () => {
    // Both run at the same time and so need different ports, which shows that neither answers with
    // a fixed address or with the other's.
    const first = await startService();
    const second = await startService();
    try {
      for (const service of [first, second]) {
        const logo = record((await getJson(service, '/api/app_logo')).body);
        assert.ok(String(logo.dark_logo).startsWith(`${service.base}/media/`));
      }
      assert.notEqual(first.base, second.base);
    } finally {
      await first.close();
      await second.close();
    }
  });
});
