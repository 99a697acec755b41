/*
 * Draws a small component and empty scopes in the real themes and checks that colours, cached
 * style sheets and the system's bars follow the theme given. The style maker and its sheet cache
 * live at module level, shared by the tests, so call counts carry over unless cleared.
 */
import { render } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { View } from 'react-native';

import { themes } from '@/theme';
import type { Appearance, Palette } from '@/theme';

import { ThemeScope, themedStyles, usePalette } from './use_theme';

const make = jest.fn((palette: Palette) => ({ box: { backgroundColor: palette.languageButton } }));
const useBoxStyles = themedStyles(make);

function Box() {
  const styles = useBoxStyles();
  return <View style={[styles.box, { borderColor: usePalette().divider }]} testID="box" />;
}

/**
 * One colour arrives through the made sheet and the other straight from usePalette, so a match
 * shows both following the same palette.
 */
const drawnIn = (palette: Palette) => ({
  backgroundColor: palette.languageButton,
  borderColor: palette.divider,
});

describe('the theme in force', () => {
  it('is the default outside any scope', () => {
    const view = render(<Box />);
    expect(view.getByTestId('box')).toHaveStyle(drawnIn(themes.default.palette));
  });

  it('follows its scope, making each palette’s sheet once', () => {
    const inScope = (appearance: Appearance) => (
      <ThemeScope theme={themes[appearance]}>
        <Box />
      </ThemeScope>
    );
    const view = render(inScope('highContrast'));
    for (const appearance of ['highContrast', 'default', 'highContrast', 'default'] as const) {
      view.rerender(inScope(appearance));
      expect(view.getByTestId('box')).toHaveStyle(drawnIn(themes[appearance].palette));
    }
    // Five renders need two sheets, one for each palette. The count is the same after the test
    // above, which already made the default sheet: one call there and one here.
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('gives the system the pages’ fill behind its bars and fitting icons, following the theme', () => {
    // Scopes drawn by the test above have called these mocks too, and the exact lists below would
    // include them.
    jest.mocked(SystemUI.setBackgroundColorAsync).mockClear();
    jest.mocked(StatusBar).mockClear();
    const view = render(<ThemeScope theme={themes.default}>{null}</ThemeScope>);
    view.rerender(<ThemeScope theme={themes.dark}>{null}</ThemeScope>);
    expect(jest.mocked(SystemUI.setBackgroundColorAsync).mock.calls).toEqual([
      [themes.default.palette.background],
      [themes.dark.palette.background],
    ]);
    expect(jest.mocked(StatusBar).mock.calls.map(([props]) => props.style)).toEqual([
      'dark',
      'light',
    ]);
  });
});
