import type { DownloadCallback, DownloadEnd } from '@/lib/download_task';
import type { LessonSaver } from '@/providers/saved_lessons';

/** One save the fake saver took on: the test reports its progress and ends it. */
export interface HeldSave {
  readonly address: string;
  readonly fileName: string;
  readonly signal: AbortSignal;
  report(percent: number | null): void;
  end(end: DownloadEnd): void;
}

/** A saver whose saves run until the test ends them; what it was asked to delete, in order. */
export function fakeLessonSaver() {
  const saves: HeldSave[] = [];
  const removed: [string, string | null][] = [];
  let removal: Error | null = null;
  const saver: LessonSaver = {
    saveForOffline(address, fileName, callback: DownloadCallback, signal) {
      const taskId = `save-${saves.length + 1}`;
      let end: (ending: DownloadEnd) => void = () => undefined;
      const ended = new Promise<DownloadEnd>((resolve) => (end = resolve));
      saves.push({
        address,
        fileName,
        signal,
        report: (percent) => callback(taskId, 'running', percent),
        end: (ending) => end(ending),
      });
      return { taskId, fileName, ended };
    },
    async removeSaved(address, location) {
      if (removal) throw removal;
      removed.push([address, location]);
    },
  };
  return {
    saver,
    saves,
    removed,
    /** Makes each deletion fail with `error` from now on, or succeed again with null. */
    failRemoval(error: Error | null) {
      removal = error;
    },
  };
}
