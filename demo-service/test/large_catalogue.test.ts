/*
 * Seeds a service with ten thousand courses and checks that its search finds what a plain scan of
 * all texts finds. The expected results come from `textsById`, read from the database file once
 * the service has seeded it, so `scanned` takes only `fold` from the service's source. Fixed
 * needles cover the known edge cases and fast-check adds random ones. The last suite checks how
 * the setting itself is read.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import * as fc from 'fast-check';

import { courseSeeds } from '../src/seed_data';
import { demoCourseCount } from '../src/settings';
import { fold } from '../src/text';
import { getJson, list, query, startService } from './support';
import type { Service } from './support';

/**
 * Has to exceed the number of written courses, or no generated ones would be left for the spread
 * check.
 */
const courseCount = 10000;

describe('a catalogue seeded with DEMO_COURSES', () => {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'studiora-large-'));
  const dbPath = path.join(directory, 'studiora.db');
  let service: Service;
  /** Every course's searchable texts, folded, read straight from the database. */
  let textsById: Map<string, string[]>;

  // Keeps the order of the answer and turns the ids into strings, the form the keys of `textsById`
  // have.
  const search = async (text: string) =>
    list(
      (await getJson(service, `/api/courses_by_search_string${query({ search_string: text })}`))
        .body,
    ).map((course) => String(course.id));
  /** What a plain scan over every text finds, in the service's order. */
  const scanned = (text: string) => {
    const needle = fold(text.trim());
    // Every text includes the empty string, so without this line a blank needle would match the
    // whole catalogue. The random needles can reach it, as one made of spaces trims to nothing.
    if (needle === '') return [];
    // A Map keeps the order of insertion, and the rows were read by id, so the ids come out
    // ascending as numbers without a sort here.
    return [...textsById]
      .filter(([, texts]) => texts.some((folded) => folded.includes(needle)))
      .map(([id]) => id);
  };

  before(async () => {
    const previous = process.env.DEMO_COURSES;
    process.env.DEMO_COURSES = String(courseCount);
    try {
      service = await startService({ dbPath });
    } finally {
      // The variable belongs to the whole process, so it is put back even when the start fails. An
      // unset one has to be deleted, because assigning undefined would store the text "undefined".
      if (previous === undefined) delete process.env.DEMO_COURSES;
      else process.env.DEMO_COURSES = previous;
    }
    // Opened after the start, when the courses are there, and read-only, so this reader cannot
    // change the file the service is using.
    const db = new Database(dbPath, { readonly: true });
    try {
      // Gives one row for each searchable text: the title, the instructor's name and every
      // translated title. A course with two translations thus has four rows. `ORDER BY 1` sorts
      // the whole union by course id.
      const rows = db
        .prepare<[], { id: number; text: string }>(
          `SELECT c.id, c.title AS text FROM courses c
           UNION ALL SELECT c.id, i.name FROM courses c JOIN instructors i ON i.id = c.instructor_id
           UNION ALL SELECT course_id, title FROM course_titles
           ORDER BY 1`,
        )
        .all();
      textsById = new Map();
      for (const { id, text } of rows) {
        const texts = textsById.get(String(id)) ?? [];
        texts.push(fold(text));
        textsById.set(String(id), texts);
      }
    } finally {
      db.close();
    }
  });
  after(async () => {
    await service.close();
    fs.rmSync(directory, { recursive: true, force: true });
  });

  it('seeds that many courses, the written ones first, the others distinct and spread over every filter', async () => {
    const courses = list(
      (await getJson(service, '/api/filter_course?selected_category=all&lang=english')).body,
    );
    assert.equal(courses.length, courseCount);
    assert.deepEqual(
      courses.slice(0, courseSeeds.length).map((course) => course.title),
      courseSeeds.map((seed) => seed.title),
    );
    assert.equal(new Set(courses.map((course) => course.title)).size, courseCount);
    for (const key of ['category_id', 'level', 'language', 'rating', 'instructor_name']) {
      // Collects the distinct values of one field. The generated courses are part of all courses,
      // so equal lists mean that no value occurs among the written ones alone. The sort is needed
      // because a Set keeps the order of first sight.
      const seen = (from: Record<string, unknown>[]) =>
        [...new Set(from.map((course) => course[key]))].sort();
      assert.deepEqual(seen(courses.slice(courseSeeds.length)), seen(courses), key);
    }
  });

  // The first three needles have one, two and three characters, on both sides of the length at
  // which the index takes over. The quotes, "%" and "_" could act as query or pattern syntax and
  // have to count as plain characters.
  const needles: { text: string; why: string }[] = [
    { text: 'c', why: 'one character, scanned' },
    { text: 'ja', why: 'two characters, scanned' },
    { text: 'css', why: 'three characters, the shortest indexed' },
    { text: 'javascript: the complete guide 17', why: 'a whole generated title' },
    { text: 'ΠΡΟΓΡΑΜΜΑΤΙΣΜΟΣ', why: 'Greek capitals without accents' },
    { text: 'SIFIRDAN', why: 'Turkish dotless i in capitals' },
    { text: 'İlk Siteniz', why: 'Turkish dotted capital I' },
    { text: 'marín', why: 'an instructor, with an accent' },
    { text: 'MARIN', why: 'an instructor, without the accent' },
    { text: '  html & css 3 ', why: 'surrounding spaces and "&"' },
    { text: 'qzxwv', why: 'no match' },
    { text: '"', why: 'a lone double quote' },
    { text: '"css"', why: 'a quoted word' },
    { text: 'c" OR "a', why: 'query syntax inside the needle' },
    { text: '%', why: 'a percent sign, taken literally' },
    { text: '%ss', why: 'a percent sign before letters' },
    { text: 'c_s', why: 'an underscore, taken literally' },
    { text: 'C# & .NET', why: 'signs the index must keep' },
  ];
  for (const { text, why } of needles) {
    it(`finds what a plain scan finds for ${JSON.stringify(text)} (${why})`, async () => {
      assert.deepEqual(await search(text), scanned(text));
    });
  }

  // Two empty results are equal as well, so this makes sure that some of the comparisons above are
  // about real matches.
  it('finds courses for the indexed needles that should find some', () => {
    for (const text of ['css', 'javascript: the complete guide 17', 'SIFIRDAN', 'marín']) {
      assert.ok(scanned(text).length > 0, text);
    }
  });

  it('finds what a plain scan finds for any needle of title letters and signs', async () => {
    // Mixes accented letters, Turkish forms of i, the Greek sigmas and signs with a meaning in
    // queries. The set is small, so short needles have a fair chance of matching.
    const letters = fc.constantFrom(...'aeiost cjhmrnıσςάé1720"%_&#:.İΣ');
    await fc.assert(
      fc.asyncProperty(fc.array(letters, { minLength: 1, maxLength: 6 }), async (chars) => {
        // With one to six characters the needles fall on both sides of the indexed length, and
        // trimming can shorten them further: " a " is searched as "a".
        const text = chars.join('');
        assert.deepEqual(await search(text), scanned(text));
      }),
      { numRuns: 150 },
    );
  });
});

describe('the DEMO_COURSES setting', () => {
  it('is the written catalogue when unset or empty', () => {
    assert.equal(demoCourseCount({}), courseSeeds.length);
    assert.equal(demoCourseCount({ DEMO_COURSES: '' }), courseSeeds.length);
    assert.equal(demoCourseCount({ DEMO_COURSES: '10000' }), 10000);
  });

  // A wrong value throws and does not fall back to the written catalogue; only an unset or empty
  // one does that.
  for (const wrong of ['0', '-3', '2.5', 'many']) {
    it(`refuses ${JSON.stringify(wrong)}`, () => {
      assert.throws(() => demoCourseCount({ DEMO_COURSES: wrong }), /DEMO_COURSES must be/);
    });
  }
});
