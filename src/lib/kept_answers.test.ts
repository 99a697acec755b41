/*
 * Runs the store of offline answers against a device copy held in memory, or against one that
 * fails. Keeping and forgetting return at once and do their work in the background, so the tests
 * let that work settle before they look at the device text or its write count. Lookups wait for
 * the first read by themselves. A second store on the same backend plays the next run of the app,
 * as the two share nothing but the written text.
 */
import { LocalizationService, localeInForce } from '@/localization_service';
import type { KeptAnswersBackend } from '@/platform/kept_answers_backend_type';

import { KeptAnswers, keptBounds, withoutToken } from './kept_answers';

/**
 * One recognisable value, so that a search of the written text shows whether the token got into a
 * key or an answer.
 */
const token = 'a1b2c3d4e5f6';
const base = 'http://127.0.0.1:8090';
const categories = `${base}/api/categories`;
const myCourses = `${base}/api/my_courses?auth_token=${token}&lang=english`;
/**
 * The two forms differ only in the token, which decides whether the answer belongs to a learner or
 * to anybody.
 */
const detail = (id: number, withToken: boolean) =>
  withToken
    ? `${base}/api/course_details_by_id?auth_token=${token}&course_id=${id}&lang=english`
    : `${base}/api/course_details_by_id?course_id=${id}&lang=english`;

/** A device copy in memory, as the adapters' contract has it; `text` is what was last written. */
function memoryBackend(text: string | null = null) {
  const device = { text, writes: 0 };
  const backend: KeptAnswersBackend = {
    read: async () => device.text,
    write: async (written) => {
      device.writes += 1;
      device.text = written;
    },
  };
  // The functions are added to the device object itself, not to a copy: they go on changing its
  // text and write count, and the tests read both from the same object.
  return Object.assign(device, backend);
}

/** Lets every background read and write of the store run to its end. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Takes a new keeper for each lookup. A find also marks the entry as the most recently used, so
 * calling this changes which one is dropped next.
 */
async function found(store: KeptAnswers, learner: string | null, address: string) {
  return (await store.forLearner(learner).find(address))?.answer ?? null;
}

// The language in force lives outside the store and is part of each key, so every test starts from
// the same one.
beforeEach(() => localeInForce.set(LocalizationService.fallbackLocale));

describe('withoutToken', () => {
  // Only the token parameters go; the others keep their order. A guest's "token=null" is removed
  // from the key as well, and an address without a query comes back unchanged.
  it.each([
    [`${base}/api/top_courses?token=${token}&lang=english`, `${base}/api/top_courses?lang=english`],
    [myCourses, `${base}/api/my_courses?lang=english`],
    [
      `${base}/api/filter_course?selected_category=all&token=null`,
      `${base}/api/filter_course?selected_category=all`,
    ],
    [categories, categories],
  ])('keys %s on %s', (address, request) => {
    expect(withoutToken(address).request).toBe(request);
  });
});

describe('KeptAnswers', () => {
  it('keeps answers per interface language, and those sent with a token per learner', async () => {
    const store = new KeptAnswers(memoryBackend());
    store.forLearner('7').keep(myCourses, ['mine']);
    store.forLearner('7').keep(detail(1, true), { flags: 'for 7' });
    store.forLearner(null).keep(categories, ['design']);
    await settle();

    expect(await found(store, '7', myCourses)).toEqual(['mine']);
    // The request without its token is the same for both learners, so only the learner's id in the
    // key keeps them apart.
    expect(await found(store, '8', myCourses)).toBeNull();
    expect(await found(store, null, myCourses)).toBeNull();
    // A guest's detail is another request than the learner's, whatever the course.
    expect(await found(store, null, detail(1, false))).toBeNull();
    // The catalogue's answers are anybody's.
    expect(await found(store, '7', categories)).toEqual(['design']);

    // The language is looked up at each keep and find. The switch therefore changes the key while
    // the entries themselves stay in the store under the former language.
    const turkish = LocalizationService.locales[1]!;
    await LocalizationService.loadTable(turkish);
    localeInForce.set(turkish);
    expect(await found(store, null, categories)).toBeNull();
    expect(await found(store, '7', myCourses)).toBeNull();
  });

  it('keeps nothing of a session with a token but no learner id', async () => {
    const backend = memoryBackend();
    const store = new KeptAnswers(backend);
    store.forLearner(null).keep(myCourses, ['mine']);
    await settle();
    // The keeper turns back before it queues any change, so there is not even a write of an empty
    // list.
    expect(backend.writes).toBe(0);
  });

  it('holds the token in no key and no value, and keeps no answer that names it', async () => {
    const backend = memoryBackend();
    const store = new KeptAnswers(backend);
    const learner = store.forLearner('7');
    learner.keep(myCourses, ['mine']);
    learner.keep(`${base}/api/top_courses?token=${token}&lang=english`, ['top']);
    // The address alone would be fit to keep once stripped; it is the token inside the answer's
    // own text that rules this one out.
    learner.keep(detail(2, true), { purchase: `${base}/home/course_purchase/${token}/2` });
    await settle();

    // Finding both answers first shows that the copy was written, as an empty one would pass the
    // token check too.
    expect(backend.text).toContain('mine');
    expect(backend.text).toContain('top');
    expect(backend.text).not.toContain(token);
    expect(await found(store, '7', detail(2, true))).toBeNull();
  });

  it('reads what an earlier run wrote, in the same order of use', async () => {
    const backend = memoryBackend();
    // An address of 71 bytes and a text of about 102 with its quotes make some 173 bytes an entry:
    // two take 346 and fit in 400, three would take 519.
    const first = new KeptAnswers(backend, { totalBytes: 400, answerBytes: 400 });
    first.forLearner(null).keep(detail(1, false), 'x'.repeat(100));
    first.forLearner(null).keep(detail(2, false), 'y'.repeat(100));
    await settle();

    const next = new KeptAnswers(backend, { totalBytes: 400, answerBytes: 400 });
    // This first use reads the device copy, then adds the third entry and trims. The first detail
    // goes only if the written order was kept.
    next.forLearner(null).keep(detail(3, false), 'z'.repeat(100));
    await settle();
    expect(await found(next, null, detail(1, false))).toBeNull();
    expect(await found(next, null, detail(2, false))).toBe('y'.repeat(100));
  });

  it('holds at most 2 MiB, letting the least recently used go first, and nothing over 256 KiB', async () => {
    const store = new KeptAnswers(memoryBackend());
    const keeper = store.forLearner(null);
    // Text of just under 256 KiB: eight of them fit in 2 MiB with their addresses, nine do not.
    const answer = (id: number) => `${id}`.padEnd(keptBounds.answerBytes - 200, '.');
    // Each answer is 262144 - 200 characters long, which leaves room for the quotes and the
    // address within the limit for one answer.
    for (let id = 1; id <= 8; id += 1) keeper.keep(detail(id, false), answer(id));
    await settle();
    // Reading the first makes the second the least recently used.
    expect(await found(store, null, detail(1, false))).toBe(answer(1));
    keeper.keep(detail(9, false), answer(9));
    // Half as many characters as the limit has bytes, so the quick check on length lets it
    // through. At two bytes each they fill the limit, and the quotes and address take it over. It
    // is refused before the trim and so pushes nothing out.
    keeper.keep(detail(10, false), 'é'.repeat(keptBounds.answerBytes / 2));
    await settle();

    const held = [];
    for (let id = 1; id <= 10; id += 1)
      held.push((await found(store, null, detail(id, false))) !== null);
    // The second was dropped to make room for the ninth, and the tenth was never taken in. The
    // lookups reorder entries but do not trim, so they cannot change the result.
    expect(held).toEqual([true, false, true, true, true, true, true, true, true, false]);
  });

  it('lets a learner\u2019s answers go at sign-out, the catalogue\u2019s stay, and the ended session keeps no more', async () => {
    const store = new KeptAnswers(memoryBackend());
    // The keeper remembers the session count from this moment; forgetting the learner raises that
    // count, and from then on this keeper drops what it is given.
    const session = store.forLearner('7');
    session.keep(myCourses, ['mine']);
    // Sent without a token, so it is filed as anybody's although a learner's session keeps it.
    session.keep(categories, ['design']);
    store.forLearner('8').keep(myCourses, ['theirs']);
    // Changes run in the order they were asked for, so the answers kept above are in place by the
    // time this one removes the learner's.
    store.forget('7');
    // An answer to a request the ended session sent before its sign-out.
    session.keep(detail(1, true), { late: true });
    await settle();

    expect(await found(store, '7', myCourses)).toBeNull();
    expect(await found(store, '7', detail(1, true))).toBeNull();
    expect(await found(store, '8', myCourses)).toEqual(['theirs']);
    expect(await found(store, null, categories)).toEqual(['design']);
    // Signed in again, the learner keeps answers anew.
    store.forLearner('7').keep(myCourses, ['again']);
    await settle();
    expect(await found(store, '7', myCourses)).toEqual(['again']);
  });

  const failing = new Error('QuotaExceededError');
  it.each<[string, Partial<KeptAnswersBackend>]>([
    ['a copy that is not JSON', { read: async () => '[{"learner":null,"lang":"eng' }],
    ['a copy of the wrong shape', { read: async () => JSON.stringify([{ lang: 1 }]) }],
    ['a device that cannot be read', { read: () => Promise.reject(failing) }],
    [
      'a device that can be neither read nor written',
      { read: () => Promise.reject(failing), write: () => Promise.reject(failing) },
    ],
  ])('with %s, finds nothing and fails nobody', async (_case, device) => {
    // The case replaces only the functions it names; the rest still work on the device in memory.
    const store = new KeptAnswers({ ...memoryBackend(), ...device });
    expect(await found(store, null, categories)).toBeNull();
    // This covers only what is thrown at once. The failing read and write come later, and the
    // settling below lets them run while the test is still going.
    expect(() => store.forLearner(null).keep(categories, ['design'])).not.toThrow();
    expect(() => store.forget('7')).not.toThrow();
    await settle();
  });

  it('still keeps in memory for the run when the device refuses every write', async () => {
    const store = new KeptAnswers({
      read: async () => null,
      write: () => Promise.reject(failing),
    });
    store.forLearner(null).keep(categories, ['design']);
    await settle();
    // The entries in memory change before the write is tried, and a refused write is swallowed, so
    // the answer is still found.
    expect(await found(store, null, categories)).toEqual(['design']);
  });
});
