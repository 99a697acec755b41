import { render } from '@testing-library/react-native';

import { AppFrame } from '@/main';
import { createProviderSet } from '@/providers/provider_set';
import type { ProviderSet } from '@/providers/provider_set';
import type { RootStackParamList, RouteName } from '@/navigation';

/**
 * Renders the whole app frame (providers, theme, feedback host, route table) opened on one
 * route, with `below` routes underneath it so that the back control has somewhere to go.
 */
export function renderRoute<Name extends RouteName>(
  name: Name,
  params: RootStackParamList[Name],
  options: { providers?: ProviderSet; below?: { name: RouteName; params?: object }[] } = {},
) {
  const providers = options.providers ?? createProviderSet();
  const routes = [...(options.below ?? []), { name, params }];
  const view = render(
    <AppFrame
      providers={providers}
      initialState={{ index: routes.length - 1, routes: routes as never }}
    />,
  );
  return { ...view, providers };
}
