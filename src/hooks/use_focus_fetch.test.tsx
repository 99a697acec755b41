import { NavigationContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';
import type { ReactNode } from 'react';

import { setConnected } from '@/test_support/connectivity';

import { KeptValue, useFocusFetch } from './use_focus_fetch';
import type { FetchOptions } from './use_focus_fetch';

/** A screen's navigation reduced to what the hook reads: focus, and its two events. */
function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  const emit = (type: 'focus' | 'blur') => {
    focused = type === 'focus';
    listeners.get(type)?.forEach((listener) => listener());
  };
  const navigation = {
    isFocused: () => focused,
    addListener(type: string, listener: () => void) {
      const set = listeners.get(type) ?? new Set();
      set.add(listener);
      listeners.set(type, set);
      return () => set.delete(listener);
    },
  };
  return { navigation, blur: () => emit('blur'), focus: () => emit('focus') };
}

/** A fetch whose requests stay open until the test settles them. */
function heldFetch() {
  const requests: {
    provider: string;
    resolve: (value: string) => void;
    /** Settles with a value that kept answers gave in the service's place. */
    keep: (value: string) => void;
    reject: () => void;
  }[] = [];
  const fetch = (provider: string) =>
    new Promise<string | KeptValue<string>>((resolve, reject) => {
      requests.push({
        provider,
        resolve,
        keep: (value) => resolve(new KeptValue(value)),
        reject: () => reject(new Error('offline')),
      });
    });
  return { fetch, requests };
}

function mount(options: FetchOptions, { strict = false } = {}) {
  const screen = fakeNavigation();
  const held = heldFetch();
  const wrapper = ({ children }: { children: ReactNode }) => {
    const framed = (
      <NavigationContext.Provider value={screen.navigation as never}>
        {children}
      </NavigationContext.Provider>
    );
    return strict ? <StrictMode>{framed}</StrictMode> : framed;
  };
  const view = renderHook(
    ({ provider }: { provider: string }) => useFocusFetch(provider, held.fetch, options),
    { initialProps: { provider: 'first' }, wrapper },
  );
  return { ...view, ...screen, ...held };
}

describe('useFocusFetch', () => {
  it.each([
    ['focus', 2, 3],
    ['provider', 1, 2],
    ['mount', 1, 1],
  ] as const)(
    'on %s: %i requests in all after a return to focus, %i after a new provider',
    async (on, afterRefocus, afterNewProvider) => {
      const view = mount({ on });
      await act(async () => view.requests[0]?.resolve('a'));
      act(() => {
        view.blur();
        view.focus();
      });
      expect(view.requests).toHaveLength(afterRefocus);
      view.rerender({ provider: 'second' });
      expect(view.requests).toHaveLength(afterNewProvider);
    },
  );

  it('asks for a new provider met out of focus only when the focus comes back', () => {
    const view = mount({ on: 'focus' });
    act(() => view.blur());
    view.rerender({ provider: 'second' });
    expect(view.requests).toHaveLength(1);
    act(() => view.focus());
    expect(view.requests.map((request) => request.provider)).toEqual(['first', 'second']);
  });

  it('sends one request under StrictMode', () => {
    expect(mount({ on: 'focus' }, { strict: true }).requests).toHaveLength(1);
  });

  it('with once, stops asking after a success but not after a failure', async () => {
    const view = mount({ on: 'provider', once: true });
    await act(async () => view.requests[0]?.reject());
    view.rerender({ provider: 'second' });
    expect(view.requests).toHaveLength(2);
    await act(async () => view.requests[1]?.resolve('b'));
    view.rerender({ provider: 'third' });
    expect(view.requests).toHaveLength(2);
    expect(view.result.current).toMatchObject({ state: 'done', value: 'b' });
  });

  it('with skip, is done at once and asks for nothing', () => {
    const view = mount({ on: 'focus', skip: true });
    expect(view.result.current.state).toBe('done');
    act(() => {
      view.blur();
      view.focus();
    });
    expect(view.requests).toHaveLength(0);
  });

  it.each([
    [true, 'done'],
    [false, 'loading'],
  ] as const)(
    'with refreshInPlace %s, is %s while a later request runs',
    async (inPlace, state) => {
      const view = mount({ on: 'focus', refreshInPlace: inPlace });
      await act(async () => view.requests[0]?.resolve('a'));
      act(() => {
        view.blur();
        view.focus();
      });
      expect(view.result.current).toMatchObject({ state, value: 'a' });
    },
  );

  it('counts only the latest request, and a shown value ends those in flight', async () => {
    const view = mount({ on: 'mount' });
    act(() => view.result.current.retry());
    await act(async () => view.requests[1]?.resolve('new'));
    await act(async () => view.requests[0]?.reject());
    expect(view.result.current).toMatchObject({ state: 'done', value: 'new' });

    act(() => view.result.current.retry());
    act(() => view.result.current.show('refreshed'));
    await act(async () => view.requests[2]?.resolve('late'));
    expect(view.result.current).toMatchObject({ state: 'done', value: 'refreshed' });
  });

  // Each step acts on the connection, the screen or the latest request; then the requests are
  // counted. The mount's own request is the first.
  type Step = 'offline' | 'online' | 'fail' | 'keep' | 'succeed' | 'blur' | 'focus' | 'unmount';
  it.each<[string, FetchOptions['on'], Step[], number]>([
    [
      'failed offline, then back online: asked again once',
      'focus',
      ['offline', 'fail', 'online'],
      2,
    ],
    [
      'failed online, then offline and back: not asked again',
      'focus',
      ['fail', 'offline', 'online'],
      1,
    ],
    [
      'succeeded offline, then back online: not asked again',
      'focus',
      ['offline', 'succeed', 'online'],
      1,
    ],
    [
      'the connection coming and going: one retry per failure',
      'focus',
      ['offline', 'fail', 'online', 'offline', 'online', 'offline', 'online'],
      2,
    ],
    [
      'the retry failing offline too: one retry more',
      'focus',
      ['offline', 'fail', 'online', 'offline', 'fail', 'online', 'offline', 'online'],
      3,
    ],
    [
      'kept answers shown offline, then back online: asked again once',
      'focus',
      ['offline', 'keep', 'online', 'offline', 'online'],
      2,
    ],
    [
      'failed offline, unmounted before the connection returns: nothing',
      'focus',
      ['offline', 'fail', 'unmount', 'online'],
      1,
    ],
    [
      'failed offline, out of focus when it returns: waits for the focus',
      'focus',
      ['offline', 'fail', 'blur', 'online'],
      1,
    ],
    [
      'failed offline, back in focus after it returned: only the focus request',
      'focus',
      ['offline', 'fail', 'blur', 'online', 'focus'],
      2,
    ],
    [
      'failed offline, out of focus when it returns: asked again all the same',
      'mount',
      ['offline', 'fail', 'blur', 'online'],
      2,
    ],
  ])('%s (on %s)', async (_case, on, steps, requests) => {
    const view = mount({ on });
    for (const step of steps) {
      const request = view.requests[view.requests.length - 1];
      if (step === 'offline' || step === 'online') setConnected(step === 'online');
      else if (step === 'fail') await act(async () => request?.reject());
      else if (step === 'succeed') await act(async () => request?.resolve('a'));
      else if (step === 'keep') await act(async () => request?.keep('kept'));
      else if (step === 'unmount') view.unmount();
      else act(() => view[step]());
    }
    expect(view.requests).toHaveLength(requests);
  });

  it('once done, a return to focus still owes the retry of a failure offline', async () => {
    const view = mount({ on: 'focus', once: true });
    await act(async () => view.requests[0]?.resolve('a'));
    setConnected(false);
    act(() => view.result.current.retry());
    await act(async () => view.requests[1]?.reject());
    act(() => view.blur());
    setConnected(true);
    expect(view.requests).toHaveLength(2);
    act(() => view.focus());
    expect(view.requests).toHaveLength(3);
    await act(async () => view.requests[2]?.resolve('b'));
    expect(view.result.current).toMatchObject({ state: 'done', value: 'b' });
  });

  it('shows a kept value as done without counting it a success: `once` still asks', async () => {
    const view = mount({ on: 'provider', once: true });
    setConnected(false);
    await act(async () => view.requests[0]?.keep('kept'));
    expect(view.result.current).toMatchObject({ state: 'done', value: 'kept' });
    view.rerender({ provider: 'second' });
    expect(view.requests).toHaveLength(2);
    await act(async () => view.requests[1]?.resolve('fresh'));
    setConnected(true);
    expect(view.requests).toHaveLength(2);
    expect(view.result.current).toMatchObject({ state: 'done', value: 'fresh' });
  });

  it('keeps the last value through a failed retry', async () => {
    const view = mount({ on: 'mount' });
    await act(async () => view.requests[0]?.resolve('a'));
    act(() => view.result.current.retry());
    await act(async () => view.requests[1]?.reject());
    expect(view.result.current).toMatchObject({ state: 'failed', value: 'a' });
  });
});
