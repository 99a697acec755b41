// The settings of the web app's service worker, which Workbox generates at build time.
import type { GenerateSWOptions } from 'workbox-build';

/** The worker's address, at the root so that its scope is the whole app. */
export const serviceWorkerFile = 'service_worker.js';

/**
 * Precaches every file of the export in `exportDir` by revision and answers any navigation with
 * the precached page, so that the app opens offline on any of its addresses. Nothing else is
 * routed: the service's requests (its API and its pages, which carry session tokens, passwords
 * and learner data) go to the network untouched and are never written to a cache. A new worker
 * waits until the page asks it to take over, so that a running page never meets another build.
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
    // One file, asked for again on each check for a new build.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  };
}
