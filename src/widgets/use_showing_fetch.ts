import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppNavigation } from '@/navigation';

export type ShowingState = 'loading' | 'failed' | 'done';

/**
 * Runs `fetch` once per showing of the screen: when it mounts, each time it comes back into view,
 * and for a new instance of the provider (a new session). StrictMode's second run of an effect is
 * not a showing. With `refreshInPlace`, a later showing keeps what is drawn while it fetches;
 * otherwise the waiting state replaces it, so nothing can be acted on while a request that would
 * overwrite it is in flight. Only the latest request's outcome counts. A new `fetch` function is
 * taken for a new showing too, so callers keep it stable (`useCallback`).
 */
export function useShowingFetch<Provider>(
  provider: Provider,
  fetch: (provider: Provider) => Promise<void>,
  { refreshInPlace }: { refreshInPlace: boolean },
): { state: ShowingState; retry: () => void } {
  const navigation = useAppNavigation();
  const [state, setState] = useState<ShowingState>('loading');
  const shownWith = useRef<Provider | null>(null);
  const latest = useRef(0);

  const load = useCallback(() => {
    const ticket = ++latest.current;
    setState((current) => (refreshInPlace && current === 'done' ? 'done' : 'loading'));
    const settle = (next: ShowingState) => () => {
      if (ticket === latest.current) setState(next);
    };
    fetch(provider).then(settle('done'), settle('failed'));
  }, [provider, fetch, refreshInPlace]);

  useEffect(
    () =>
      navigation.addListener('blur', () => {
        shownWith.current = null;
      }),
    [navigation],
  );

  useFocusEffect(
    useCallback(() => {
      if (shownWith.current === provider) return;
      shownWith.current = provider;
      load();
    }, [provider, load]),
  );
  return { state, retry: load };
}
