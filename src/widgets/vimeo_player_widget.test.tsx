import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Lesson } from '@/models/lesson';

import { VimeoPlayerWidget } from './vimeo_player_widget';

function lesson(vimeoVideoId: string | null): Lesson {
  return {
    id: 45,
    title: 'Essentials',
    duration: null,
    lessonType: 'video',
    attachmentType: null,
    attachment: null,
    attachmentUrl: null,
    videoUrlWeb: null,
    videoTypeWeb: 'Vimeo',
    vimeoVideoId,
    strtime: null,
  };
}

const frameAddress = () =>
  (JSON.parse(screen.getByTestId('vimeo-frame').props.accessibilityHint) as { uri: string }).uri;

describe('VimeoPlayerWidget', () => {
  it('plays the lesson in Vimeo’s player, found by its id', () => {
    render(<VimeoPlayerWidget lesson={lesson('76979871')} onClose={jest.fn()} />);
    expect(frameAddress()).toMatch(/^https:\/\/player\.vimeo\.com\/video\/76979871\?/);
  });

  it('keeps an odd id inside the address path', () => {
    render(<VimeoPlayerWidget lesson={lesson('1/../../x?y')} onClose={jest.fn()} />);
    expect(frameAddress()).toMatch(/^https:\/\/player\.vimeo\.com\/video\/1%2F..%2F..%2Fx%3Fy\?/);
  });

  it.each([null, ' '])('shows that there is nothing to play for the id %j', (id) => {
    render(<VimeoPlayerWidget lesson={lesson(id)} onClose={jest.fn()} />);
    expect(screen.queryByTestId('vimeo-frame')).toBeNull();
    expect(screen.getByTestId('player-no-video')).toBeOnTheScreen();
  });

  it('closes with its down arrow', () => {
    const onClose = jest.fn();
    render(<VimeoPlayerWidget lesson={lesson('76979871')} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('player-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
