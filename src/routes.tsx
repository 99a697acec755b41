import type { LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { RootHome } from '@/screens/root_home';

/** Every route of the app and the one argument each takes. */
export type RootStackParamList = {
  '/home': undefined;
};

export type RouteName = keyof RootStackParamList;
export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The web addresses of the routes, so that reload and the browser's back button work. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: '/home',
    screens: {
      '/home': '',
    },
  },
};

/** The route table: the only place that binds route names to screens. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="/home" component={RootHome} />
    </Stack.Navigator>
  );
}
