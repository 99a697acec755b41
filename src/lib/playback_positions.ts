import type { TextStore } from './text_store';

/** The lesson a video belongs to. */
export interface LessonKey {
  readonly courseId: number;
  readonly lessonId: number;
}

/** Where a lesson's video was left, in seconds from its start, and its length once it played. */
export interface KeptPosition extends LessonKey {
  readonly seconds: number;
  readonly duration?: number;
}

/** A place and a length: a length is known only once the video has played here. */
export type VideoPlace = Pick<KeptPosition, 'seconds' | 'duration'>;

const isLength = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

const storageKey = 'video_positions';

/** The most lessons kept; past it the one left longest ago goes. */
export const keptLessonsAtMost = 200;

/** A video left this close to its end (seconds) counts as watched: it starts again from the top. */
export const endMargin = 5;

/** How far (seconds) the video must have moved before its place is written again. */
export const keepEvery = 5;

// How far (seconds) from the start a seek may land: players seek to a nearby frame they can show.
const landingMargin = 3;

function wholeNumber(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${name} is not a whole number`);
  }
  return value;
}

/** One kept position; throws on anything else. */
export function readKeptPosition(value: unknown): KeptPosition {
  if (typeof value !== 'object' || value === null) throw new TypeError('not an object');
  const entry = value as Record<string, unknown>;
  const seconds = entry.seconds;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) {
    throw new TypeError('seconds is not a time');
  }
  const duration = entry.duration;
  return {
    courseId: wholeNumber(entry.courseId, 'courseId'),
    lessonId: wholeNumber(entry.lessonId, 'lessonId'),
    seconds,
    // A length that cannot be read is left out: the place alone still serves.
    ...(isLength(duration) && { duration }),
  };
}

/**
 * The kept positions, the one left longest ago first. An entry that cannot be read is dropped
 * alone, and an unreadable store counts as empty: a bad write must not keep any video from playing.
 */
export function readKeptPositions(text: string | undefined): KeptPosition[] {
  if (text === undefined) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((value: unknown) => {
    try {
      return [readKeptPosition(value)];
    } catch {
      return [];
    }
  });
}

const sameLesson = (a: LessonKey, b: LessonKey) =>
  a.courseId === b.courseId && a.lessonId === b.lessonId;

/** The place each lesson's video was left at, kept in the key-value store. */
export class PlaybackPositions {
  constructor(private readonly store: TextStore) {}

  positionOf(lesson: LessonKey): number | undefined {
    return this.placeOf(lesson)?.seconds;
  }

  placeOf(lesson: LessonKey): VideoPlace | undefined {
    const kept = this.read().find((entry) => sameLesson(entry, lesson));
    return kept && { seconds: kept.seconds, duration: kept.duration };
  }

  keep(lesson: LessonKey, seconds: number, duration?: number): void {
    const others = this.read().filter((entry) => !sameLesson(entry, lesson));
    const entry = {
      courseId: lesson.courseId,
      lessonId: lesson.lessonId,
      seconds,
      ...(isLength(duration) && { duration }),
    };
    this.write([...others, entry].slice(-keptLessonsAtMost));
  }

  forget(lesson: LessonKey): void {
    this.write(this.read().filter((entry) => !sameLesson(entry, lesson)));
  }

  private read(): KeptPosition[] {
    return readKeptPositions(this.store.getString(storageKey));
  }

  private write(entries: readonly KeptPosition[]): void {
    this.store.setString(storageKey, JSON.stringify(entries));
  }
}

/**
 * Follows one playback of a lesson's video: says where it starts, and keeps its place every few
 * seconds of play and when it is left.
 */
export class PositionKeeper {
  private start: number | undefined;
  private duration: number | undefined;
  private arrived = false;
  private latest: number | undefined;
  private written: number | undefined;

  constructor(
    private readonly positions: PlaybackPositions,
    private readonly lesson: LessonKey,
  ) {}

  /**
   * Where the video starts once its length (seconds) is known: where it was left, unless that was
   * near the end, which starts it from the top and forgets the place. A length not known (a live
   * stream) starts from the top and leaves the place kept.
   */
  startAt(duration: number): number {
    if (this.start !== undefined) return this.start;
    const kept = this.positions.positionOf(this.lesson);
    const known = isLength(duration);
    if (known) this.duration = duration;
    if (kept !== undefined && known && kept >= duration - endMargin) {
      this.positions.forget(this.lesson);
    }
    this.start = kept !== undefined && known && kept < duration - endMargin ? kept : 0;
    this.written = this.start;
    return this.start;
  }

  /**
   * The player's time. Times that come before the start is known, or while the player still
   * reports the beginning it loaded at before the seek to the start, are not the learner's place.
   * Any other time is: the seek has landed, or the learner has already moved on from it.
   */
  played(seconds: number): void {
    if (this.start === undefined) return;
    if (!this.arrived) {
      const landed = Math.abs(seconds - this.start) <= landingMargin;
      if (!landed && seconds <= landingMargin) return;
      this.arrived = true;
    }
    this.latest = seconds;
    if (this.written === undefined || Math.abs(seconds - this.written) >= keepEvery) {
      this.write(seconds);
    }
  }

  /** Keeps the last place reported, as the video is left. */
  leave(): void {
    if (this.latest !== undefined && this.latest !== this.written) this.write(this.latest);
  }

  private write(seconds: number): void {
    this.positions.keep(this.lesson, seconds, this.duration);
    this.written = seconds;
  }
}
