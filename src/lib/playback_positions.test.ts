import { memoryStore } from '@/test_support/memory_store';

import {
  PlaybackPositions,
  PositionKeeper,
  keptLessonsAtMost,
  readKeptPositions,
} from './playback_positions';

const lesson = { courseId: 1, lessonId: 7 };
const other = { courseId: 2, lessonId: 7 };

/** A playback of `lesson` that reports `times` after starting, then is left. */
function playThrough(positions: PlaybackPositions, duration: number, times: number[]) {
  const keeper = new PositionKeeper(positions, lesson);
  const start = keeper.startAt(duration);
  times.forEach((seconds) => keeper.played(seconds));
  keeper.leave();
  return start;
}

describe('PositionKeeper', () => {
  it('keeps the place as the video plays and starts there next time', () => {
    const positions = new PlaybackPositions(memoryStore());
    expect(playThrough(positions, 30, [0, 1, 2, 3, 4, 5, 6, 7.5])).toBe(0);
    expect(positions.positionOf(lesson)).toBe(7.5);
    expect(playThrough(positions, 30, [7.5, 9, 12.25])).toBe(7.5);
    expect(positions.positionOf(lesson)).toBe(12.25);
    expect(positions.positionOf(other)).toBeUndefined();
  });

  it('writes every few seconds of play, not on every report', () => {
    const store = memoryStore();
    const setString = jest.spyOn(store, 'setString');
    const positions = new PlaybackPositions(store);
    const keeper = new PositionKeeper(positions, lesson);
    keeper.startAt(30);
    for (let seconds = 0; seconds <= 12; seconds += 0.25) keeper.played(seconds);
    // At 5 and at 10 seconds of play.
    expect(setString).toHaveBeenCalledTimes(2);
    expect(positions.positionOf(lesson)).toBe(10);
    keeper.leave();
    expect(positions.positionOf(lesson)).toBe(12);
  });

  it.each<[string, number, number, number | undefined]>([
    ['well before the end', 24.9, 24.9, 24.9],
    ['within five seconds of the end', 25, 0, undefined],
    ['at the end', 30, 0, undefined],
  ])(
    'a place left %s: starts at the given second, the kept place after',
    (_when, kept, start, after) => {
      const positions = new PlaybackPositions(memoryStore());
      positions.keep(lesson, kept);
      const keeper = new PositionKeeper(positions, lesson);
      expect(keeper.startAt(30)).toBe(start);
      expect(positions.positionOf(lesson)).toBe(after);
    },
  );

  it('starts a video of unknown length from the top and keeps its place', () => {
    const positions = new PlaybackPositions(memoryStore());
    positions.keep(lesson, 40);
    expect(new PositionKeeper(positions, lesson).startAt(Number.NaN)).toBe(0);
    expect(positions.positionOf(lesson)).toBe(40);
  });

  it('does not take the times before the start, or before the seek lands, for the place', () => {
    const positions = new PlaybackPositions(memoryStore());
    positions.keep(lesson, 20);
    const keeper = new PositionKeeper(positions, lesson);
    keeper.played(0);
    expect(keeper.startAt(30)).toBe(20);
    // The player still says where it was before it seeks.
    keeper.played(0);
    keeper.leave();
    expect(positions.positionOf(lesson)).toBe(20);
    keeper.played(19.5);
    keeper.played(21);
    keeper.leave();
    expect(positions.positionOf(lesson)).toBe(21);
  });

  it('takes a place the learner moved to before the seek to the start was reported', () => {
    const positions = new PlaybackPositions(memoryStore());
    positions.keep(lesson, 13.5);
    const keeper = new PositionKeeper(positions, lesson);
    expect(keeper.startAt(30)).toBe(13.5);
    keeper.played(27);
    keeper.leave();
    expect(positions.positionOf(lesson)).toBe(27);
  });
});

describe('PlaybackPositions', () => {
  it('keeps the length of a video that has played with its place, none before', () => {
    const positions = new PlaybackPositions(memoryStore());
    positions.keep(lesson, 40);
    expect(positions.placeOf(lesson)).toEqual({ seconds: 40, duration: undefined });
    playThrough(positions, 1865, [40, 47.5]);
    expect(positions.placeOf(lesson)).toEqual({ seconds: 47.5, duration: 1865 });
    // A live stream's length is not one.
    playThrough(positions, Number.POSITIVE_INFINITY, [0, 10]);
    expect(positions.placeOf(lesson)).toEqual({ seconds: 10, duration: undefined });
    expect(positions.placeOf(other)).toBeUndefined();
  });

  it('keeps at most its bound of lessons, forgetting the one left longest ago', () => {
    const positions = new PlaybackPositions(memoryStore());
    for (let lessonId = 1; lessonId <= keptLessonsAtMost + 1; lessonId += 1) {
      positions.keep({ courseId: 1, lessonId }, lessonId);
    }
    expect(positions.positionOf({ courseId: 1, lessonId: 1 })).toBeUndefined();
    expect(positions.positionOf({ courseId: 1, lessonId: 2 })).toBe(2);
    // Playing a lesson again makes it the newest.
    positions.keep({ courseId: 1, lessonId: 2 }, 3);
    positions.keep({ courseId: 9, lessonId: 9 }, 9);
    expect(positions.positionOf({ courseId: 1, lessonId: 2 })).toBe(3);
    expect(positions.positionOf({ courseId: 1, lessonId: 3 })).toBeUndefined();
  });

  it.each([
    ['text that is not JSON', '{"courseId":1,'],
    ['JSON that is not a list', '{"courseId":1,"lessonId":7,"seconds":12}'],
  ])('reads %s as no kept places, and writes over it', (_what, stored) => {
    const store = memoryStore({ video_positions: stored });
    const positions = new PlaybackPositions(store);
    expect(positions.positionOf(lesson)).toBeUndefined();
    positions.keep(lesson, 4);
    expect(positions.positionOf(lesson)).toBe(4);
  });
});

describe('readKeptPositions', () => {
  it('drops each entry it cannot read and keeps the others', () => {
    const stored = JSON.stringify([
      { courseId: 1, lessonId: 7, seconds: 12 },
      { courseId: '1', lessonId: 8, seconds: 3 },
      { courseId: 1, lessonId: 9.5, seconds: 3 },
      { courseId: 1, lessonId: 10, seconds: -1 },
      { courseId: 1, lessonId: 11 },
      null,
      'lesson 12',
      { courseId: 2, lessonId: 7, seconds: 0 },
      { courseId: 3, lessonId: 7, seconds: 5, duration: 60 },
      { courseId: 4, lessonId: 7, seconds: 5, duration: 'long' },
    ]);
    expect(readKeptPositions(stored)).toEqual([
      { courseId: 1, lessonId: 7, seconds: 12 },
      { courseId: 2, lessonId: 7, seconds: 0 },
      { courseId: 3, lessonId: 7, seconds: 5, duration: 60 },
      // A length that cannot be read leaves the place alone.
      { courseId: 4, lessonId: 7, seconds: 5 },
    ]);
  });
});
