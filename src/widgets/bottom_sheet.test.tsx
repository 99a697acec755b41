import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AccessibilityInfo, BackHandler, Pressable, Text } from 'react-native';

import { ScreenTitleKey } from '@/hooks/use_screen_title';
import { LocalizationService, localeInForce } from '@/localization_service';
import type { Lesson } from '@/models/lesson';
import { renderWithProviders } from '@/test_support/render_with_providers';
import { focusedViews } from '@/test_support/screen_reader';
import { fakeFetch, json } from '@/test_support/fake_fetch';

import { CustomAppBarTwo } from './app_bar';
import { SheetHost, useSheets } from './bottom_sheet';
import { PopupMenu } from './popup_menu';
import { VimeoPlayerWidget } from './vimeo_player_widget';
import { YoutubePlayerWidget } from './youtube_player_widget';

const lesson: Lesson = {
  id: 44,
  title: 'Overview',
  duration: null,
  lessonType: 'video',
  attachmentType: null,
  attachment: null,
  attachmentUrl: null,
  videoUrlWeb: 'https://youtu.be/M7lc1UVf-VE',
  videoTypeWeb: 'YouTube',
  vimeoVideoId: '76979871',
  strtime: 3,
};

let backSpy: jest.SpyInstance | null = null;
afterEach(() => {
  backSpy?.mockRestore();
  backSpy = null;
});

/** The test renderer's platform has no back button: the handlers the sheet registers, newest first. */
function recordBackHandlers() {
  const handlers: (() => boolean | null | undefined)[] = [];
  backSpy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.unshift(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  return () => act(() => void handlers.find((handler) => handler() === true));
}

function Opener({ content }: { content: (close: () => void) => ReactNode }) {
  const sheets = useSheets();
  return (
    <Pressable onPress={() => sheets.open(content(sheets.close))} testID="open">
      <Text>Open</Text>
    </Pressable>
  );
}

function openSheet(content: (close: () => void) => ReactNode) {
  renderWithProviders(
    <SheetHost>
      <Opener content={content} />
    </SheetHost>,
  );
  fireEvent.press(screen.getByTestId('open'));
}

describe('SheetHost', () => {
  it.each<[string, (close: () => void) => ReactNode, boolean]>([
    ['a plain sheet closes', () => <Text>Languages</Text>, false],
    [
      'the YouTube sheet stays',
      (close) => <YoutubePlayerWidget lesson={lesson} courseId={5} onClose={close} />,
      true,
    ],
    [
      'the Vimeo sheet stays',
      (close) => <VimeoPlayerWidget lesson={lesson} onClose={close} />,
      true,
    ],
  ])('on the system back action, %s', (_name, content, stays) => {
    fakeFetch(json({}));
    const pressBack = recordBackHandlers();
    openSheet(content);
    pressBack();
    expect(screen.queryByTestId('bottom-sheet') !== null).toBe(stays);
  });

  it('closes a player sheet with its down arrow, ending the countdown', () => {
    jest.useFakeTimers();
    const fetch = fakeFetch(json({}));
    openSheet((close) => <YoutubePlayerWidget lesson={lesson} courseId={5} onClose={close} />);
    fireEvent.press(screen.getByTestId('player-close'));
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    act(() => jest.advanceTimersByTime(60_000));
    expect(fetch.addresses()).toEqual([]);
    jest.useRealTimers();
  });

  it('lets a sheet close on back again once a player in it is replaced', () => {
    fakeFetch(json({}));
    const pressBack = recordBackHandlers();
    renderWithProviders(
      <SheetHost>
        <Swapper />
      </SheetHost>,
    );
    fireEvent.press(screen.getByTestId('open-player'));
    fireEvent.press(screen.getByTestId('open-plain', { includeHiddenElements: true }));
    pressBack();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });
});

/** A sheet with a menu in it, as the filter and language sheets hold their drop-downs. */
function MenuSheet() {
  return (
    <PopupMenu
      renderButton={(open) => (
        <Pressable onPress={open} accessibilityRole="button" testID="menu-button">
          <Text>Level</Text>
        </Pressable>
      )}
      entries={[{ title: 'Beginner', onPress: () => undefined, testID: 'menu-entry' }]}
    />
  );
}

const Stack = createNativeStackNavigator();

describe('a sheet as a modal layer', () => {
  beforeEach(() => {
    localeInForce.set(LocalizationService.fallbackLocale);
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
  });

  it('on the back action with a menu open in it, closes the menu alone and focuses its button', () => {
    const pressBack = recordBackHandlers();
    openSheet(() => <MenuSheet />);
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.getByTestId('menu-entry')).toBeOnTheScreen();

    pressBack();
    expect(screen.queryByTestId('menu-entry')).toBeNull();
    expect(screen.getByTestId('bottom-sheet')).toBeOnTheScreen();
    expect(focusedViews().at(-1)).toBe('menu-button');

    pressBack();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('hides what it covers from assistive technology while it is open', () => {
    openSheet(() => <Text>Languages</Text>);
    expect(screen.queryByTestId('open')).toBeNull();
    expect(screen.getByTestId('open', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Languages')).toBeOnTheScreen();
  });

  it('sends the screen reader to the screen’s title once it closes', () => {
    fakeFetch(json({}));
    const pressBack = recordBackHandlers();
    renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/courses">
            {() => (
              <ScreenTitleKey.Provider value="courses">
                <SheetHost>
                  <CustomAppBarTwo />
                  <Opener content={() => <Text>Filters</Text>} />
                </SheetHost>
              </ScreenTitleKey.Provider>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByTestId('open'));
    expect(focusedViews().at(-1)).toBe('bottom-sheet');

    pressBack();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(focusedViews().at(-1)).toBe('screen-title');
    expect(screen.getByTestId('screen-title')).toHaveAccessibleName('Courses');
  });

  it('appears without sliding when the system asks for less motion', () => {
    // The mock's type is that of the listener's last overload: read its calls as they were made.
    const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
      string,
      (reduced: boolean) => void,
    ][];
    const changes = calls.filter(([event]) => event === 'reduceMotionChanged');
    const setReduced = (reduced: boolean) => act(() => changes.forEach(([, set]) => set(reduced)));
    setReduced(true);
    openSheet(() => <Text>Languages</Text>);
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({
      opacity: 1,
      transform: [{ translateY: 0 }],
    });
    setReduced(false);
  });
});

function Swapper() {
  const sheets = useSheets();
  return (
    <>
      <Pressable
        onPress={() => sheets.open(<VimeoPlayerWidget lesson={lesson} onClose={sheets.close} />)}
        testID="open-player"
      />
      <Pressable onPress={() => sheets.open(<Text>Filters</Text>)} testID="open-plain" />
    </>
  );
}
