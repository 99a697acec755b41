import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ScreenTitleKey } from '@/hooks/use_screen_title';
import { InStack } from '@/hooks/use_stack_screen';
import type { RootStackParamList, RouteName, ScreenProps } from '@/navigation';
import { initialRouteName, routeNames, routeTable } from '@/route_table';

/** What the navigator takes of a route: a screen made for that route's props, or taking none. */
type Bound<Name extends RouteName> = {
  readonly screen: ComponentType<ScreenProps<Name>> | ComponentType<Record<string, never>>;
  readonly options?: NativeStackNavigationOptions;
};

// Checks each route's screen against the route's argument.
const screens: { readonly [Name in RouteName]: Bound<Name> } = routeTable;

const Stack = createNativeStackNavigator<RootStackParamList>();

function stackScreen<Name extends RouteName>(name: Name) {
  const { screen, options } = screens[name];
  return <Stack.Screen key={name} name={name} component={screen} options={options} />;
}

/**
 * Binds the route table's screens to the navigator; each screen knows its title from it, and its
 * place in the stack, which the focus goes back to after Back.
 */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false }}
      screenLayout={({ route, children }) => (
        <ScreenTitleKey.Provider value={routeTable[route.name].title}>
          <InStack>{children}</InStack>
        </ScreenTitleKey.Provider>
      )}
    >
      {routeNames.map(stackScreen)}
    </Stack.Navigator>
  );
}
