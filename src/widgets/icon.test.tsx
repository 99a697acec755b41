/*
 * Checks both ways an icon meets assistive technology: hidden when unnamed, an image when
 * labelled.
 */
import { render, screen } from '@testing-library/react-native';

import { Icon } from './icon';

describe('Icon', () => {
  it('hides its glyph from screen readers where something else carries the name', () => {
    render(<Icon name="star" size={15} testID="glyph" />);
    expect(screen.queryByTestId('glyph')).toBeNull();
    // Finding it among hidden elements proves that the glyph was rendered, so the null above means
    // hidden, not missing.
    expect(screen.getByTestId('glyph', { includeHiddenElements: true })).toBeTruthy();
  });

  it('is an image of its own name where it is named', () => {
    render(<Icon name="error" size={42} accessibilityLabel="There is no video to play" />);
    expect(screen.getByRole('image', { name: 'There is no video to play' })).toBeOnTheScreen();
  });
});
