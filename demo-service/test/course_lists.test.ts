/*
 * Compares the catalogue lists the service answers with the same lists serialised afresh from the
 * database, byte for byte, so a kept course text that has gone stale shows as a difference. The
 * first suite asks a running service over HTTP and reads its database file through a second
 * connection, `reference`. The second calls `courseListText` directly on an in-memory database.
 * Both compare, change something the texts are made from, and compare again. The HTTP comparison
 * works only while each `rest` in `listCases` selects the rows its route does, in the same order.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';

import { containing } from '../src/course_search';
import { courseListText } from '../src/course_texts';
import { openDatabase, resetDatabase } from '../src/database';
import type { Db } from '../src/database';
import { enrol, unenrol } from '../src/enrolments';
import { courseJson, selectCourseIds, selectCourses } from '../src/records';
import { interfaceLanguages } from '../src/text';
import type { InterfaceLanguage } from '../src/text';
import { accounts, list, query, signIn, startService } from './support';
import type { Service } from './support';

/** A catalogue list as serialising each row of `selectCourses` gives it, nothing kept. */
function uncachedList(
  db: Db,
  base: string,
  lang: InterfaceLanguage,
  viewer: number | null,
  rest: string,
  params: Record<string, string | number> = {},
): string {
  const rows = selectCourses(db, { lang, viewer }, rest, params);
  // The whole array is serialised at once, so key order and the lack of spaces are part of what is
  // compared, and a list without rows has to come out as `[]`.
  return JSON.stringify(rows.map((row) => courseJson(base, row)));
}

interface ListCase {
  name: string;
  /** The address, given the learner's token or "null" for a guest. */
  address: (token: string) => string;
  /** What the route selects, in the terms of `selectCourses`. */
  rest: string;
  params?: Record<string, string | number>;
  /** Asked for the learner only: a guest has no such list. */
  learnerOnly?: boolean;
}

/**
 * Only level and language vary. Category, price and rating stay "all", so the matching `rest`
 * needs no condition for them.
 */
const filter = (token: string, level: string, language: string, lang: string) =>
  `/api/filter_course${query({
    selected_category: 'all',
    selected_price: 'all',
    selected_level: level,
    selected_language: language,
    selected_rating: 'all',
    token,
    lang,
  })}`;

/**
 * The condition and its parameters come from the service's own search module, so the search case
 * checks how the found courses are written out, not whether the right ones are found.
 */
const design = containing('design');

/** Every route that answers with catalogue list entries. */
const listCases = (lang: InterfaceLanguage): ListCase[] => [
  {
    name: 'every course',
    address: (token) => filter(token, 'all', 'all', lang),
    rest: 'ORDER BY c.id',
  },
  {
    name: 'a level and a language',
    address: (token) => filter(token, 'beginner', 'english', lang),
    rest: `WHERE c.level = 'beginner' AND l.value = 'english' ORDER BY c.id`,
  },
  {
    name: 'the top courses',
    // Equal ratings are settled by the number of ratings and then by id. Without the id, two tied
    // courses could swap places or compete for the tenth row.
    address: (token) => `/api/top_courses${query({ token, lang })}`,
    rest: 'ORDER BY c.rating DESC, c.number_of_ratings DESC, c.id LIMIT 10',
  },
  {
    name: 'a category, as to a guest',
    address: () => `/api/category_wise_course${query({ category_id: 2, lang })}`,
    rest: 'WHERE c.category_id = 2 ORDER BY c.id',
  },
  {
    name: 'a search, as to a guest',
    address: () => `/api/courses_by_search_string${query({ search_string: 'design', lang })}`,
    rest: `${design.where} ORDER BY c.id`,
    params: design.params,
  },
  {
    name: 'the wishlist',
    // This route takes the token as `auth_token`, where the filter and the top courses take
    // `token`. The join both keeps only the viewer's wished courses and supplies `added_at` for
    // the order.
    address: (token) => `/api/my_wishlist${query({ auth_token: token, lang })}`,
    rest: 'JOIN wishlist w ON w.course_id = c.id AND w.user_id = @viewer ORDER BY w.added_at DESC, c.id',
    learnerOnly: true,
  },
];

describe('catalogue lists from kept course texts', () => {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'studiora-lists-'));
  const dbPath = path.join(directory, 'studiora.db');
  let service: Service;
  let reference: Db;
  let learner: { token: string; id: number };

  // Signs in again at each start, so no token has to survive a reset of the database. The
  // learner's id is looked up through `reference`, which must be open by then.
  const start = async () => {
    service = await startService({ dbPath });
    learner = {
      token: await signIn(service, accounts.learner.email, accounts.learner.password),
      id: reference
        .prepare<[string], { id: number }>('SELECT id FROM users WHERE email = ?')
        .get(accounts.learner.email)!.id,
    };
  };

  /** Every list, in every language, for a guest and for the learner, equals the uncached one. */
  const assertListsUncached = async (when: string) => {
    // For each language a guest is asked five lists and the learner six, since the wishlist is
    // left out for guests.
    for (const lang of interfaceLanguages) {
      for (const viewer of ['guest', 'learner'] as const) {
        // A guest sends the text "null" as token, while the expected list for the same guest is
        // selected with a real null as viewer.
        const token = viewer === 'guest' ? 'null' : learner.token;
        const viewerId = viewer === 'guest' ? null : learner.id;
        const cases = listCases(lang).filter(
          ({ learnerOnly }) => viewer === 'learner' || !learnerOnly,
        );
        for (const { name, address, rest, params } of cases) {
          const response = await fetch(service.base + address(token));
          assert.equal(response.headers.get('content-type'), 'application/json; charset=utf-8');
          // The expected text is built with `service.base`, because entries hold addresses that
          // start with it; any other base would make equal lists differ.
          assert.equal(
            await response.text(),
            uncachedList(reference, service.base, lang, viewerId, rest, params),
            `${name} in ${lang} for a ${viewer} ${when}`,
          );
        }
      }
    }
  };

  const everyCourse = async (token: string) =>
    (await fetch(service.base + filter(token, 'all', 'all', 'english'))).text();
  // Ids are strings in the answer, hence `String(course)`. A course that is not listed fails here
  // with its number, and not later as a property of undefined.
  const entryOf = async (course: number, token: string) => {
    const entry = list(JSON.parse(await everyCourse(token))).find(
      ({ id }) => id === String(course),
    );
    assert.ok(entry, `course ${course} is listed`);
    return entry;
  };

  before(async () => {
    // The file has to be seeded before `reference` opens it, and `reference` has to be open before
    // `start` reads the learner's id.
    await resetDatabase(dbPath, accounts);
    reference = new Database(dbPath);
    await start();
  });
  after(async () => {
    await service.close();
    reference.close();
    fs.rmSync(directory, { recursive: true, force: true });
  });

  it('answers every list byte for byte as uncached, before and after an enrolment and a reset', async () => {
    // This first pass makes the service build a text for every list, so the later passes can show
    // any that outlived a change.
    await assertListsUncached('at first');

    // Takes the lowest id the learner is not enrolled in, so that the purchase below really adds
    // an enrolment.
    const course = reference
      .prepare<[number], { id: number }>(
        'SELECT id FROM courses WHERE id NOT IN (SELECT course_id FROM enrolments WHERE user_id = ?) ORDER BY id',
      )
      .get(learner.id)!.id;
    // Must be read ahead of the purchase. Inside this test the name hides the `before` hook
    // imported from node:test.
    const before = await entryOf(course, learner.token);
    const purchase = await fetch(
      `${service.base}/home/course_purchase/${learner.token}/${course}`,
      {
        method: 'POST',
      },
    );
    assert.equal(purchase.status, 200);
    // The enrolment counts for everyone and marks the course for the learner: nothing stale.
    assert.deepEqual(await entryOf(course, learner.token), {
      ...before,
      price: 'enrolled',
      total_enrollment: Number(before.total_enrollment) + 1,
    });
    // The strict comparison also needs the count to be a JSON number: 7 before the purchase has to
    // be 8 here, not "8".
    assert.equal(
      (await entryOf(course, 'null')).total_enrollment,
      Number(before.total_enrollment) + 1,
    );
    await assertListsUncached('after an enrolment');

    // Both connections let go of the file before it is rebuilt. `reference` is then reopened on
    // the new data, ahead of `start`, which queries it.
    await service.close();
    reference.close();
    await resetDatabase(dbPath, accounts);
    reference = new Database(dbPath);
    await start();
    // Compares just the two fields the purchase changed, which must be back at their earlier
    // values; the full lists follow below.
    const { price, total_enrollment } = await entryOf(course, learner.token);
    assert.deepEqual(
      { price, total_enrollment },
      { price: before.price, total_enrollment: before.total_enrollment },
    );
    await assertListsUncached('after a reset');
  });

  it('shows at once what another connection writes', async () => {
    // Asks once beforehand, so that texts are already kept when the other connection writes.
    await everyCourse('null');
    // Nothing tells the service about this write, so the very next request has to notice it.
    reference.prepare("UPDATE courses SET title = 'Written elsewhere' WHERE id = 1").run();
    assert.match(await everyCourse('null'), /"title":"Written elsewhere"/);
    await assertListsUncached('after a write by another connection');
  });
});

describe('kept course texts on one connection', () => {
  let db: Db;
  // Nothing is fetched from this address; it is only written into the entries.
  const base = 'http://127.0.0.1:1';
  const viewer = 1;
  /** A course the viewer is not enrolled in at first. */
  let course: number;

  before(async () => {
    db = await openDatabase(':memory:', accounts);
    // Any course without an enrolment for the viewer will do, so no order is given. It is picked
    // once, and both enrolment writes use it.
    course = db
      .prepare<[number], { id: number }>(
        'SELECT id FROM courses WHERE id NOT IN (SELECT course_id FROM enrolments WHERE user_id = ?)',
      )
      .get(viewer)!.id;
  });
  after(() => db.close());

  // Goes through every interface language, since a write such as the translated title may concern
  // one of them while the texts of the others must still be right.
  const assertUncached = (when: string) => {
    for (const lang of interfaceLanguages) {
      const selected = selectCourseIds(db, { lang, viewer }, 'ORDER BY c.id');
      assert.equal(
        courseListText(db, base, lang, selected).toString(),
        uncachedList(db, base, lang, viewer, 'ORDER BY c.id'),
        `${lang} ${when}`,
      );
    }
  };

  // The writes run in this order on one database and their effects add up, so the unenrolment has
  // to follow the enrolment it undoes. Each is a function because `db` and `course` are still
  // unset when this array is built.
  const writes: { name: string; write: () => void }[] = [
    {
      name: 'a title',
      write: () => db.prepare("UPDATE courses SET title = 'Renamed' WHERE id = 2").run(),
    },
    {
      name: 'a translated title',
      // Changes the table of translations and leaves `courses` alone, so watching `courses` only
      // would miss it.
      write: () =>
        db
          .prepare(
            "INSERT OR REPLACE INTO course_titles (course_id, lang, title) VALUES (2, 'greek', 'Νέος')",
          )
          .run(),
    },
    {
      name: "an instructor's name",
      // Without a WHERE clause this renames every instructor, so one write concerns the entries of
      // many courses.
      write: () => db.prepare("UPDATE instructors SET name = 'Someone Else'").run(),
    },
    {
      name: "a language's value",
      write: () => db.prepare("UPDATE languages SET value = 'klingon' WHERE id = 1").run(),
    },
    {
      name: 'a price',
      write: () => db.prepare('UPDATE courses SET price_cents = 0 WHERE id = 3').run(),
    },
    { name: 'an enrolment', write: () => enrol(db, viewer, course) },
    { name: 'an unenrolment', write: () => unenrol(db, viewer, course) },
  ];

  it('drops them at each write to what they are made from', () => {
    // Fills the kept texts before the first write, which would otherwise have nothing stale to
    // reveal. Each later check does the same for the write after it.
    assertUncached('at first');
    for (const { name, write } of writes) {
      write();
      assertUncached(`after ${name}`);
    }
  });

  it('makes them anew for another base address', () => {
    // Leaves texts made for the first base in place. One reused below without regard to the base
    // would still carry the old address.
    assertUncached('at first');
    const selected = selectCourseIds(db, { lang: 'english', viewer: null }, 'ORDER BY c.id');
    assert.equal(
      courseListText(db, 'http://[::1]:2', 'english', selected).toString(),
      uncachedList(db, 'http://[::1]:2', 'english', null, 'ORDER BY c.id'),
    );
  });
});
