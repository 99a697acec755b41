import { render } from '@testing-library/react-native';

import { AppFrame } from '@/main';
import { createProviderSet } from '@/providers/provider_set';
import type { ProviderSet } from '@/providers/provider_set';
import { SavedLessonsScope } from '@/providers/saved_lessons';
import type { SavedLessons } from '@/providers/saved_lessons';
import type { RootStackParamList, RouteName } from '@/navigation';

/**
 * Renders the whole app frame (providers, theme, feedback host, route table) opened on one
 * route, with `below` routes underneath it so that the back control has somewhere to go, and
 * with `savedLessons` in place of the app's list where given.
 */
export function renderRoute<Name extends RouteName>(
  name: Name,
  params: RootStackParamList[Name],
  options: {
    providers?: ProviderSet;
    below?: { name: RouteName; params?: object }[];
    savedLessons?: SavedLessons;
  } = {},
) {
  const providers = options.providers ?? createProviderSet();
  const routes = [...(options.below ?? []), { name, params }];
  const frame = (
    <AppFrame
      providers={providers}
      initialState={{ index: routes.length - 1, routes: routes as never }}
    />
  );
  const view = render(
    options.savedLessons === undefined ? (
      frame
    ) : (
      <SavedLessonsScope value={options.savedLessons}>{frame}</SavedLessonsScope>
    ),
  );
  return { ...view, providers };
}
