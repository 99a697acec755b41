import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';

import { highContrastChoice } from '@/hooks/use_appearance';
import tr_TR from '@/lang/tr_TR';
import { Startup } from '@/main';
import { initializeDownloader } from '@/platform/downloader';
import { keyValueStore } from '@/platform/key_value_store';
import { palettes } from '@/theme';

jest.mock('@/platform/downloader', () => ({ initializeDownloader: jest.fn() }));

describe('Startup', () => {
  it('prepares the downloader, then loads the store, then shows the root in the stored language', async () => {
    const steps: string[] = [];
    jest.mocked(initializeDownloader).mockImplementation(async () => {
      steps.push('downloader');
    });
    const load = keyValueStore.load.bind(keyValueStore);
    jest.spyOn(keyValueStore, 'load').mockImplementation(async () => {
      steps.push('store');
      await load();
    });
    await AsyncStorage.setItem('lng', 'Türkçe');

    render(<Startup />);

    expect(screen.queryByTestId('tabs-screen')).toBeNull();
    expect(await screen.findByTestId('tabs-screen')).toBeOnTheScreen();
    expect(steps).toEqual(['downloader', 'store']);
    expect(screen.queryByText('Course')).toBeNull();
    expect(screen.getAllByText(tr_TR.course).length).toBeGreaterThan(0);
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('registers the two text faces and the app icon font, and no other icon set, before the root', async () => {
    render(<Startup />);
    expect(await screen.findByTestId('tabs-screen')).toBeOnTheScreen();

    const families = jest
      .mocked(Font.loadAsync)
      .mock.calls.flatMap(([fonts]) => (typeof fonts === 'string' ? [fonts] : Object.keys(fonts)));
    expect(families.sort()).toEqual(['google_sans', 'google_sans_bold', 'studiora-icons']);
  });

  it.each([
    [true, 'highContrast'],
    [false, 'default'],
  ] as const)(
    'with the high contrast chosen %s, draws with the %s palette',
    async (on, appearance) => {
      highContrastChoice.set(on);

      render(<Startup />);

      expect(await screen.findByTestId('language-button')).toHaveStyle({
        backgroundColor: palettes[appearance].languageButton,
      });
      highContrastChoice.set(false);
    },
  );
});
