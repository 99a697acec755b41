import { documentDirectory, readAsStringAsync, writeAsStringAsync } from 'expo-file-system/legacy';

import type { KeptAnswersBackend } from './kept_answers_backend_type';

// The legacy functions read and write off the JavaScript thread; the File class of the current
// interface writes synchronously, which would hold the screen for a large text.
function location(): string {
  if (documentDirectory === null) throw new Error('The app has no documents folder');
  return `${documentDirectory}kept_answers.json`;
}

/** A file in the app's documents folder; before the first write there is none to read. */
export const keptAnswersBackend: KeptAnswersBackend = {
  read: async () => readAsStringAsync(location()),
  write: async (text) => writeAsStringAsync(location(), text),
};
