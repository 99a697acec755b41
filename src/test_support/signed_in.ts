import { createProviderSet } from '@/providers/provider_set';
import type { ProviderSet } from '@/providers/provider_set';

import { fakeFetch, json } from './fake_fetch';

/** Providers whose learner has signed in, the service having answered the sign-in with `answer`. */
export async function signedInProviders(
  answer: object = { validity: 1, token: 'T' },
): Promise<ProviderSet> {
  fakeFetch(json(answer));
  const providers = createProviderSet();
  await providers.auth.login('ana@mail.org', 'pw');
  return providers;
}
