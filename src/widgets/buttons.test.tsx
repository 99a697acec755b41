import { fireEvent, screen } from '@testing-library/react-native';

import { palettes } from '@/theme';
import { renderWithProviders } from '@/test_support/render_with_providers';

import { AppButton } from './buttons';

describe('AppButton', () => {
  it('reads an icon button given `checked` as a switch in that state', () => {
    renderWithProviders(
      <>
        <AppButton variant="icon" icon="favorite" label="Wishlist" checked onPress={jest.fn()} />
        <AppButton variant="icon" icon="share" label="Share" onPress={jest.fn()} />
      </>,
    );
    expect(screen.getByRole('switch', { name: 'Wishlist' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Share' })).toBeOnTheScreen();
  });

  it('says it is disabled and ignores presses then', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <AppButton
        variant="filled"
        label="Update"
        background={palettes.default.action}
        disabled
        onPress={onPress}
        testID="update"
      />,
    );
    fireEvent.press(screen.getByTestId('update'));
    expect(screen.getByRole('button', { name: 'Update' })).toBeDisabled();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('reads a text button that opens a page as a link, showing its label', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <AppButton variant="text" link label="Forgot password" onPress={onPress} />,
    );
    fireEvent.press(screen.getByText('Forgot password'));
    expect(screen.getByRole('link', { name: 'Forgot password' })).toBeOnTheScreen();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
