import type { NavigationState, PartialState } from '@react-navigation/native';

import { linking } from './navigation';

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
});
