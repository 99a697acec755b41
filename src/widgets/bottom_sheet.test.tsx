import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import type { Lesson } from '@/models/lesson';
import { renderWithProviders } from '@/test_support/render_with_providers';
import { fakeFetch, json } from '@/test_support/fake_fetch';

import { SheetHost, useSheets } from './bottom_sheet';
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
