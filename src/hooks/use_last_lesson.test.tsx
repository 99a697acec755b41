import { act, fireEvent, screen } from '@testing-library/react-native';

import { readLastLesson } from '@/lib/last_lesson';
import { lastLessonKey } from '@/lib/last_lesson_entry';
import { LocalizationService, localeInForce } from '@/localization_service';
import { keyValueStore } from '@/platform/key_value_store';
import type { ProviderSet } from '@/providers/provider_set';
import { fakeFetch, json } from '@/test_support/fake_fetch';
import type { SentRequest } from '@/test_support/fake_fetch';
import { renderRoute } from '@/test_support/render_route';
import type * as RouteStandIns from '@/test_support/route_stand_in';
import { standInParams } from '@/test_support/route_stand_in';
import { signedInProviders } from '@/test_support/signed_in';

function mockRouteScreen(testID: string) {
  const standIns: typeof RouteStandIns = jest.requireActual('@/test_support/route_stand_in');
  return standIns.routeStandIn(testID);
}

jest.mock('@/screens/temp_view_screen', () => ({ TempViewScreen: mockRouteScreen('temp-view') }));
jest.mock('@/screens/webview_screen', () => ({ WebviewScreen: mockRouteScreen('webview') }));

/**
 * The id is sent as a string, while the tests expect a number back, so reading the answer has to
 * convert it.
 */
const lesson = (id: number, kind: object) => ({
  id: String(id),
  title: `Lesson ${id}`,
  duration: '00:05:00',
  video_url_web: `https://media.test/${id}.mp4`,
  ...kind,
});
/**
 * Three lessons in two sections: rows 0, 1 and 2 are lessons 11, 21 and 22.
 */
const curriculum = [
  { id: '1', title: 'Basics', lessons: [lesson(11, { lesson_type: 'quiz' })] },
  {
    id: '2',
    title: 'Further',
    lessons: [
      lesson(21, { lesson_type: 'quiz' }),
      lesson(22, { lesson_type: 'video', video_type_web: 'html5' }),
    ],
  },
];

function service() {
  return fakeFetch((request: SentRequest) => {
    if (request.address.startsWith('/api/my_courses')) {
      return json([{ id: '7', title: 'Course 7', thumbnail: 'https://images.test/7.png' }]);
    }
    if (request.address.startsWith('/api/sections')) return json(curriculum);
    return json(null);
  });
}

/**
 * Must match the signed-in `user_id`, since the kept entry is looked up by learner.
 */
const learner = '5';

async function openCourse(params: { courseId: number; lessonId?: number }) {
  const providers: ProviderSet = await signedInProviders({
    validity: 1,
    token: 'T',
    user_id: learner,
  });
  const fetch = service();
  renderRoute('/my-course-details', params, { providers, below: [{ name: '/home' }] });
  return fetch;
}

beforeEach(() => localeInForce.set(LocalizationService.fallbackLocale));
afterEach(() => keyValueStore.remove(lastLessonKey(learner)));

describe('the enrolled course and the last lesson', () => {
  // Each case gives the row to press, its lesson's id and whether it counts as a video. Row 2 is
  // lesson 22, second in its own section yet expected as number 3, which shows that numbering runs
  // on across sections.
  it.each<[string, number, number, boolean]>([
    ['a video', 2, 22, true],
    ['a quiz', 0, 11, false],
  ])('keeps %s opened from the curriculum, with its number', async (_kind, row, id, video) => {
    await openCourse({ courseId: 7 });
    const rows = await screen.findAllByTestId('lesson-row');
    await act(async () => fireEvent.press(rows[row]!));

    expect(readLastLesson(keyValueStore, learner)).toEqual({
      courseId: 7,
      courseTitle: 'Course 7',
      courseThumbnail: 'https://images.test/7.png',
      lessonId: id,
      lessonNumber: row + 1,
      lessonTitle: `Lesson ${id}`,
      video,
      openedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
  });

  it('opens the lesson the route names once the curriculum is in, and only once', async () => {
    await openCourse({ courseId: 7, lessonId: 22 });
    await screen.findByTestId('temp-view');
    expect(standInParams('temp-view')).toMatchObject({
      address: 'https://media.test/22.mp4',
      lesson: { courseId: 7, lessonId: 22 },
    });

    // Back on the course, the lesson stays closed.
    await act(async () => fireEvent.press(screen.getByTestId('temp-view')));
    expect(await screen.findAllByTestId('lesson-row')).toHaveLength(3);
    // Lets pending effects and promises settle, so that the absence checked next is not merely a
    // screen that has yet to open.
    await act(async () => undefined);
    expect(screen.queryByTestId('temp-view')).toBeNull();
  });

  it('opens nothing for a lesson the curriculum no longer has', async () => {
    await openCourse({ courseId: 7, lessonId: 99 });
    await screen.findAllByTestId('lesson-row');
    await act(async () => undefined);
    expect(screen.queryByTestId('temp-view')).toBeNull();
    expect(screen.queryByTestId('webview')).toBeNull();
  });
});
