import { useEffect, useState } from 'react';

import { downloadPortName, isProgressMessage } from '@/lib/download_reports';
import type { DownloadStatus } from '@/lib/download_task';
import {
  ReceivePort,
  lookupPortByName,
  registerPortWithName,
  removePortNameMapping,
} from '@/lib/port_registry';

export interface TaskState {
  readonly status: DownloadStatus;
  readonly progress: number | null;
}

/** The latest report of each task started on this visit, by task identifier. */
export type Reports = Readonly<Record<string, TaskState>>;

/**
 * The progress messages of the calling screen's port, kept while the screen is mounted. The
 * port is made and registered on mount and closed and released on unmount, so that the next
 * visit can register it again and receive its own downloads' progress.
 */
export function useDownloadReports(): Reports {
  const [reports, setReports] = useState<Reports>({});
  useEffect(() => {
    const port = new ReceivePort();
    registerPortWithName(port, downloadPortName);
    const stop = port.listen((message) => {
      if (!isProgressMessage(message)) return;
      const [taskId, status, progress] = message;
      setReports((previous) => ({ ...previous, [taskId]: { status, progress } }));
    });
    return () => {
      stop();
      // A name refused at registration belongs to another screen: leave it to that one.
      if (lookupPortByName(downloadPortName) === port) removePortNameMapping(downloadPortName);
      port.close();
    };
  }, []);
  return reports;
}
