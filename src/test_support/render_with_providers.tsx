import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderScope, createProviderSet } from '@/providers/provider_set';
import type { ProviderSet } from '@/providers/provider_set';
import { ThemeScope } from '@/hooks/use_theme';
import { themes } from '@/theme';
import { PaperMaterialIcon } from '@/widgets/material_icon';

/**
 * Renders `ui` inside what the app puts around its screens: the providers, the safe area, and
 * Paper with the app's theme and icons. `strict` wraps `ui` in StrictMode, which runs its
 * effects twice; React replays only the effects of components mounted inside a StrictMode.
 */
export function renderWithProviders(
  ui: ReactElement,
  options: { providers?: ProviderSet; strict?: boolean } = {},
) {
  const providers = options.providers ?? createProviderSet();
  const view = render(
    <ProviderScope providers={providers}>
      <SafeAreaProvider>
        <ThemeScope theme={themes.default} settings={{ icon: PaperMaterialIcon }}>
          {options.strict ? <StrictMode>{ui}</StrictMode> : ui}
        </ThemeScope>
      </SafeAreaProvider>
    </ProviderScope>,
  );
  return { ...view, providers };
}
