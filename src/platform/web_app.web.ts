import type { StartWebApp } from './web_app_type';

/**
 * Registers the service worker that the web build's export step writes. Workbox's page library
 * is loaded only now, in a script of its own, to keep it out of the first screen's scripts. A
 * new build's worker waits: this page keeps the build it started with until the learner takes
 * the new one, which reloads the page under the new worker, or until the app next starts.
 */
export const startWebApp: StartWebApp = (onUpdateReady) => {
  if (!('serviceWorker' in navigator)) return;
  import('workbox-window')
    .then(({ Workbox }) => {
      const workbox = new Workbox('/service_worker.js');
      workbox.addEventListener('waiting', () =>
        onUpdateReady(() => {
          workbox.addEventListener('controlling', () => window.location.reload());
          workbox.messageSkipWaiting();
        }),
      );
      return workbox.register();
    })
    // Without the worker the app still runs online: it only does not open offline.
    .catch(() => undefined);
};
