import type { AnswerKeeper } from '@/lib/kept_answers';
import { isOnline } from '@/platform/connectivity';

import { getJson } from './service_client';

/** Where a fetch's answer came from: the service, or, offline, the answers kept earlier. */
export type Answered = 'fresh' | 'kept';

/** A fetch's value (null for an answer of JSON null, which confirms nothing) and its source. */
export interface KeptRequest<T> {
  readonly value: T | null;
  readonly answered: Answered;
}

/**
 * GET, then the answer as `read` takes it; an answer that reads is kept. When the request fails
 * while the device is offline, the kept answer stands in if there is one and it reads; else, as
 * when the request fails online, the failure stands.
 */
export async function getKeptJson<T>(
  keeper: AnswerKeeper,
  address: string,
  read: (answer: unknown) => T,
): Promise<KeptRequest<T>> {
  let answer: unknown;
  try {
    answer = await getJson(address);
  } catch (failure) {
    if (isOnline()) throw failure;
    const kept = await keeper.find(address);
    // Back online while the kept answer was looked up: the failure is an online one now.
    if (kept === null || kept.answer === null || isOnline()) throw failure;
    try {
      return { value: read(kept.answer), answered: 'kept' };
    } catch {
      throw failure;
    }
  }
  if (answer === null) return { value: null, answered: 'fresh' };
  const value = read(answer);
  keeper.keep(address, answer);
  return { value, answered: 'fresh' };
}
