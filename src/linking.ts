import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import type { LinkingOptions } from '@react-navigation/native';

import { serviceBaseUrl } from '@/constants';
import type { RootStackParamList } from '@/navigation';

import { withoutParams } from './route_state';
import { initialRouteName, isPathOnly, perRoute, routeNames, routeTable } from './route_table';

/** The routes whose argument is an address: they keep it out of their web address. */
const addressRoutes: ReadonlySet<string> = new Set<string>(
  routeNames.filter((name) => isPathOnly(routeTable[name].web)),
);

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
    initialRouteName,
    screens: perRoute(({ web }) => (isPathOnly(web) ? web.pathOnly : web)),
  },
};
