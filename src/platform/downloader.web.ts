import { attachmentFileName, isDownloadAddress } from '@/lib/download_name';

import { newTaskId, progressReporter } from '@/lib/download_task';
import type { DownloadEnd } from '@/lib/download_task';
import { savedLessonsCache } from '@/lib/saved_lessons_cache';
import type {
  EnqueueDownload,
  EstimateStorage,
  RemoveSaved,
  RequestStoragePermission,
  SaveForOffline,
} from './downloader_type';

/** A browser asks nothing before a download; it saves to the folder its user chose. */
export const requestStoragePermission: RequestStoragePermission = async () => true;

/** How long the object address outlives the click: the browser reads it after the click returns. */
const objectUrlLifetimeMs = 60_000;

type Reporter = ReturnType<typeof progressReporter>;

async function receive(reply: Response, report: Reporter): Promise<Blob> {
  const type = reply.headers.get('Content-Type') ?? '';
  const total = Number(reply.headers.get('Content-Length') ?? Number.NaN);
  if (!reply.body) return reply.blob();
  const reader = reply.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  report.received(received, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    report.received(received, total);
  }
  return new Blob(chunks, { type });
}

function save(file: Blob, name: string): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), objectUrlLifetimeMs);
}

/**
 * Requests `address` and answers, once the reply has begun, with the started download, or with
 * null when there is nothing to download (not a web address, no reply, or a refusal). The body
 * is then read with progress reports through `callback` and handed to the browser's downloads,
 * which keep the file: its end names no place.
 */
export const enqueueDownload: EnqueueDownload = async (address, callback) => {
  if (!isDownloadAddress(address)) return null;
  let reply: Response;
  try {
    reply = await fetch(address);
  } catch {
    // No reply at all: the network is down, or another site does not allow the request.
    return null;
  }
  if (!reply.ok) return null;
  const name = attachmentFileName(address, reply.headers.get('Content-Disposition'));
  const taskId = newTaskId();
  const report = progressReporter(taskId, callback);
  const ended = receive(reply, report).then(
    (file): DownloadEnd => {
      save(file, name);
      report.complete();
      return { status: 'complete', location: null, sizeBytes: file.size };
    },
    (): DownloadEnd => {
      report.failed();
      return { status: 'failed' };
    },
  );
  return { taskId, fileName: name, ended };
};

/**
 * Reads `address` (the service allows the app's origin) with progress reports and keeps it in the
 * worker's cache under that address, from where the worker answers the player's range requests.
 */
export const saveForOffline: SaveForOffline = (address, fileName, callback, signal) => {
  const taskId = newTaskId();
  const report = progressReporter(taskId, callback);
  const save = async (): Promise<DownloadEnd> => {
    const reply = await fetch(address, { signal, mode: 'cors', credentials: 'omit' });
    if (!reply.ok) throw new Error(`The video's address answered ${reply.status}`);
    const file = await receive(reply, report);
    const cache = await caches.open(savedLessonsCache);
    await cache.put(
      address,
      new Response(file, {
        headers: { 'Content-Type': file.type, 'Content-Length': String(file.size) },
      }),
    );
    report.complete();
    return { status: 'complete', location: null, sizeBytes: file.size };
  };
  const ended = save().catch((): DownloadEnd => {
    report.failed();
    return { status: 'failed' };
  });
  return { taskId, fileName, ended };
};

export const removeSaved: RemoveSaved = async (address) => {
  const cache = await caches.open(savedLessonsCache);
  await cache.delete(address);
};

export const estimateStorage: EstimateStorage = async () => {
  if (!navigator.storage?.estimate) return null;
  const { usage, quota } = await navigator.storage.estimate();
  return usage === undefined || quota === undefined
    ? null
    : { usedBytes: usage, quotaBytes: quota };
};
