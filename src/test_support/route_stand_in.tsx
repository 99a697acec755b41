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
