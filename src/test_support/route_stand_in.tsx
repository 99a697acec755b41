import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

/**
 * A screen standing in for a real one in a route table under test: it shows the arguments it
 * was given, and a press on it goes back. Use it from a `jest.mock` factory through
 * `jest.requireActual`, since factories run before the test file's imports.
 */
export function routeStandIn(testID: string) {
  return function RouteStandIn({
    route,
    navigation,
  }: {
    route: { params?: object };
    navigation: { goBack: () => void };
  }) {
    return (
      <Text testID={testID} onPress={() => navigation.goBack()}>
        {JSON.stringify(route.params)}
      </Text>
    );
  };
}

/** The arguments that the stand-in with `testID` was given, or null while it is not shown. */
export function standInParams(testID: string): unknown {
  const standIn = screen.queryByTestId(testID);
  return standIn ? JSON.parse(String(standIn.props.children)) : null;
}

/** A screen that shows nothing, for a route that a test needs only to exist. */
export function BlankScreen() {
  return null;
}
