import { createStore, get, set } from 'idb-keyval';

import type { KeptAnswersBackend } from './kept_answers_backend_type';

// A database of its own in IndexedDB, not `localStorage`: a full quota there would cost the
// session and the language, which are read from it at start-up.
const recordName = 'answers';
let store: ReturnType<typeof createStore> | null = null;

// Opened at the first use, inside the promise: where the browser has no IndexedDB (a private
// window of some browsers), the use fails as a rejection.
function answersStore() {
  store ??= createStore('studiora-kept-answers', 'kept');
  return store;
}

export const keptAnswersBackend: KeptAnswersBackend = {
  async read() {
    const text = await get<unknown>(recordName, answersStore());
    return typeof text === 'string' ? text : null;
  },
  write: async (text) => set(recordName, text, answersStore()),
};
