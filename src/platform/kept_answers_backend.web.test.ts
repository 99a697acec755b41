import 'fake-indexeddb/auto';

import { keptAnswersBackend } from './kept_answers_backend.web';

describe('the web adapter of the kept answers', () => {
  it('has nothing before the first write, then the text last written', async () => {
    expect(await keptAnswersBackend.read()).toBeNull();
    await keptAnswersBackend.write('[1]');
    await keptAnswersBackend.write('[2]');
    expect(await keptAnswersBackend.read()).toBe('[2]');
  });
});
