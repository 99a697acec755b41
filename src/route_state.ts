/** The parts of a navigation state (whole or partial) that carry routes and their arguments. */
interface RouteLike {
  readonly name: string;
  readonly params?: object;
  /** The web address the route was opened from, which holds its arguments too. */
  readonly path?: string;
  readonly state?: StateLike;
}

interface StateLike {
  readonly routes: readonly RouteLike[];
}

function strippedRoute<Route extends RouteLike>(route: Route, names: ReadonlySet<string>): Route {
  const nested = route.state && { state: withoutParams(route.state, names) };
  if (!names.has(route.name)) return { ...route, ...nested };
  const { params, path, ...rest } = route;
  return { ...rest, ...nested } as Route;
}

/**
 * A copy of `state` in which the routes named in `names`, at any depth, carry no arguments and
 * no web address they were opened from.
 */
export function withoutParams<State extends StateLike>(
  state: State,
  names: ReadonlySet<string>,
): State {
  return { ...state, routes: state.routes.map((route) => strippedRoute(route, names)) };
}
