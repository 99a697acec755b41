import { getPathFromState, getStateFromPath, useNavigation } from '@react-navigation/native';
import type { LinkingOptions, NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { CoursesPageData } from '@/models/courses_page_data';
import type { CoursesPageArguments } from '@/models/courses_page_data';
import { LoginScreen } from '@/screens/login_screen';
import { RootHome } from '@/screens/root_home';
import { lazyScreen } from '@/widgets/lazy_screen';

import { withoutParams } from './route_state';

/**
 * The argument of a route that shows an address. The app hands the address over in navigation
 * state only; a route reached from a web address (typed, reloaded, linked) has none.
 */
export type AddressArgument = { readonly address: string } | undefined;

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
  '/temp-view': AddressArgument;
  /** The lesson's attachment file. */
  '/my-download-screen': AddressArgument;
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

/**
 * Web addresses of the routes, so that reload and the browser's back button work. The browser's
 * history entries hold only an id; the states they stand for stay in memory.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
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
      '/course-details': { path: 'course/:courseId', parse: { courseId: Number } },
      '/my-course-details': { path: 'my-course/:courseId', parse: { courseId: Number } },
      '/webview-iframe': 'embedded',
      '/temp-view': 'video',
      '/my-download-screen': 'download',
      '/my-courses': 'my-courses',
      '/edit-profile': 'profile',
      '/edit-password': 'password',
      '/search-item': 'search',
    },
  },
};

// Every screen but the first is fetched when it is first opened. The sign-in placeholder stays
// in the first script: the tab shell shows it on three tabs to every guest.
const AuthScreen = lazyScreen(() => import('@/screens/auth_screen').then((m) => m.AuthScreen));
const WebviewScreen = lazyScreen(() =>
  import('@/screens/webview_screen').then((m) => m.WebviewScreen),
);
const CoursesScreen = lazyScreen(() =>
  import('@/screens/courses_screen').then((m) => m.CoursesScreen),
);
const CourseDetailScreen = lazyScreen(() =>
  import('@/screens/course_detail_screen').then((m) => m.CourseDetailScreen),
);
const MyCourseDetailScreen = lazyScreen(() =>
  import('@/screens/my_course_detail_screen').then((m) => m.MyCourseDetailScreen),
);
const WebviewScreenIframe = lazyScreen(() =>
  import('@/screens/webview_screen_iframe').then((m) => m.WebviewScreenIframe),
);
const TempViewScreen = lazyScreen(() =>
  import('@/screens/temp_view_screen').then((m) => m.TempViewScreen),
);
const MyCourseDownloadScreen = lazyScreen(() =>
  import('@/screens/my_course_download_screen').then((m) => m.MyCourseDownloadScreen),
);
const MyCoursesRoute = lazyScreen(() =>
  import('@/screens/my_courses_screen').then((m) => m.MyCoursesRoute),
);
const EditProfileScreen = lazyScreen(() =>
  import('@/screens/edit_profile_screen').then((m) => m.EditProfileScreen),
);
const EditPasswordScreen = lazyScreen(() =>
  import('@/screens/edit_password_screen').then((m) => m.EditPasswordScreen),
);
const SearchWidget = lazyScreen(() =>
  import('@/widgets/search_widget').then((m) => m.SearchWidget),
);

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The route table: the only place that binds route names to screens. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="/home" component={RootHome} />
      <Stack.Screen name="/auth" component={AuthScreen} />
      <Stack.Screen name="/login" component={LoginScreen} />
      <Stack.Screen name="/webview" component={WebviewScreen} />
      <Stack.Screen name="/courses" component={CoursesScreen} />
      <Stack.Screen name="/course-details" component={CourseDetailScreen} />
      <Stack.Screen name="/my-course-details" component={MyCourseDetailScreen} />
      <Stack.Screen name="/webview-iframe" component={WebviewScreenIframe} />
      <Stack.Screen
        name="/temp-view"
        component={TempViewScreen}
        options={{ orientation: 'all', statusBarHidden: true }}
      />
      <Stack.Screen name="/my-download-screen" component={MyCourseDownloadScreen} />
      <Stack.Screen name="/my-courses" component={MyCoursesRoute} />
      <Stack.Screen name="/edit-profile" component={EditProfileScreen} />
      <Stack.Screen name="/edit-password" component={EditPasswordScreen} />
      <Stack.Screen name="/search-item" component={SearchWidget} />
    </Stack.Navigator>
  );
}
