import { useCallback } from 'react';

import { translate } from '@/localization_service';
import { CommonFunctions } from '@/models/common_functions';
import type { LessonPlace } from '@/navigation';
import { downloadingCallback } from '@/lib/download_reports';
import type { StartedDownload } from '@/lib/download_task';
import { enqueueDownload, requestStoragePermission } from '@/platform/downloader';
import { useProvider } from '@/providers/provider_set';

/** A file to download: a lesson's, or that of a downloads entry to download again. */
export type DownloadRequest =
  | { readonly address: string; readonly lesson?: LessonPlace }
  | { readonly address: string; readonly againId: string };

/**
 * Starts downloads and keeps their record: the entry is made (or, downloading again, reset) when
 * the downloader takes the file, and completed when it ends, wherever the learner is by then.
 * Answers with the task's identifier, whose progress the download port carries, or null when no
 * download started; the toast says which.
 */
export function useDownloadStarter(): (request: DownloadRequest) => Promise<string | null> {
  const downloads = useProvider('downloads');
  return useCallback(
    async (request: DownloadRequest) => {
      let started: StartedDownload | null;
      try {
        if (!(await requestStoragePermission())) return null;
        started = await enqueueDownload(request.address, downloadingCallback);
      } catch {
        // Any failure other than a refusal ends the press without a word.
        return null;
      }
      if (started === null) {
        CommonFunctions.showSuccessToast(translate('download_error'));
        return null;
      }
      let entryId: string;
      if ('againId' in request) {
        entryId = request.againId;
        downloads.restarted(entryId, started.fileName);
      } else {
        const lesson = request.lesson;
        entryId = downloads.started({
          address: request.address,
          fileName: started.fileName,
          courseId: lesson?.courseId ?? null,
          courseTitle: lesson?.courseTitle ?? null,
          lessonTitle: lesson?.lessonTitle ?? null,
        });
      }
      void started.ended.then((end) => downloads.ended(entryId, end));
      CommonFunctions.showSuccessToast(translate('downloading'));
      return started.taskId;
    },
    [downloads],
  );
}
