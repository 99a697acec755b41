import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/navigation';
import { LoginScreen } from '@/screens/login_screen';
import { RootHome } from '@/screens/root_home';
import { UnderAppBar, lazyScreen } from '@/widgets/lazy_screen';

// Every screen but the first is fetched when it is first opened, under the bar and back control
// that came with the first script. The sign-in placeholder stays in the first script: the tab
// shell shows it on three tabs to every guest.
const AuthScreen = lazyScreen(
  () => import('@/screens/auth_screen').then((m) => m.AuthScreen),
  UnderAppBar,
);
const WebviewScreen = lazyScreen(
  () => import('@/screens/webview_screen').then((m) => m.WebviewScreen),
  UnderAppBar,
);
const CoursesScreen = lazyScreen(
  () => import('@/screens/courses_screen').then((m) => m.CoursesScreen),
  UnderAppBar,
);
const CourseDetailScreen = lazyScreen(
  () => import('@/screens/course_detail_screen').then((m) => m.CourseDetailScreen),
  UnderAppBar,
);
const MyCourseDetailScreen = lazyScreen(
  () => import('@/screens/my_course_detail_screen').then((m) => m.MyCourseDetailScreen),
  UnderAppBar,
);
const WebviewScreenIframe = lazyScreen(
  () => import('@/screens/webview_screen_iframe').then((m) => m.WebviewScreenIframe),
  UnderAppBar,
);
const TempViewScreen = lazyScreen(
  () => import('@/screens/temp_view_screen').then((m) => m.TempViewScreen),
  UnderAppBar,
);
const MyCourseDownloadScreen = lazyScreen(
  () => import('@/screens/my_course_download_screen').then((m) => m.MyCourseDownloadScreen),
  UnderAppBar,
);
const DownloadsScreen = lazyScreen(
  () => import('@/screens/downloads_screen').then((m) => m.DownloadsScreen),
  UnderAppBar,
);
const MyCoursesRoute = lazyScreen(
  () => import('@/screens/my_courses_screen').then((m) => m.MyCoursesRoute),
  UnderAppBar,
);
const EditProfileScreen = lazyScreen(
  () => import('@/screens/edit_profile_screen').then((m) => m.EditProfileScreen),
  UnderAppBar,
);
const EditPasswordScreen = lazyScreen(
  () => import('@/screens/edit_password_screen').then((m) => m.EditPasswordScreen),
  UnderAppBar,
);
const SearchWidget = lazyScreen(
  () => import('@/widgets/search_widget').then((m) => m.SearchWidget),
  UnderAppBar,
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
        // Upright with the system bars shown; the player turns to landscape in its full screen.
        options={{ orientation: 'portrait' }}
      />
      <Stack.Screen name="/my-download-screen" component={MyCourseDownloadScreen} />
      <Stack.Screen name="/downloads" component={DownloadsScreen} />
      <Stack.Screen name="/my-courses" component={MyCoursesRoute} />
      <Stack.Screen name="/edit-profile" component={EditProfileScreen} />
      <Stack.Screen name="/edit-password" component={EditPasswordScreen} />
      <Stack.Screen name="/search-item" component={SearchWidget} />
    </Stack.Navigator>
  );
}
