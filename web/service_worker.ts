// The settings of the web app's service worker, which Workbox generates at build time.
import type { GenerateSWOptions } from 'workbox-build';

import { savedLessonsCache } from '../src/lib/saved_lessons_cache';

/** The worker's address, at the root so that its scope is the whole app. */
export const serviceWorkerFile = 'service_worker.js';

/**
 * Precaches every file of the export in `exportDir` by revision and answers any navigation with
 * the precached page, so that the app opens offline on any of its addresses. A video's requests
 * are answered from the cache of lessons the learner saved, ranges included, and go to the network
 * otherwise, never written to a cache by the worker (the page saves a lesson itself). Nothing
 * else is routed: the service's requests (its API and its pages, which carry session tokens,
 * passwords and learner data) go to the network untouched and are never written to a cache. A
 * new worker waits until the page asks it to take over, so that a running page never meets
 * another build.
 */
export function serviceWorkerSettings(exportDir: string): GenerateSWOptions {
  return {
    globDirectory: exportDir,
    globPatterns: ['**/*'],
    // The compressed copies are other encodings of their files, and the stamp is the build's own.
    globIgnores: ['**/*.br', '**/*.gz', '.studiora-build'],
    swDest: `${exportDir}/${serviceWorkerFile}`,
    navigateFallback: '/index.html',
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.destination === 'video',
        handler: 'CacheFirst',
        options: {
          cacheName: savedLessonsCache,
          rangeRequests: true,
          // The saved copy has no Origin to vary on: the player's request and the save differ.
          matchOptions: { ignoreVary: true },
          plugins: [{ cacheWillUpdate: async () => null }],
        },
      },
    ],
    // One file, asked for again on each check for a new build.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  };
}
