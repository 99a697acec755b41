import { createContext, useContext } from 'react';

import { readSavedLessons, savedFileName } from '@/lib/saved_lesson';
import type { LessonToSave, SavedLesson } from '@/lib/saved_lesson';
import type { DownloadEnd } from '@/lib/download_task';
import * as downloader from '@/platform/downloader';
import type { RemoveSaved, SaveForOffline } from '@/platform/downloader_type';
import { keyValueStore } from '@/platform/key_value_store';
import type { TextStore } from '@/lib/text_store';

import { ChangeNotifier } from './change_notifier';
import { useNotifier } from './use_notifier';

/** Where the list lives in the key-value store. */
export const savedLessonsStorageKey = 'savedLessons';

/** What the list saves and deletes through: the platform's downloader. */
export interface LessonSaver {
  readonly saveForOffline: SaveForOffline;
  readonly removeSaved: RemoveSaved;
}

/**
 * The video lessons kept on this device, newest first, with the progress of those being saved.
 * The list belongs to the device, not to a learner: it stays across sign-out, like the
 * downloads list.
 */
export class SavedLessons extends ChangeNotifier {
  private list: SavedLesson[];
  private readonly progress = new Map<number, number | null>();
  private readonly running = new Map<number, AbortController>();

  constructor(
    private readonly saver: LessonSaver = downloader,
    private readonly store: TextStore = keyValueStore,
  ) {
    super();
    const stored = store.getString(savedLessonsStorageKey);
    this.list = readSavedLessons(stored);
    // Written back where reading changed it, so that what is stored says what the list shows.
    if (stored !== undefined && JSON.stringify(this.list) !== stored) this.write();
  }

  get items(): SavedLesson[] {
    return [...this.list];
  }

  find(lessonId: number): SavedLesson | undefined {
    return this.list.find((entry) => entry.lessonId === lessonId);
  }

  /** The whole percentage saved so far, or null while the size is not known. */
  progressOf(lessonId: number): number | null {
    return this.progress.get(lessonId) ?? null;
  }

  /** What the player opens for the lesson: its saved file on a phone, else `address` itself. */
  playableAddress(lessonId: number, address: string): string {
    const saved = this.find(lessonId);
    return saved?.state === 'saved' && saved.location !== null ? saved.location : address;
  }

  /** The bytes that the saved lessons take on this device. */
  get usedBytes(): number {
    return this.list.reduce((sum, entry) => sum + (entry.sizeBytes ?? 0), 0);
  }

  /** Starts saving the lesson's video, or saving it again; one already being saved goes on. */
  save(lesson: LessonToSave, date: Date = new Date()): void {
    if (this.running.has(lesson.lessonId)) return;
    const controller = new AbortController();
    const fileName = savedFileName(lesson.lessonId, lesson.address);
    this.running.set(lesson.lessonId, controller);
    this.progress.set(lesson.lessonId, 0);
    const entry: SavedLesson = {
      ...lesson,
      fileName,
      sizeBytes: null,
      date: date.toISOString(),
      location: null,
      state: 'saving',
    };
    this.change((list) => [entry, ...list.filter((kept) => kept.lessonId !== lesson.lessonId)]);
    const started = this.saver.saveForOffline(
      lesson.address,
      fileName,
      (_task, _status, percent) => {
        if (this.running.get(lesson.lessonId) === controller)
          this.update(() => this.progress.set(lesson.lessonId, percent));
      },
      controller.signal,
    );
    void started.ended.then((end) => this.ended(lesson, controller, end));
  }

  /** Breaks off the lesson's save: the lesson is then as if it had never been saved. */
  cancel(lessonId: number): void {
    const controller = this.running.get(lessonId);
    if (controller === undefined) return;
    this.running.delete(lessonId);
    this.progress.delete(lessonId);
    controller.abort();
    this.change((list) => list.filter((entry) => entry.lessonId !== lessonId));
  }

  /** Deletes the lesson's saved video, then its entry; an entry whose video stays, stays. */
  async remove(lessonId: number): Promise<void> {
    const entry = this.find(lessonId);
    if (entry === undefined) return;
    this.cancel(lessonId);
    await this.saver.removeSaved(entry.address, entry.location);
    this.change((list) => list.filter((kept) => kept.lessonId !== lessonId));
  }

  private ended(lesson: LessonToSave, controller: AbortController, end: DownloadEnd): void {
    if (this.running.get(lesson.lessonId) !== controller) {
      // Broken off: a save that finished all the same leaves nothing behind.
      if (end.status === 'complete' && this.find(lesson.lessonId) === undefined)
        void this.saver.removeSaved(lesson.address, end.location).catch(() => undefined);
      return;
    }
    this.running.delete(lesson.lessonId);
    this.progress.delete(lesson.lessonId);
    this.change((list) =>
      list.map((entry) => {
        if (entry.lessonId !== lesson.lessonId) return entry;
        if (end.status === 'failed') return { ...entry, state: 'failed' };
        return { ...entry, location: end.location, sizeBytes: end.sizeBytes, state: 'saved' };
      }),
    );
  }

  private change(next: (list: readonly SavedLesson[]) => SavedLesson[]): void {
    this.update(() => {
      this.list = next(this.list);
      this.write();
    });
  }

  private write(): void {
    this.store.setString(savedLessonsStorageKey, JSON.stringify(this.list));
  }
}

let shared: SavedLessons | null = null;

/** The app's one list, made when a screen first needs it: the home never does. */
function sharedSavedLessons(): SavedLessons {
  shared ??= new SavedLessons();
  return shared;
}

const SavedLessonsContext = createContext<SavedLessons | null>(null);

/** Hands the views under it another list than the app's, as tests do. */
export const SavedLessonsScope = SavedLessonsContext.Provider;

/** The saved lessons, drawing the calling view again at each change. */
export function useSavedLessons(): SavedLessons {
  return useNotifier(useContext(SavedLessonsContext) ?? sharedSavedLessons());
}
