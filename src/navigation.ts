import { getPathFromState, getStateFromPath, useNavigation } from '@react-navigation/native';
import type { LinkingOptions, NavigationProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { serviceBaseUrl } from '@/constants';
import { CoursesPageData } from '@/models/courses_page_data';
import type { CoursesPageArguments } from '@/models/courses_page_data';

import { withoutParams } from './route_state';

// The route names, their arguments and their web addresses. Screens import navigation from
// here, never from the route table, which imports the screens.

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

/** Every route of the app and the one argument each takes. */
export type RootStackParamList = {
  '/home': undefined;
  '/auth': undefined;
  '/login': undefined;
  /** The complete address of the page to show. */
  '/webview': AddressArgument;
  '/courses': CoursesPageArguments;
  '/course-details': { courseId: number };
  /** An enrolled course held by `MyCourses`. */
  '/my-course-details': { courseId: number };
  /** The lesson's page to embed in a frame. */
  '/webview-iframe': AddressArgument;
  /** The lesson's plain video file. */
  '/temp-view': LessonFileArgument;
  /** The lesson's attachment file. */
  '/my-download-screen': LessonFileArgument;
  /** The attachments downloaded on this device. */
  '/downloads': undefined;
  '/my-courses': undefined;
  '/edit-profile': undefined;
  '/edit-password': undefined;
  '/search-item': undefined;
};

export type RouteName = keyof RootStackParamList;
export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;
export type AppNavigation = NavigationProp<RootStackParamList>;

/** The navigator, typed by the route table. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** Opens "/home" with every other route removed: the new tab shell is the only screen. */
export function openHomeAlone(navigation: AppNavigation): void {
  navigation.reset({ index: 0, routes: [{ name: '/home' }] });
}

const pageTypes = new Set<string>(Object.values(CoursesPageData));

/**
 * The routes whose argument is an address. A purchase page's address holds the session token,
 * and an address taken from the web address would open whatever a link names: their web address
 * is the bare path, and an address given in one is dropped.
 */
const addressRoutes: ReadonlySet<string> = new Set<RouteName>([
  '/webview',
  '/webview-iframe',
  '/temp-view',
  '/my-download-screen',
]);

/** A course's id in an address: digits only, so that `course/abc` opens no course with NaN. */
const courseIdPath = ':courseId(\\d+)';
const courseIdParse = { courseId: Number };

/**
 * Web addresses of the routes, so that reload and the browser's back button work. The browser's
 * history entries hold only an id; the states they stand for stay in memory. On the phones the
 * same paths open from the app's scheme and from the service's own course pages, which the
 * service hands out as a course's share link; the browser ignores the prefixes.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['studiora://', serviceBaseUrl],
  getPathFromState: (state, options) =>
    getPathFromState(withoutParams(state, addressRoutes), options),
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    return state && withoutParams(state, addressRoutes);
  },
  config: {
    initialRouteName: '/home',
    screens: {
      '/home': '',
      '/auth': 'sign-in',
      '/login': 'login',
      '/webview': 'page',
      '/courses': {
        path: 'courses',
        // Addresses carry texts only: ids come back as numbers, a missing value as null.
        parse: {
          type: (value: string) => (pageTypes.has(value) ? value : CoursesPageData.All),
          category_id: (value: string) => (/^\d+$/.test(value) ? Number(value) : null),
          seacrh_query: (value: string) => value,
        },
      },
      '/course-details': {
        path: `course/${courseIdPath}`,
        alias: [`home/course/${courseIdPath}`],
        parse: courseIdParse,
      },
      '/my-course-details': { path: `my-course/${courseIdPath}`, parse: courseIdParse },
      '/webview-iframe': 'embedded',
      '/temp-view': 'video',
      '/my-download-screen': 'download',
      '/downloads': 'downloads',
      '/my-courses': 'my-courses',
      '/edit-profile': 'profile',
      '/edit-password': 'password',
      '/search-item': 'search',
    },
  },
};
