/*
 * Checks the course catalogue over HTTP against one service shared by the whole file: listing,
 * search, filters, translations, course details and the wishlist. The `before` hook signs the
 * learner in and fetches the unfiltered English list once; the filter tests work out their
 * expected results from that list and compare ids in order. Fixed ids and titles tie many tests to
 * the seeded data, so changing the seed means changing them here. The wishlist toggle test undoes
 * its own change, which the later check of the seeded wishlist depends on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import * as fc from 'fast-check';

import { accounts, getJson, list, query, record, signIn, startService } from './support';
import type { Service } from './support';

/**
 * `as const` keeps the literal names, so the `titles` record below must have an entry for each
 * language or it does not compile.
 */
const languages = ['english', 'turkish', 'lithuanian', 'portuguese', 'greek'] as const;

describe('catalogue', () => {
  let service: Service;
  let token: string;
  let allCourses: Record<string, unknown>[];

  // Drops the HTTP status and expects a list, so tests that look at a status or a failure object
  // call `getJson` directly.
  const fetchList = async (path: string) => list((await getJson(service, path)).body);
  // A selection left out is sent as "all", which means no restriction, so `filter({})` asks for
  // the whole catalogue. The default token is the text "null", which stands for a guest.
  const filter = (selections: Partial<Record<string, string>>, lang = 'english', auth = 'null') =>
    fetchList(
      `/api/filter_course${query({
        selected_category: selections.category ?? 'all',
        selected_price: selections.price ?? 'all',
        selected_level: selections.level ?? 'all',
        selected_language: selections.language ?? 'all',
        selected_rating: selections.rating ?? 'all',
        token: auth,
        lang,
      })}`,
    );
  const search = (text: string, lang = 'english') =>
    fetchList(`/api/courses_by_search_string${query({ search_string: text, lang })}`);
  // Keeps the order of the list, so comparing two results of `ids` checks the order as well as the
  // members.
  const ids = (courses: Record<string, unknown>[]) => courses.map((course) => String(course.id));

  // `allCourses` is the reference for the filter tests and is filled here, after declaration. Code
  // that runs while the suites are being declared must not read it; the `holds` functions receive
  // it later, inside a test.
  before(async () => {
    service = await startService();
    token = await signIn(service, accounts.learner.email, accounts.learner.password);
    allCourses = await filter({});
  });
  after(() => service.close());

  it('offers at least 40 courses over 8 categories, several instructors, levels and languages', async () => {
    const categories = await fetchList('/api/categories');
    assert.ok(categories.length >= 8);
    assert.ok(allCourses.length >= 40);
    const distinct = (key: string) => new Set(allCourses.map((course) => course[key])).size;
    assert.ok(distinct('instructor_name') >= 5);
    // Sets ignore order and repeats, so this asks for all three levels and no fourth one.
    assert.deepEqual(
      new Set(allCourses.map((course) => course.level)),
      new Set(['beginner', 'intermediate', 'advanced']),
    );
    assert.ok(distinct('language') >= 5);
    assert.ok(allCourses.some((course) => course.price === 'Free'));
    assert.ok(allCourses.some((course) => /^\$\d+\.\d\d$/.test(String(course.price))));
    assert.ok(
      allCourses.every((course) => Number(course.rating) >= 0 && Number(course.rating) <= 5),
    );
    const counted = categories.reduce(
      (sum, category) => sum + Number(category.number_of_courses),
      0,
    );
    // If a course were missing from the category counts, or counted under two categories, the sum
    // would differ from the length of the unfiltered list.
    assert.equal(counted, allCourses.length);
  });

  it('lists each category’s courses, as many as the category says', async () => {
    for (const category of await fetchList('/api/categories')) {
      const courses = await fetchList(
        `/api/category_wise_course${query({ category_id: String(category.id), lang: 'english' })}`,
      );
      assert.equal(courses.length, category.number_of_courses, String(category.name));
      // The right number alone could hide a course from another category, so membership is checked
      // as well.
      assert.ok(courses.every((course) => course.category_id === category.id));
    }
    // An unknown category is an empty list, not an error.
    assert.deepEqual(
      await fetchList(`/api/category_wise_course${query({ category_id: 999, lang: 'english' })}`),
      [],
    );
  });

  describe('search', () => {
    // The searches run with the interface in English, so titles in other languages must be found
    // regardless of `lang`. Lower-casing alone is not enough: "ΠΡΟΓΡΑΜΜΑΤΙΣΜΟΣ" has no accent
    // where the title has "ό", "SIFIRDAN" becomes "sifirdan" with dotted letters where Turkish
    // writes "sıfırdan", and "İ" lower-cases to an "i" followed by a combining dot. The text and
    // the titles have to be folded to the same form.
    const cases: { text: string; finds: string; why: string }[] = [
      { text: 'σε C# & .NET', finds: '7', why: 'spaces, "&", "#" and Greek letters' },
      { text: 'ΠΡΟΓΡΑΜΜΑΤΙΣΜΟΣ', finds: '7', why: 'Greek in capitals without accents' },
      { text: 'sıfırdan web', finds: '6', why: 'Turkish dotless i' },
      { text: 'SIFIRDAN', finds: '6', why: 'Turkish in capitals' },
      { text: 'İlk Siteniz', finds: '6', why: 'Turkish dotted capital I' },
      { text: 'Veri Analizi için', finds: '13', why: 'a course’s Turkish title, asked in English' },
      { text: '  html & css ', finds: '1', why: 'surrounding spaces and "&"' },
      { text: 'Rūta', finds: '16', why: 'an instructor’s name' },
    ];
    for (const { text, finds, why } of cases) {
      it(`finds "${text}" (${why})`, async () => {
        // Asks that the course is among the results, since other courses may match the same words.
        assert.ok(ids(await search(text)).includes(finds));
      });
    }

    // "%" and "_" are wildcards in an SQL LIKE pattern, and an empty text is contained in every
    // title; taken literally as patterns, all three would return the whole catalogue instead of
    // nothing.
    for (const text of ['no course is called this', '%', '_', '']) {
      it(`finds nothing for ${JSON.stringify(text)}`, async () => {
        assert.deepEqual(await search(text), []);
      });
    }

    it('finds every course by its own title in every interface language', async () => {
      for (const lang of languages) {
        // The titles come from the catalogue in the same language that is then searched, so
        // translated titles and fallbacks are both covered. With at least 40 courses and five
        // languages this makes 200 searches or more.
        for (const course of await filter({}, lang)) {
          assert.ok(
            ids(await search(String(course.title), lang)).includes(String(course.id)),
            `${lang}: ${String(course.title)}`,
          );
        }
      }
    });
  });

  describe('filter', () => {
    it('with "all" everywhere answers the whole catalogue', async () => {
      const categories = await fetchList('/api/categories');
      const total = categories.reduce(
        (sum, category) => sum + Number(category.number_of_courses),
        0,
      );
      assert.equal(allCourses.length, total);
    });

    // `holds` states in code what the selection should mean. Ids are strings and ratings numbers
    // in the answers, hence the different comparisons. The rating is a minimum, yet for "5"
    // equality is enough because no course is rated higher.
    const single: {
      selection: Record<string, string>;
      holds: (course: Record<string, unknown>) => boolean;
    }[] = [
      { selection: { category: '2' }, holds: (c) => c.category_id === '2' },
      { selection: { price: 'all' }, holds: () => true },
      { selection: { level: 'advanced' }, holds: (c) => c.level === 'advanced' },
      { selection: { language: 'greek' }, holds: (c) => c.language === 'greek' },
      { selection: { rating: '4' }, holds: (c) => Number(c.rating) >= 4 },
      { selection: { rating: '5' }, holds: (c) => c.rating === 5 },
    ];
    for (const { selection, holds } of single) {
      it(`by ${JSON.stringify(selection)} answers exactly the matching courses`, async () => {
        const found = await filter(selection);
        // Without this, a filter that finds nothing could agree with a condition that matches
        // nothing and the test would prove little.
        assert.ok(found.length > 0);
        assert.deepEqual(ids(found), ids(allCourses.filter(holds)));
      });
    }

    it('treats the rating as a minimum', async () => {
      const atLeastFour = await filter({ rating: '4' });
      // Both a 4 and a 5 must be present: an exact match would lose the 5, and a strict "greater
      // than" would lose the 4.
      assert.ok(atLeastFour.some((course) => course.rating === 4));
      assert.ok(atLeastFour.some((course) => course.rating === 5));
    });

    it('combines any of the five selections', async () => {
      const categories = (await fetchList('/api/categories')).map((category) =>
        String(category.id),
      );
      // Categories and languages are taken from the service, so the generated selections use
      // values it really offers.
      const languageValues = (await fetchList(`/api/languages${query({ lang: 'english' })}`)).map(
        (l) => String(l.value),
      );
      const selections = fc.record({
        category: fc.constantFrom('all', ...categories),
        price: fc.constantFrom('all', 'free', 'paid'),
        level: fc.constantFrom('all', 'beginner', 'intermediate', 'advanced'),
        language: fc.constantFrom('all', ...languageValues),
        rating: fc.constantFrom('all', '1', '2', '3', '4', '5'),
      });
      await fc.assert(
        fc.asyncProperty(selections, async (s) => {
          // A second implementation of the filter, applied to the unfiltered list. For the price,
          // two booleans are compared: "free" needs `true === true`, a course marked "Free", while
          // "paid" needs `false === false`, a course with any other price. An empty result is a
          // valid outcome here.
          const expected = allCourses.filter(
            (c) =>
              (s.category === 'all' || c.category_id === s.category) &&
              (s.price === 'all' || (s.price === 'free') === (c.price === 'Free')) &&
              (s.level === 'all' || c.level === s.level) &&
              (s.language === 'all' || c.language === s.language) &&
              (s.rating === 'all' || Number(c.rating) >= Number(s.rating)),
          );
          assert.deepEqual(ids(await filter(s)), ids(expected));
        }),
        { numRuns: 150 },
      );
    });

    // Each entry has one invalid selection while the rest stay "all", so the 400 can be traced to
    // that value. "9" is a number but lies outside the ratings 1 to 5.
    for (const wrong of [
      { category: 'web' },
      { level: 'expert' },
      { rating: '9' },
      { price: 'cheap' },
    ]) {
      it(`answers 400 with a failure for ${JSON.stringify(wrong)}`, async () => {
        // Calls `getJson` and not `filter`, because the status is needed and the body is a failure
        // object, not a list.
        const reply = await getJson(
          service,
          `/api/filter_course${query({
            selected_category: wrong.category ?? 'all',
            selected_price: wrong.price ?? 'all',
            selected_level: wrong.level ?? 'all',
            selected_language: 'all',
            selected_rating: wrong.rating ?? 'all',
            token: 'null',
            lang: 'english',
          })}`,
        );
        assert.equal(reply.status, 400);
        assert.equal(record(reply.body).status, 'failed');
      });
    }
  });

  describe('interface language', () => {
    const titles: Record<(typeof languages)[number], string> = {
      english: 'Modern HTML & CSS from Scratch',
      turkish: 'Sıfırdan Modern HTML ve CSS',
      lithuanian: 'Šiuolaikiniai HTML ir CSS nuo nulio',
      portuguese: 'HTML e CSS modernos do zero',
      greek: 'Σύγχρονη HTML και CSS από το μηδέν',
    };
    for (const lang of languages) {
      it(`"lang" ${lang} gives the course titles in ${lang}`, async () => {
        const [course] = await fetchList(
          `/api/course_details_by_id${query({ course_id: 1, lang })}`,
        );
        assert.equal(course?.title, titles[lang]);
        // The detail and the list are separate endpoints and must agree on the translated title.
        const listed = (await filter({}, lang)).find((c) => c.id === '1');
        assert.equal(listed?.title, titles[lang]);
      });
    }

    it('falls back to the original title for a course without a translation and an unknown "lang"', async () => {
      // Course 7 has a Greek original and no Turkish title, so the answer is the Greek one and not
      // some English default. Course 1 gives an English title for an unknown language because its
      // original is English.
      const [greekCourse] = await fetchList(
        `/api/course_details_by_id${query({ course_id: 7, lang: 'turkish' })}`,
      );
      assert.equal(greekCourse?.title, 'Προγραμματισμός σε C# & .NET');
      const [course] = await fetchList(
        `/api/course_details_by_id${query({ course_id: 1, lang: 'klingon' })}`,
      );
      assert.equal(course?.title, titles.english);
    });

    it('names the course languages in the interface language', async () => {
      // Turns the list into a map from `value` to `displayedValue`. The value, such as "greek",
      // stays the same in all interface languages and can be used for filtering; the displayed
      // name is what gets translated.
      const names = async (lang: string) =>
        Object.fromEntries(
          (await fetchList(`/api/languages${query({ lang })}`)).map((l) => [
            l.value,
            l.displayedValue,
          ]),
        );
      assert.equal((await names('english')).greek, 'Greek');
      assert.equal((await names('greek')).greek, 'Ελληνικά');
      assert.equal((await names('turkish')).english, 'İngilizce');
      assert.ok(
        (await fetchList(`/api/languages${query({ lang: 'english' })}`)).every((l) =>
          Number.isInteger(l.id),
        ),
      );
    });
  });

  describe('top courses and course detail', () => {
    it('top courses are at most ten, best rated first, marked "enrolled" only for the signed-in learner', async () => {
      const guest = await fetchList(`/api/top_courses${query({ lang: 'english' })}`);
      const mine = await fetchList(`/api/top_courses${query({ token, lang: 'english' })}`);
      assert.ok(guest.length > 0 && guest.length <= 10);
      const ratings = guest.map((course) => Number(course.rating));
      // `sort` works in place, so it is given a copy; sorting `ratings` itself would compare the
      // array with itself and pass for any order. Equal ratings may follow each other in any
      // order.
      assert.deepEqual(
        ratings,
        [...ratings].sort((a, b) => b - a),
      );
      assert.ok(guest.every((course) => course.price !== 'enrolled'));
      const enrolled = mine
        .filter((course) => course.price === 'enrolled')
        .map((course) => course.id);
      // Depends on the seed: course 13 must stay both among the learner's courses and rated high
      // enough for the top ten.
      assert.ok(enrolled.includes('13'), 'the learner’s enrolled top course says "enrolled"');
    });

    it('tells the token’s user whether the course is wish-listed and purchased', async () => {
      // Without a token the parameter is left out altogether, which is a different request from
      // sending an empty one. An empty answer becomes `{}`, so the flags read as `undefined` and
      // fail the comparison with a clear message instead of an exception.
      const detail = async (courseId: number, auth?: string) => {
        const path = auth
          ? `/api/course_details_by_id${query({ auth_token: auth, course_id: courseId, lang: 'english' })}`
          : `/api/course_details_by_id${query({ course_id: courseId, lang: 'english' })}`;
        const [first, ...rest] = await fetchList(path);
        assert.equal(rest.length, 0);
        return first ?? {};
      };
      // Course 1 is purchased, course 2 wish-listed and course 3 neither. Asking for 1 and 2 again
      // without a token must clear both flags.
      const cases = [
        { course: 1, auth: token, wishlisted: false, purchased: 1 },
        { course: 2, auth: token, wishlisted: true, purchased: 0 },
        { course: 3, auth: token, wishlisted: false, purchased: 0 },
        { course: 1, auth: undefined, wishlisted: false, purchased: 0 },
        { course: 2, auth: undefined, wishlisted: false, purchased: 0 },
      ];
      for (const c of cases) {
        const found = await detail(c.course, c.auth);
        assert.deepEqual(
          [found.is_wishlisted, found.is_purchased],
          [c.wishlisted, c.purchased],
          JSON.stringify(c),
        );
      }
      // A signed-in user without these courses must see neither flag, which shows that the flags
      // follow the token's user and not merely whether someone is signed in.
      const newcomer = await signIn(service, accounts.newcomer.email, accounts.newcomer.password);
      assert.deepEqual(
        [(await detail(1, newcomer)).is_purchased, (await detail(2, newcomer)).is_wishlisted],
        [0, false],
      );
    });

    it('names the lessons of a course but gives their videos and files to enrolled learners only', async () => {
      const [detail] = await fetchList(
        `/api/course_details_by_id${query({ course_id: 3, lang: 'english' })}`,
      );
      const lessons = list(detail?.sections).flatMap((section) => list(section.lessons));
      assert.ok(lessons.length > 0);
      for (const lesson of lessons) {
        // Compares the complete set of keys, sorted because their order does not matter. Any
        // additional field on a lesson, such as a video address, makes this fail.
        assert.deepEqual(Object.keys(lesson).sort(), ['duration', 'id', 'lesson_type', 'title']);
      }
      // The learner is signed in but has not purchased course 3, so a valid token alone must not
      // open the curriculum.
      assert.deepEqual(
        await fetchList(
          `/api/sections${query({ auth_token: token, course_id: 3, lang: 'english' })}`,
        ),
        [],
      );
    });

    it('answers an empty list for an unknown course', async () => {
      assert.deepEqual(
        await fetchList(`/api/course_details_by_id${query({ course_id: 9999, lang: 'english' })}`),
        [],
      );
    });
  });

  describe('wishlist', () => {
    it('toggling answers "added" then "removed", and the wishlist and detail follow', async () => {
      const wishlist = async () =>
        ids(await fetchList(`/api/my_wishlist${query({ auth_token: token, lang: 'english' })}`));
      const toggle = async () =>
        record(
          (
            await getJson(
              service,
              `/api/toggle_wishlist_items${query({ auth_token: token, course_id: 10, lang: 'english' })}`,
            )
          ).body,
        ).status;
      const flag = async () =>
        (
          await fetchList(
            `/api/course_details_by_id${query({ auth_token: token, course_id: 10, lang: 'english' })}`,
          )
        )[0]?.is_wishlisted;

      // Course 10 must start outside the wishlist, or the first toggle would answer "removed". The
      // two toggles leave the list as it was found.
      assert.ok(!(await wishlist()).includes('10'));
      assert.equal(await toggle(), 'added');
      assert.ok((await wishlist()).includes('10'));
      assert.equal(await flag(), true);
      assert.equal(await toggle(), 'removed');
      assert.ok(!(await wishlist()).includes('10'));
      assert.equal(await flag(), false);
    });

    it('refuses an unknown course', async () => {
      const reply = await getJson(
        service,
        `/api/toggle_wishlist_items${query({ auth_token: token, course_id: 9999, lang: 'english' })}`,
      );
      assert.equal(record(reply.body).status, 'failed');
    });

    it('lists the seeded learner’s wishlist and nothing for the new learner', async () => {
      // Compared as sets, so the order of the wishlist is not fixed. The result holds because the
      // toggle test above took course 10 out again.
      assert.deepEqual(
        new Set(
          ids(await fetchList(`/api/my_wishlist${query({ auth_token: token, lang: 'english' })}`)),
        ),
        new Set(['2', '25']),
      );
      const newcomer = await signIn(service, accounts.newcomer.email, accounts.newcomer.password);
      assert.deepEqual(
        await fetchList(`/api/my_wishlist${query({ auth_token: newcomer, lang: 'english' })}`),
        [],
      );
    });
  });
});
