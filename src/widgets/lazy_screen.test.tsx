import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Component } from 'react';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { subscribeToConnectivity } from '@/platform/connectivity';
import { setConnected } from '@/test_support/connectivity';

import { lazyScreen } from './lazy_screen';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

/** What the bundler's loader raises when a script does not arrive. */
function missingScript(): Error {
  const error = new Error('Loading module /_expo/static/js/web/greeting.js failed.');
  error.name = 'AsyncRequireError';
  return error;
}

/** A frame that marks where the screen's stand-ins are drawn. */
function Framed({ children }: { children: ReactNode }) {
  return <View testID="frame">{children}</View>;
}

/** A boundary that shows what reached it. */
class Above extends Component<{ children: ReactNode }, { caught: Error | null }> {
  state: { caught: Error | null } = { caught: null };

  static getDerivedStateFromError(error: Error) {
    return { caught: error };
  }

  render() {
    const { caught } = this.state;
    return caught ? <Text testID="caught-above">{caught.message}</Text> : this.props.children;
  }
}

/** A load that ends only when the test says so. */
function heldLoad() {
  const calls: { resolve: (screen: typeof Greeting) => void; reject: (error: Error) => void }[] =
    [];
  const load = jest.fn(
    () => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

// In the app the offline notice always listens; here a stand-in keeps the connection heard.
let stopHearing = () => {};
beforeEach(() => {
  stopHearing = subscribeToConnectivity(() => {});
});
afterEach(() => {
  setConnected(true);
  stopHearing();
});

describe('lazyScreen', () => {
  it('shows the waiting indicator until the code has come, then the screen with its props', async () => {
    const { load, calls } = heldLoad();
    const Lazy = lazyScreen(load);
    render(<Lazy name="Ana" />);

    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
    calls[0]?.resolve(Greeting);
    expect(await screen.findByTestId('greeting')).toHaveTextContent('Hello Ana');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('fetches the code once for all later mounts', async () => {
    const { load, calls } = heldLoad();
    const Lazy = lazyScreen(load);
    const first = render(<Lazy name="Ana" />);
    calls[0]?.resolve(Greeting);
    await screen.findByTestId('greeting');
    first.unmount();

    render(<Lazy name="Rui" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Rui');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the code does not arrive, and the retry fetches it again', async () => {
    const { load, calls } = heldLoad();
    const Lazy = lazyScreen(load);
    const report = jest.spyOn(console, 'error');
    render(<Lazy name="Ana" />);
    calls[0]?.reject(missingScript());

    fireEvent.press(await screen.findByTestId('retry-button'));
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]?.resolve(Greeting);
    expect(await screen.findByTestId('greeting')).toHaveTextContent('Hello Ana');
    // Code that did not come is drawn as a failure, not reported as a fault of the app.
    expect(report).not.toHaveBeenCalled();
    report.mockRestore();
  });

  it('leaves any other failure of the screen to the boundary above it', async () => {
    function Broken(): never {
      throw new Error('the screen itself is broken');
    }
    const Lazy = lazyScreen(async () => Broken);
    // React reports the failure that the boundary above catches.
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Above>
        <Lazy />
      </Above>,
    );

    expect(await screen.findByTestId('caught-above')).toHaveTextContent(
      'the screen itself is broken',
    );
    expect(screen.queryByTestId('retry-button')).toBeNull();
    report.mockRestore();
  });

  it('fails inside its frame, and offline asks again by itself once the connection is back', async () => {
    const { load, calls } = heldLoad();
    const Lazy = lazyScreen(load, Framed);
    setConnected(false);
    render(<Lazy name="Ana" />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    await act(async () => calls[0]?.reject(missingScript()));
    expect(within(screen.getByTestId('frame')).getByTestId('retry-button')).toBeOnTheScreen();

    // Still offline: nothing is asked for.
    setConnected(false);
    expect(load).toHaveBeenCalledTimes(1);
    setConnected(true);
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]?.resolve(Greeting);
    expect(await screen.findByTestId('greeting')).toHaveTextContent('Hello Ana');
    expect(screen.queryByTestId('frame')).toBeNull();
  });

  it('asks again by itself only once for a failure offline, and never for one online', async () => {
    const { load, calls } = heldLoad();
    const Lazy = lazyScreen(load, Framed);
    setConnected(false);
    render(<Lazy name="Ana" />);
    await act(async () => calls[0]?.reject(missingScript()));
    setConnected(true);
    expect(load).toHaveBeenCalledTimes(2);
    // The second attempt fails online: the connection going and coming starts no third.
    await act(async () => calls[1]?.reject(missingScript()));
    setConnected(false);
    setConnected(true);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('retry-button')).toBeOnTheScreen();
  });
});
