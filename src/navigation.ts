import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RouteArguments } from './route_table';

// What screens use of navigation. Screens import it from here, never from the route table,
// which imports the screens: this module takes only types from it.

/**
 * The argument of a route that shows an address. The app hands the address over in navigation
 * state only; a route reached from a web address (typed, reloaded, linked) has none.
 */
export type AddressArgument = { readonly address: string } | undefined;

/** The lesson a file belongs to, so that what is kept of it can be found again. */
export interface LessonPlace {
  readonly courseId: number;
  readonly lessonId: number;
  readonly courseTitle: string | null;
  readonly lessonTitle: string | null;
}

/** A lesson's file, and where the app knows it, the lesson it belongs to. */
export type LessonFileArgument =
  { readonly address: string; readonly lesson?: LessonPlace } | undefined;

/** Every route of the app and the one argument each takes, as the route table gives them. */
export type RootStackParamList = RouteArguments;

export type RouteName = keyof RootStackParamList;
export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;
export type AppNavigation = NavigationProp<RootStackParamList>;

/** The navigator, typed by the route table. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/**
 * Opens "/home" with every other route removed: the new tab shell is the only screen. The
 * navigator's state keeps its key: the web's history then steps back to the home's entry, where a
 * new state would be written over the top entry and leave one more entry behind each time.
 */
export function openHomeAlone(navigation: AppNavigation): void {
  const state = navigation.getState();
  navigation.reset({ ...state, index: 0, routes: [{ key: `/home-${Date.now()}`, name: '/home' }] });
}
