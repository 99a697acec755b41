import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { MessageKey } from '@/lang/en_US';
import { CoursesPageData } from '@/models/courses_page_data';
import type { CoursesPageArguments } from '@/models/courses_page_data';
import type { AddressArgument, LessonFileArgument } from '@/navigation';
import { LoginScreen } from '@/screens/login_screen';
import { RootHome } from '@/screens/root_home';
import { lazyScreen } from '@/widgets/lazy_screen';
import { Screen } from '@/widgets/screen';

// Every route of the app, in one place: its argument, web address, screen and title. Screens
// never import this table, which imports them: they reach navigation through '@/navigation'.

/** A route's web address, as the linking config takes it. */
type WebPath =
  | string
  | {
      readonly path: string;
      readonly alias?: string[];
      /** Addresses carry texts only: each argument read back into its type. */
      readonly parse: Readonly<Record<string, (value: string) => unknown>>;
    };

/**
 * The web address of a route whose argument is an address. A purchase page's address holds the
 * session token, and an address taken from the web address would open whatever a link names:
 * the web address is the bare path, and an address given in one is dropped.
 */
interface PathOnly {
  readonly pathOnly: string;
}

/** Whether a route's web address keeps its argument out. */
export function isPathOnly(web: WebPath | PathOnly): web is PathOnly {
  return typeof web === 'object' && 'pathOnly' in web;
}

/** A route whose argument holds an address must say so: its web address is then `PathOnly`. */
type WebAddress<Argument> = [Extract<Argument, { readonly address: string }>] extends [never]
  ? WebPath
  : PathOnly;

interface RouteEntry<Argument, Bound> {
  readonly web: WebAddress<Argument>;
  /** The title's message; the tab shell is the app itself and goes by the app's name. */
  readonly title: MessageKey | null;
  readonly screen: Bound;
  readonly options?: NativeStackNavigationOptions;
}

declare const argumentOf: unique symbol;

/** A route of the table; its argument is a type only. */
type Route<Argument, Bound> = RouteEntry<Argument, Bound> & {
  readonly [argumentOf]?: Argument;
};

/** A route taking `Argument`; the screen's props are checked against the route where it is bound. */
export function route<Argument>() {
  return <Bound,>(entry: RouteEntry<Argument, Bound>): Route<Argument, Bound> => entry;
}

/**
 * A pushed screen, fetched when it is first opened, under the bar and back control that came
 * with the first script. `load` must call `import()` with a literal path: the bundler splits
 * code only there.
 */
function pushed<Bound>(load: () => Promise<Bound>): Bound {
  // The screen's type is taken whole, not read into its props: a screen's type may depend on
  // the argument types this table gives. The route's binding checks it against the route.
  return lazyScreen(load as () => Promise<ComponentType<object>>, Screen) as Bound;
}

const pageTypes = new Set<string>(Object.values(CoursesPageData));

/** A course's id in an address: digits only, so that `course/abc` opens no course with NaN. */
const courseIdPath = ':courseId(\\d+)';
const courseIdParse = { courseId: Number };

/**
 * The route table. The tab shell and the sign-in placeholder stay in the first script: the
 * shell shows the placeholder on three tabs to every guest.
 */
export const routeTable = {
  '/home': route<undefined>()({ web: '', title: null, screen: RootHome }),
  '/auth': route<undefined>()({
    web: 'sign-in',
    title: 'login',
    screen: pushed(() => import('@/screens/auth_screen').then((m) => m.AuthScreen)),
  }),
  '/login': route<undefined>()({ web: 'login', title: 'login', screen: LoginScreen }),
  /** The complete address of the page to show. */
  '/webview': route<AddressArgument>()({
    web: { pathOnly: 'page' },
    title: 'screen_web_page',
    screen: pushed(() => import('@/screens/webview_screen').then((m) => m.WebviewScreen)),
  }),
  '/courses': route<CoursesPageArguments>()({
    web: {
      path: 'courses',
      parse: {
        type: (value: string) => (pageTypes.has(value) ? value : CoursesPageData.All),
        category_id: (value: string) => (/^\d+$/.test(value) ? Number(value) : null),
        seacrh_query: (value: string) => value,
      },
    },
    title: 'courses',
    screen: pushed(() => import('@/screens/courses_screen').then((m) => m.CoursesScreen)),
  }),
  '/course-details': route<{ courseId: number }>()({
    web: {
      path: `course/${courseIdPath}`,
      alias: [`home/course/${courseIdPath}`],
      parse: courseIdParse,
    },
    title: 'course_details',
    screen: pushed(() =>
      import('@/screens/course_detail_screen').then((m) => m.CourseDetailScreen),
    ),
  }),
  /** An enrolled course held by `MyCourses`, and the lesson to open once its curriculum is in. */
  '/my-course-details': route<{ courseId: number; lessonId?: number }>()({
    web: {
      path: `my-course/${courseIdPath}`,
      parse: {
        ...courseIdParse,
        lessonId: (value: string) => (/^\d+$/.test(value) ? Number(value) : undefined),
      },
    },
    title: 'my_course',
    screen: pushed(() =>
      import('@/screens/my_course_detail_screen').then((m) => m.MyCourseDetailScreen),
    ),
  }),
  /** The lesson's page to embed in a frame. */
  '/webview-iframe': route<AddressArgument>()({
    web: { pathOnly: 'embedded' },
    title: 'screen_lesson',
    screen: pushed(() =>
      import('@/screens/webview_screen_iframe').then((m) => m.WebviewScreenIframe),
    ),
  }),
  /** The lesson's plain video file. */
  '/temp-view': route<LessonFileArgument>()({
    web: { pathOnly: 'video' },
    title: 'screen_lesson',
    screen: pushed(() => import('@/screens/temp_view_screen').then((m) => m.TempViewScreen)),
    // Upright with the system bars shown; the player turns to landscape in its full screen.
    options: { orientation: 'portrait' },
  }),
  /** The lesson's attachment file. */
  '/my-download-screen': route<LessonFileArgument>()({
    web: { pathOnly: 'download' },
    title: 'download_file',
    screen: pushed(() =>
      import('@/screens/my_course_download_screen').then((m) => m.MyCourseDownloadScreen),
    ),
  }),
  /** The attachments downloaded on this device. */
  '/downloads': route<undefined>()({
    web: 'downloads',
    title: 'downloads',
    screen: pushed(() => import('@/screens/downloads_screen').then((m) => m.DownloadsScreen)),
  }),
  '/my-courses': route<undefined>()({
    web: 'my-courses',
    title: 'my_courses',
    screen: pushed(() => import('@/screens/my_courses_screen').then((m) => m.MyCoursesRoute)),
  }),
  '/edit-profile': route<undefined>()({
    web: 'profile',
    title: 'edit_profile',
    screen: pushed(() => import('@/screens/edit_profile_screen').then((m) => m.EditProfileScreen)),
  }),
  '/edit-password': route<undefined>()({
    web: 'password',
    title: 'change_password',
    screen: pushed(() =>
      import('@/screens/edit_password_screen').then((m) => m.EditPasswordScreen),
    ),
  }),
  '/search-item': route<undefined>()({
    web: 'search',
    title: 'search_here',
    screen: pushed(() => import('@/widgets/search_widget').then((m) => m.SearchWidget)),
  }),
};

type RouteTable = typeof routeTable;

/** Each route's argument, as the table gives it. */
export type RouteArguments = {
  [Name in keyof RouteTable]: RouteTable[Name] extends Route<infer Argument, unknown>
    ? Argument
    : never;
};

type Name = keyof RouteTable;

export const routeNames = Object.keys(routeTable) as Name[];

export const initialRouteName = '/home' satisfies Name;

/** One value for each route, read from its entry. */
export function perRoute<Value>(read: (entry: RouteTable[Name]) => Value): Record<Name, Value> {
  return Object.fromEntries(routeNames.map((name) => [name, read(routeTable[name])])) as Record<
    Name,
    Value
  >;
}

/** The title's message of the route named `name`; none for a name that is no route. */
export function titleKeyOf(name: string | undefined): MessageKey | null {
  return name !== undefined && Object.hasOwn(routeTable, name)
    ? routeTable[name as Name].title
    : null;
}
