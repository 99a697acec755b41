import { afterRestart, readDownloadList } from '@/lib/download_record';
import type { DownloadEntry } from '@/lib/download_record';
import type { DownloadEnd } from '@/lib/download_task';
import { keyValueStore } from '@/platform/key_value_store';
import type { KeyValueStore } from '@/platform/key_value_store';

import { ChangeNotifier } from './change_notifier';

/** Where the list lives in the key-value store. */
export const downloadsStorageKey = 'downloads';

/** What is known of a download when it starts. */
export interface DownloadStart {
  readonly address: string;
  readonly fileName: string;
  readonly courseId: number | null;
  readonly courseTitle: string | null;
  readonly lessonTitle: string | null;
}

let lastEntry = 0;

/** An identifier that no entry of an earlier run holds: the start time and a count of this run. */
function newEntryId(date: Date): string {
  lastEntry += 1;
  return `${date.getTime().toString(36)}-${lastEntry}`;
}

/**
 * The attachments downloaded on this device, newest first, kept in the key-value store. Made once
 * at start-up, it reads any download still running in the stored list as failed: that run ended
 * before the download did.
 */
export class Downloads extends ChangeNotifier {
  private list: DownloadEntry[];

  constructor(private readonly store: KeyValueStore = keyValueStore) {
    super();
    const stored = store.getString(downloadsStorageKey);
    this.list = readDownloadList(stored).map(afterRestart);
    // Written back where reading changed it, so that what is stored says what the list shows.
    if (stored !== undefined && JSON.stringify(this.list) !== stored) this.save();
  }

  get items(): DownloadEntry[] {
    return [...this.list];
  }

  /** Records a download that has just started, and answers with its entry's identifier. */
  started(start: DownloadStart, date: Date = new Date()): string {
    const id = newEntryId(date);
    const entry: DownloadEntry = {
      ...start,
      id,
      sizeBytes: null,
      date: date.toISOString(),
      location: null,
      state: 'running',
    };
    this.change(() => [entry, ...this.list]);
    return id;
  }

  /** Records that the entry's file is being downloaded again, under `fileName`. */
  restarted(id: string, fileName: string, date: Date = new Date()): void {
    this.change((list) =>
      list.map((entry) =>
        entry.id === id
          ? {
              ...entry,
              fileName,
              sizeBytes: null,
              date: date.toISOString(),
              location: null,
              state: 'running',
            }
          : entry,
      ),
    );
  }

  /** Records how the entry's download ended. */
  ended(id: string, end: DownloadEnd): void {
    this.change((list) =>
      list.map((entry) => {
        if (entry.id !== id) return entry;
        if (end.status === 'failed') return { ...entry, state: 'failed' };
        return {
          ...entry,
          location: end.location,
          sizeBytes: end.sizeBytes ?? entry.sizeBytes,
          state: 'done',
        };
      }),
    );
  }

  remove(id: string): void {
    this.change((list) => list.filter((entry) => entry.id !== id));
  }

  private change(next: (list: readonly DownloadEntry[]) => DownloadEntry[]): void {
    this.update(() => {
      this.list = next(this.list);
      this.save();
    });
  }

  private save(): void {
    this.store.setString(downloadsStorageKey, JSON.stringify(this.list));
  }
}
