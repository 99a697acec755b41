import type { JsonObject } from '@/service/json_reader';
import { ConversionError, optionalInteger, optionalText, readObject } from '@/service/json_reader';

/** How a lesson saved for offline stands: being saved, saved, or broken off. */
export type SaveState = 'saving' | 'saved' | 'failed';

const states: readonly unknown[] = ['saving', 'saved', 'failed'] satisfies SaveState[];

/** What is known of a lesson's video when its save starts. */
export interface LessonToSave {
  readonly lessonId: number;
  readonly courseId: number;
  readonly courseTitle: string | null;
  readonly lessonTitle: string | null;
  /** The video's own address, which the player asks for. */
  readonly address: string;
}

/** One video lesson kept on this device for playing without a connection. */
export interface SavedLesson extends LessonToSave {
  readonly fileName: string;
  /** Null until the save ends. */
  readonly sizeBytes: number | null;
  /** When the save started, as an ISO 8601 text. */
  readonly date: string;
  /** The file's path or URI on the phone; null in the browser, whose worker's cache holds it. */
  readonly location: string | null;
  readonly state: SaveState;
}

/** The file a lesson's video is saved as: one per lesson, with the address's extension. */
export function savedFileName(lessonId: number, address: string): string {
  const extension = /\.([A-Za-z0-9]{1,5})(?:[?#].*)?$/.exec(address)?.[1] ?? 'mp4';
  return `lesson-${lessonId}.${extension.toLowerCase()}`;
}

function requiredText(object: JsonObject, key: string, where: string): string {
  const value = optionalText(object, key, where);
  if (value === null || value === '') throw new ConversionError(`${where}.${key}`, 'a text', value);
  return value;
}

function requiredInteger(object: JsonObject, key: string, where: string): number {
  const value = optionalInteger(object, key, where);
  if (value === null) throw new ConversionError(`${where}.${key}`, 'a number', value);
  return value;
}

function readSavedLesson(value: unknown, where: string): SavedLesson {
  const object = readObject(value, where);
  const state = object.state;
  if (!states.includes(state)) throw new ConversionError(`${where}.state`, 'a save state', state);
  const date = requiredText(object, 'date', where);
  if (Number.isNaN(Date.parse(date))) throw new ConversionError(`${where}.date`, 'a date', date);
  return {
    lessonId: requiredInteger(object, 'lessonId', where),
    courseId: requiredInteger(object, 'courseId', where),
    courseTitle: optionalText(object, 'courseTitle', where),
    lessonTitle: optionalText(object, 'lessonTitle', where),
    address: requiredText(object, 'address', where),
    fileName: requiredText(object, 'fileName', where),
    sizeBytes: optionalInteger(object, 'sizeBytes', where),
    date,
    location: optionalText(object, 'location', where),
    state: state as SaveState,
  };
}

/** One stored entry, or null for one that does not read: it costs only itself. */
function readKept(value: unknown, index: number): SavedLesson | null {
  try {
    const lesson = readSavedLesson(value, `savedLessons[${index}]`);
    // A save still running when the app last stopped never finished: it failed.
    return lesson.state === 'saving' ? { ...lesson, state: 'failed' } : lesson;
  } catch (error) {
    if (error instanceof ConversionError) return null;
    throw error;
  }
}

/** The stored list; a text that is no JSON list at all reads as an empty list. */
export function readSavedLessons(stored: string | undefined): SavedLesson[] {
  let value: unknown = [];
  try {
    value = JSON.parse(stored ?? '[]');
  } catch {
    return [];
  }
  return Array.isArray(value)
    ? value.map(readKept).filter((lesson): lesson is SavedLesson => lesson !== null)
    : [];
}
