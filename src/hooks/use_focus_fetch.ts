import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import type { Answered } from '@/service/kept_request';
import { isOnline, subscribeToConnectivity } from '@/platform/connectivity';

export type FetchState = 'loading' | 'failed' | 'done';

/**
 * When a fetch starts by itself, besides `retry`:
 * - `focus`: on mount, on each return of the screen to focus, and for a new provider (a new
 *   session) while the screen has the focus;
 * - `provider`: on mount and for each new provider, in focus or not;
 * - `mount`: on mount only.
 */
export type FetchOn = 'focus' | 'provider' | 'mount';

export interface FetchOptions {
  on: FetchOn;
  /**
   * A later request keeps the fetched value on the screen while it runs; otherwise the waiting
   * state replaces it, so nothing can be acted on while a request that would overwrite it is in
   * flight.
   */
  refreshInPlace?: boolean;
  /** Once a request has succeeded, none starts by itself again. */
  once?: boolean;
  /** Nothing to fetch: done from the start, and no request starts by itself. */
  skip?: boolean;
}

/**
 * What a fetch gives when, offline, kept answers stood in for the service: the value shows as
 * fetched, but the request still counts as failed offline, so it is sent again once online.
 */
export class KeptValue<Value> {
  constructor(readonly value: Value) {}
}

/** The fetch's value, marked as kept when any of the answers behind it was a kept one. */
export function fetchedValue<Value>(
  value: Value,
  ...answers: readonly Answered[]
): Value | KeptValue<Value> {
  return answers.includes('kept') ? new KeptValue(value) : value;
}

export interface Fetched<Value> {
  state: FetchState;
  /**
   * What the latest successful request gave (or kept answers offline), kept through later waits
   * and failures.
   */
  value: Value | undefined;
  retry: () => void;
  /** Takes a value fetched elsewhere (a refresh) as done; requests in flight no longer count. */
  show: (value: Value) => void;
}

/**
 * The one way a view fetches what it shows: `fetch(provider)` runs at the moments `on` names,
 * and only the latest request's outcome counts. A latest request that failed while the device was
 * offline, or that kept answers stood in for, is sent again, once, when the connection returns
 * (in focus mode, once the screen is in focus again). StrictMode's second run of an effect starts
 * no request. `fetch` is taken anew with the provider, so callers keep it stable (`useCallback`
 * or a module function). Outside a navigator a view counts as always in focus.
 */
export function useFocusFetch<Provider, Value>(
  provider: Provider,
  fetch: (provider: Provider) => Promise<Value | KeptValue<Value>>,
  { on, refreshInPlace = false, once = false, skip = false }: FetchOptions,
): Fetched<Value> {
  const navigation = useContext(NavigationContext);
  const [fetched, setFetched] = useState<{ state: FetchState; value: Value | undefined }>(() => ({
    state: skip ? 'done' : 'loading',
    value: undefined,
  }));
  // The provider of the last request that started by itself; null until then and after a blur.
  const askedFor = useRef<{ provider: Provider } | null>(null);
  const succeeded = useRef(false);
  const latest = useRef(0);
  // The latest request failed while the device was offline, and has not been asked again since.
  const failedOffline = useRef(false);

  const load = useCallback(() => {
    const requestId = ++latest.current;
    failedOffline.current = false;
    setFetched((current) => ({
      state: refreshInPlace && current.state === 'done' ? 'done' : 'loading',
      value: current.value,
    }));
    fetch(provider).then(
      (value) => {
        if (requestId !== latest.current) return;
        // A kept value is no success: `once` asks again, and so does the connection's return.
        const kept = value instanceof KeptValue;
        failedOffline.current = kept;
        if (!kept) succeeded.current = true;
        setFetched({ state: 'done', value: kept ? value.value : value });
      },
      () => {
        if (requestId !== latest.current) return;
        failedOffline.current = !isOnline();
        setFetched((current) => ({ ...current, state: 'failed' }));
      },
    );
  }, [provider, fetch, refreshInPlace]);

  const show = useCallback((value: Value) => {
    latest.current += 1;
    failedOffline.current = false;
    succeeded.current = true;
    setFetched({ state: 'done', value });
  }, []);

  const start = useCallback(() => {
    if (skip || (once && succeeded.current)) return;
    const asked = askedFor.current;
    if (asked !== null && (on === 'mount' || asked.provider === provider)) return;
    askedFor.current = { provider };
    load();
  }, [skip, once, on, provider, load]);

  const outOfFocus = useCallback(
    () => on === 'focus' && navigation !== undefined && !navigation.isFocused(),
    [on, navigation],
  );

  const retryIfBackOnline = useCallback(() => {
    if (failedOffline.current && isOnline() && !outOfFocus()) load();
  }, [outOfFocus, load]);

  useEffect(() => {
    if (outOfFocus()) return;
    start();
  }, [outOfFocus, start]);

  useEffect(() => subscribeToConnectivity(retryIfBackOnline), [retryIfBackOnline]);

  useEffect(() => {
    if (on !== 'focus' || navigation === undefined) return;
    // A return to focus that starts nothing (`once`) still owes the retry held back meanwhile.
    const stopFocus = navigation.addListener('focus', () => {
      start();
      retryIfBackOnline();
    });
    const stopBlur = navigation.addListener('blur', () => {
      askedFor.current = null;
    });
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [on, navigation, start, retryIfBackOnline]);

  return { ...fetched, retry: load, show };
}
