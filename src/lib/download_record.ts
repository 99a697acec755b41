import type { JsonObject } from '@/service/json_reader';
import { ConversionError, optionalInteger, optionalText, readObject } from '@/service/json_reader';

/** How a recorded download stands: still being written, saved, or broken off. */
export type DownloadState = 'running' | 'done' | 'failed';

const states: readonly unknown[] = ['running', 'done', 'failed'] satisfies DownloadState[];

const isState = (value: unknown): value is DownloadState => states.includes(value);

/** One attachment downloaded on this device, as the downloads list keeps it. */
export interface DownloadEntry {
  readonly id: string;
  /** What the file was downloaded from, so that it can be downloaded again. */
  readonly address: string;
  readonly fileName: string;
  /** Null while the size is unknown. */
  readonly sizeBytes: number | null;
  readonly courseId: number | null;
  readonly courseTitle: string | null;
  readonly lessonTitle: string | null;
  /** When the download started, as an ISO 8601 text. */
  readonly date: string;
  /** The file's path or URI on the phone; null in the browser, which keeps the file itself. */
  readonly location: string | null;
  readonly state: DownloadState;
}

function requiredText(object: JsonObject, key: string, where: string): string {
  const value = optionalText(object, key, where);
  if (value === null || value === '') throw new ConversionError(`${where}.${key}`, 'a text', value);
  return value;
}

function readState(object: JsonObject, where: string): DownloadState {
  const value = object.state;
  if (!isState(value))
    throw new ConversionError(`${where}.state`, 'running, done or failed', value);
  return value;
}

function readDate(object: JsonObject, where: string): string {
  const date = requiredText(object, 'date', where);
  if (Number.isNaN(Date.parse(date))) throw new ConversionError(`${where}.date`, 'a date', date);
  return date;
}

/** One stored entry; fails on a missing or wrongly typed field. */
export function readDownloadEntry(value: unknown, where: string): DownloadEntry {
  const object = readObject(value, where);
  const sizeBytes = optionalInteger(object, 'sizeBytes', where);
  if (sizeBytes !== null && sizeBytes < 0) {
    throw new ConversionError(`${where}.sizeBytes`, 'a size in bytes', sizeBytes);
  }
  return {
    id: requiredText(object, 'id', where),
    address: requiredText(object, 'address', where),
    fileName: requiredText(object, 'fileName', where),
    sizeBytes,
    courseId: optionalInteger(object, 'courseId', where),
    courseTitle: optionalText(object, 'courseTitle', where),
    lessonTitle: optionalText(object, 'lessonTitle', where),
    date: readDate(object, where),
    location: optionalText(object, 'location', where),
    state: readState(object, where),
  };
}

/**
 * The stored list. An entry that does not read is left out, so that one damaged entry costs
 * only itself; a text that is no JSON list at all reads as an empty list.
 */
export function readDownloadList(stored: string | undefined): DownloadEntry[] {
  if (stored === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.flatMap((element: unknown, index) => {
    try {
      return [readDownloadEntry(element, `downloads[${index}]`)];
    } catch (error) {
      if (error instanceof ConversionError) return [];
      throw error;
    }
  });
}

/** A download that was still running when the app last stopped never finished: it failed. */
export function afterRestart(entry: DownloadEntry): DownloadEntry {
  return entry.state === 'running' ? { ...entry, state: 'failed' } : entry;
}
