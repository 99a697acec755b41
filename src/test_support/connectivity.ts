import { act } from '@testing-library/react-native';

/** What the phone's system says of the connection, as the jest setup's netinfo stand-in takes it. */
export function setConnected(connected: boolean): void {
  act(() =>
    jest
      .requireMock<{ setConnectedForTest: (connected: boolean) => void }>(
        '@react-native-community/netinfo',
      )
      .setConnectedForTest(connected),
  );
}
