/*
 * Runs the web versions of `useBrowserBack` and `useLeaveFrameSteps` against a fake history, so no
 * browser is needed. `beforeEach` puts a new `FakeBrowser` behind the globals the hooks read; a
 * test then renders a hook in a small component, moves the history or the navigator, and checks
 * what closed and what was left. A traversal in the fake only queues a timer, so `settle` must
 * follow before its landing can be checked. Rendered bare, `Holder` has no navigation around it
 * and takes a history entry; on the second screen of a real stack it goes through `beforeRemove`.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useBrowserBack, useLeaveFrameSteps } from './browser_back.web';

/**
 * The browser's joint history as the adapter sees it: its entry list (Navigation API) and
 * `history`. Traversals land on a later task and then fire `popstate`, as in a browser.
 */
class FakeBrowser {
  entries: { key: string; state: unknown }[] = [{ key: 'first', state: { id: 'home' } }];
  index = 0;
  private keys = 0;
  private listeners = new Set<() => void>();

  readonly history = {
    pushState: (state: unknown) => {
      // A push cuts off what lay ahead: at index 0 of [first, entry-1] it drops entry-1 and leaves
      // [first, entry-2] with index 1.
      this.entries = [...this.entries.slice(0, this.index + 1), { key: this.newKey(), state }];
      this.index += 1;
    },
    back: () => this.traverse(-1),
    forward: () => this.traverse(1),
    // Inside a getter `this` would be the `history` object, so the state is looked up through the
    // `browser` variable, as in `navigation` below.
    get state() {
      return browser.entries[browser.index]?.state;
    },
  };

  readonly navigation = {
    get currentEntry() {
      const entry = browser.entries[browser.index];
      return entry ? { key: entry.key, index: browser.index } : null;
    },
    get canGoBack() {
      return browser.index > 0;
    },
    back: jest.fn(() => {
      this.traverse(-1);
      return { committed: Promise.resolve(), finished: Promise.resolve() };
    }),
  };

  addEventListener(_type: string, listener: () => void) {
    this.listeners.add(listener);
  }

  /** React Navigation's own entry for a screen it pushes. */
  pushScreen(id: string) {
    this.history.pushState({ id });
  }

  private newKey() {
    this.keys += 1;
    return `entry-${this.keys}`;
  }

  private traverse(delta: number) {
    // The target is worked out when the timer fires, not when it is set: two backs queued at index
    // 2 land on 1, then on 0. A step past either end is dropped without telling the listeners.
    setTimeout(() => {
      const target = this.index + delta;
      if (target < 0 || target >= this.entries.length) return;
      this.index = target;
      this.listeners.forEach((listener) => listener());
    }, 0);
  }
}

let browser = new FakeBrowser();
// The adapter keeps its one popstate listener for good: it goes on hearing this forwarder.
const heard = new Set<() => void>();

beforeEach(() => {
  browser = new FakeBrowser();
  browser.addEventListener('popstate', () => heard.forEach((listener) => listener()));
  const globals: Record<string, unknown> = {
    history: browser.history,
    navigation: browser.navigation,
    location: { href: 'http://app.test/' },
    addEventListener: (_type: string, listener: () => void) => heard.add(listener),
  };
  for (const [name, value] of Object.entries(globals)) {
    // Without `configurable`, `afterEach` could not delete these globals, nor the next
    // `beforeEach` define them again.
    Object.defineProperty(globalThis, name, { value, configurable: true });
  }
});

afterEach(() => {
  for (const name of ['history', 'navigation', 'location', 'addEventListener']) {
    Reflect.deleteProperty(globalThis, name);
  }
});

/** Lets the browser's pending traversals land. */
const settle = () => act(() => jest.runOnlyPendingTimers());

function Holder({ onBack, open }: { onBack: () => void; open: boolean }) {
  useBrowserBack(onBack, open);
  return null;
}

describe('useBrowserBack outside a screen that back would remove', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('closes on back from an entry of its own, which forward then passes over', () => {
    const onBack = jest.fn();
    render(<Holder onBack={onBack} open />);
    expect(browser.entries.map((entry) => entry.state)).toEqual([{ id: 'home' }, { id: 'home' }]);

    browser.history.back();
    settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(browser.index).toBe(0);

    // Forward lands on the spent entry, which goes back again.
    browser.history.forward();
    // The first `settle` lands on the spent entry, whose listener queues a back; that timer is
    // new, so `runOnlyPendingTimers` leaves it for the second.
    settle();
    settle();
    expect(browser.index).toBe(0);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('takes its entry away when closed by its own control', () => {
    const onBack = jest.fn();
    const view = render(<Holder onBack={onBack} open />);
    view.rerender(<Holder onBack={onBack} open={false} />);
    // The holder leaves the adapter's list before the history goes back, so the `popstate` of that
    // back finds nothing to close and `onBack` stays uncalled.
    settle();
    expect(browser.index).toBe(0);
    expect(onBack).not.toHaveBeenCalled();

    browser.history.forward();
    settle();
    settle();
    expect(browser.index).toBe(0);
  });

  it('stays open while a screen opened over it is left by back, and closes on the next back', () => {
    const onBack = jest.fn();
    render(<Holder onBack={onBack} open />);
    browser.pushScreen('course');

    // The holder stands at index 1 and the course at 2. This back lands on 1, and only a holder
    // above the current index closes; the next one lands on 0.
    browser.history.back();
    settle();
    expect(onBack).not.toHaveBeenCalled();
    browser.history.back();
    settle();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('closes the newest of two on one back, the older on the next', () => {
    const closed: string[] = [];
    // Effects of siblings run in order, so the sheet takes index 1 and the dialog 2: a back to 1
    // leaves only the dialog behind.
    render(
      <>
        <Holder onBack={() => closed.push('sheet')} open />
        <Holder onBack={() => closed.push('dialog')} open />
      </>,
    );
    browser.history.back();
    settle();
    expect(closed).toEqual(['dialog']);
    browser.history.back();
    settle();
    expect(closed).toEqual(['dialog', 'sheet']);
  });
});

type Screens = { first: undefined; second: undefined };
const Stack = createNativeStackNavigator<Screens>();

/** Two stacked screens, the second holding `content`; answers the navigator's handle. */
function renderSecondScreen(content: () => ReactNode) {
  const ref = createNavigationContainerRef<Screens>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first">{() => <Text>First</Text>}</Stack.Screen>
        <Stack.Screen name="second">{content}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Navigating after the render puts "first" underneath, so `canGoBack()` is true when the content
  // mounts and its effects run.
  act(() => ref.navigate('second'));
  return ref;
}

describe('useBrowserBack on a screen that back would remove', () => {
  it.each<[string, boolean]>([
    ['a back action closes it instead of removing the screen', true],
    ['any other removal goes on', false],
  ])('%s', (_case, back) => {
    const onBack = jest.fn();
    const ref = renderSecondScreen(() => <Holder onBack={onBack} open />);
    const entries = browser.entries.length;
    // `goBack` sends a GO_BACK action, which the hook prevents; `reset` sends another type, which
    // it lets through without calling `onBack`.
    act(() => (back ? ref.goBack() : ref.reset({ index: 0, routes: [{ name: 'first' }] })));
    expect(ref.getCurrentRoute()?.name).toBe(back ? 'second' : 'first');
    expect(onBack).toHaveBeenCalledTimes(back ? 1 : 0);
    expect(browser.entries.length).toBe(entries);
  });
});

function FramePage({ moved }: { moved: boolean }) {
  useLeaveFrameSteps(() => moved);
  return <Text>Page</Text>;
}

describe('useLeaveFrameSteps', () => {
  it('leaves through the browser once the frame has moved on, and lets the answer through', () => {
    const ref = renderSecondScreen(() => <FramePage moved />);
    // Puts the browser at index 1. At 0 `canGoBack` would be false, and the hook would let the
    // navigator pop the screen without asking the browser.
    browser.pushScreen('page');
    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('second');
    expect(browser.navigation.back).toHaveBeenCalledTimes(1);
    // React Navigation answers the browser's back with a back action of its own.
    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('first');
  });

  it('leaves by the navigator alone while the frame has not moved on', () => {
    const ref = renderSecondScreen(() => <FramePage moved={false} />);
    act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('first');
    expect(browser.navigation.back).not.toHaveBeenCalled();
  });
});
