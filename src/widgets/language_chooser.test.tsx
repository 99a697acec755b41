import { act, fireEvent, screen } from '@testing-library/react-native';

import { highContrastChoice, schemeChoice } from '@/hooks/use_appearance';
import { LocalizationService, localeInForce, translate } from '@/localization_service';
import { keyValueStore } from '@/platform/key_value_store';
import { renderWithProviders } from '@/test_support/render_with_providers';

import { HomePage } from './language_chooser';

beforeEach(() => {
  keyValueStore.remove('lng');
  localeInForce.set(LocalizationService.fallbackLocale);
});

describe('the language chooser', () => {
  it('turns the learner’s high contrast on and off with a switch named "High contrast"', () => {
    renderWithProviders(<HomePage onClose={jest.fn()} />);
    const toggle = () => screen.getByRole('switch', { name: 'High contrast' });
    expect(toggle()).not.toBeChecked();
    for (const on of [true, false]) {
      fireEvent(toggle(), 'valueChange', on);
      expect(highContrastChoice.get()).toBe(on);
      expect(toggle()).toHaveProp('value', on);
    }
  });

  it('offers the system’s, light and dark appearance, light until the learner chooses', async () => {
    schemeChoice.set('light');
    renderWithProviders(<HomePage onClose={jest.fn()} />);
    const dropDown = () => screen.getByTestId('appearance-drop-down');
    expect(dropDown()).toHaveProp('accessibilityLabel', 'Appearance: Light');
    for (const [entry, chosen, shown] of [
      ['appearance-dark', 'dark', 'Dark'],
      ['appearance-system', 'system', 'System'],
      ['appearance-light', 'light', 'Light'],
    ] as const) {
      fireEvent.press(dropDown());
      await act(async () => fireEvent.press(await screen.findByTestId(entry)));
      expect(schemeChoice.get()).toBe(chosen);
      expect(dropDown()).toHaveTextContent(new RegExp(`^${shown}`));
    }
    expect(keyValueStore.getString('appearance')).toBeUndefined();
  });

  it('names Lithuanian "Lietuvių" in its list, and stores "Lietuvis" when it is chosen', async () => {
    renderWithProviders(<HomePage onClose={jest.fn()} />);
    fireEvent.press(screen.getByTestId('language-drop-down'));
    const entry = await screen.findByTestId('language-Lietuvis');
    expect(entry).toHaveTextContent('Lietuvių');
    expect(screen.queryByText('Lietuvis')).toBeNull();

    await act(async () => fireEvent.press(entry));

    expect(keyValueStore.getString('lng')).toBe('Lietuvis');
    expect(localeInForce.get()).toEqual({ languageCode: 'lt', countryCode: 'LT' });
    expect(translate('system_language')).toBe('Programėlės kalba');
    expect(screen.getByTestId('language-drop-down')).toHaveTextContent(/^Lietuvių/);
  });

  it('shows a stored "Lietuvis" as "Lietuvių", which puts Lithuanian in force', () => {
    keyValueStore.setString('lng', 'Lietuvis');
    renderWithProviders(<HomePage onClose={jest.fn()} />);
    expect(screen.getByTestId('language-drop-down')).toHaveTextContent(/^Lietuvių/);
    expect(LocalizationService.getCurrentLocale()).toEqual({
      languageCode: 'lt',
      countryCode: 'LT',
    });
  });

  it.each(['Lietuvis', 'Lietuvių'])('reads "%s" as Lithuanian', (name) => {
    expect(LocalizationService.getLocaleFromLanguage(name)).toEqual({
      languageCode: 'lt',
      countryCode: 'LT',
    });
  });

  it('lists the other languages under their stored names', async () => {
    renderWithProviders(<HomePage onClose={jest.fn()} />);
    fireEvent.press(screen.getByTestId('language-drop-down'));
    for (const name of ['English', 'Türkçe', 'Português', 'Ελληνικά']) {
      expect(await screen.findByTestId(`language-${name}`)).toHaveTextContent(name);
    }
  });
});
