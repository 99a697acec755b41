import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { serviceBaseUrl } from '@/constants';
import { AppFrame } from '@/main';
import { CoursesPageData } from '@/models/courses_page_data';
import { createProviderSet } from '@/providers/provider_set';
import { fakeFetch, json } from '@/test_support/fake_fetch';
import { BlankScreen } from '@/test_support/route_stand_in';
import type * as RouteStandIns from '@/test_support/route_stand_in';

import { linking } from './linking';
import { routeNames } from './route_table';
import type { RootStackParamList, RouteName } from './navigation';

jest.mock('@/screens/course_detail_screen', () => {
  const standIns: typeof RouteStandIns = jest.requireActual('@/test_support/route_stand_in');
  return { CourseDetailScreen: standIns.routeStandIn('course-details') };
});

/** An argument for each route whose web address carries one. */
const argumentsFor: Partial<RootStackParamList> = {
  '/courses': { type: CoursesPageData.Category, category_id: 4, seacrh_query: null },
  '/course-details': { courseId: 7 },
  '/my-course-details': { courseId: 8 },
};

const token = 'c2VjcmV0LXNlc3Npb24tdG9rZW4';
const purchase = `http://127.0.0.1:8090/home/course_purchase/${token}/7`;

function pathOf(routes: { name: string; params?: object }[]): string {
  const state = { index: routes.length - 1, routes } as PartialState<NavigationState>;
  return linking.getPathFromState?.(state, linking.config) ?? '';
}

function focusedRouteOf(path: string) {
  const state = linking.getStateFromPath?.(path, linking.config);
  return state?.routes[state.routes.length - 1];
}

describe('linking', () => {
  it.each<[string, string]>([
    ['/webview', '/page'],
    ['/webview-iframe', '/embedded'],
    ['/temp-view', '/video'],
    ['/my-download-screen', '/download'],
  ])('leaves the address of %s out of its web address', (name, path) => {
    const written = pathOf([{ name: '/home' }, { name, params: { address: purchase } }]);
    expect(written).toBe(path);
    expect(written).not.toContain(token);
  });

  it('keeps the arguments of other routes', () => {
    expect(pathOf([{ name: '/home' }, { name: '/course-details', params: { courseId: 7 } }])).toBe(
      '/course/7',
    );
  });

  it.each<[string, string]>([
    ['/page?address=https://example.org/', '/webview'],
    ['/page?address=' + encodeURIComponent(purchase), '/webview'],
    ['/embedded?address=https://example.org/', '/webview-iframe'],
    ['/video?address=https://example.org/film.mp4', '/temp-view'],
    ['/download?address=https://example.org/file.pdf&x=1', '/my-download-screen'],
    ['/page', '/webview'],
  ])('opens %s as %s without an address', (path, name) => {
    const route = focusedRouteOf(path);
    expect(route?.name).toBe(name);
    expect(route?.params).toBeUndefined();
    // The web address it came from is not kept either: the app would write it back as it was.
    expect(route?.path).toBeUndefined();
  });

  it('reads the arguments of other routes', () => {
    expect(focusedRouteOf('/course/7')?.params).toEqual({ courseId: 7 });
  });

  // Two routes on one web address, or a path that does not read back, would open the wrong page.
  it.each(routeNames)('writes %s to a web address that opens it again', (name) => {
    const written = pathOf([{ name: '/home' }, { name, params: argumentsFor[name] }]);
    const route = focusedRouteOf(written);
    expect(route?.name).toBe(name);
    expect(route?.params).toEqual(argumentsFor[name]);
  });

  // A reload opens the page at its web address: each of these must come back as itself.
  it.each<[RouteName, string]>([
    ['/downloads', '/downloads'],
    ['/my-courses', '/my-courses'],
    ['/edit-password', '/password'],
  ])('writes %s as %s, which opens it again', (name, path) => {
    expect(pathOf([{ name: '/home' }, { name }])).toBe(path);
    expect(focusedRouteOf(path)?.name).toBe(name);
  });
});

const Stack = createNativeStackNavigator<RootStackParamList>();
/** A container with the app's linking and every route name, opened the way a phone opens it. */
async function renderLinked(initialUrl: string | null) {
  jest.mocked(Linking.getInitialURL).mockResolvedValue(initialUrl);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={navigation} linking={linking}>
      <Stack.Navigator initialRouteName="/home">
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={BlankScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  return navigation;
}

describe('links into the app', () => {
  it.each([
    'studiora://course/13',
    `${serviceBaseUrl}/home/course/13`,
    `${serviceBaseUrl}/course/13`,
  ])('opens the course from %s', async (url) => {
    const navigation = await renderLinked(url);
    const route = navigation.getCurrentRoute();
    expect(route?.name).toBe('/course-details');
    expect(route?.params).toEqual({ courseId: 13 });
  });

  it.each([
    'https://elsewhere.test/home/course/13',
    `${serviceBaseUrl}.elsewhere.test/home/course/13`,
    'studiora://course/abc',
    'studiora://course/',
    `${serviceBaseUrl}/home/course/abc`,
    'otherapp://course/13',
    null,
  ])('opens the home, and no course, from %s', async (url) => {
    const navigation = await renderLinked(url);
    expect(navigation.getCurrentRoute()?.name).toBe('/home');
    expect(navigation.getRootState()?.routes.map((opened) => opened.name)).toEqual(['/home']);
  });

  it('opens a course from a link that arrives while the app is open', async () => {
    const navigation = await renderLinked(null);
    const [, listener] = jest.mocked(Linking.addEventListener).mock.lastCall ?? [];
    act(() => listener?.({ url: `${serviceBaseUrl}/home/course/13` }));
    expect(navigation.getCurrentRoute()?.name).toBe('/course-details');
    expect(navigation.getCurrentRoute()?.params).toEqual({ courseId: 13 });
  });

  it.each<[string, string]>([
    ['/course/13', '/course-details'],
    ['/home/course/13', '/course-details'],
    ['/my-course/13', '/my-course-details'],
  ])('reads the web address %s as %s', (path, name) => {
    expect(focusedRouteOf(path)).toMatchObject({ name, params: { courseId: 13 } });
  });

  it.each(['/course/abc', '/course/13abc', '/home/course/abc', '/my-course/abc'])(
    'reads no route from the web address %s',
    (path) => {
      expect(linking.getStateFromPath?.(path, linking.config)).toBeUndefined();
    },
  );

  it('opens the app frame on the course a link names', async () => {
    fakeFetch(json([]));
    jest.mocked(Linking.getInitialURL).mockResolvedValue(`${serviceBaseUrl}/home/course/13`);
    render(<AppFrame providers={createProviderSet()} />);
    expect(await screen.findByTestId('course-details')).toHaveTextContent('{"courseId":13}');
  });
});
