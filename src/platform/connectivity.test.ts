import NetInfo from '@react-native-community/netinfo';

import { isOnline, subscribeToConnectivity } from './connectivity';

const { setConnectedForTest } = jest.requireMock<{
  setConnectedForTest: (connected: boolean | null) => void;
}>('@react-native-community/netinfo');

describe('connectivity', () => {
  it.each([
    [false, false],
    [null, true],
    [true, true],
  ])('takes a connection the system reports as %s for online: %s', (connected, online) => {
    const stop = subscribeToConnectivity(() => undefined);
    setConnectedForTest(connected);
    expect(isOnline()).toBe(online);
    stop();
  });

  it('tells its listeners of each change only, and stops listening after the last leaves', () => {
    jest.mocked(NetInfo.addEventListener).mockClear();
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = subscribeToConnectivity(first);
    const stopSecond = subscribeToConnectivity(second);
    expect(NetInfo.addEventListener).toHaveBeenCalledTimes(1);
    setConnectedForTest(false);
    setConnectedForTest(false);
    setConnectedForTest(null);
    expect(first).toHaveBeenCalledTimes(2);
    stopFirst();
    setConnectedForTest(false);
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(3);
    stopSecond();
    setConnectedForTest(true);
    expect(second).toHaveBeenCalledTimes(3);
    // Joining again, the adapter hears the state it missed.
    subscribeToConnectivity(() => undefined)();
    expect(isOnline()).toBe(true);
    expect(NetInfo.addEventListener).toHaveBeenCalledTimes(2);
  });
});
