import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { serviceWorkerSettings } from '../web/service_worker';

const webDir = path.resolve(__dirname, '..', 'web');
const manifestFile = 'manifest.webmanifest';

/** Links the manifest from the exported page, with the bar colour it gives. */
function linkManifest(exportDir: string): void {
  const pageFile = path.join(exportDir, 'index.html');
  const { theme_color: themeColor } = JSON.parse(
    readFileSync(path.join(webDir, manifestFile), 'utf8'),
  ) as { theme_color: string };
  const links =
    `<link rel="manifest" href="/${manifestFile}" />` +
    `<meta name="theme-color" content="${themeColor}" />`;
  writeFileSync(pageFile, readFileSync(pageFile, 'utf8').replace('</head>', `${links}</head>`));
}

/**
 * Writes the service worker for the export in `exportDir` as it stands. Any file that Workbox
 * would leave out of the precache stops the build: the app would not open offline without it.
 */
export async function writeServiceWorker(exportDir: string): Promise<void> {
  const { warnings } = await generateSW(serviceWorkerSettings(exportDir));
  if (warnings.length > 0)
    throw new Error(`The service worker is incomplete:\n${warnings.join('\n')}`);
}

/**
 * Makes the web export in `exportDir` an installable app that opens offline: the manifest and its
 * icons, linked from the page, and the worker that precaches all of it.
 */
export async function addWebAppFiles(exportDir: string): Promise<void> {
  cpSync(path.join(webDir, manifestFile), path.join(exportDir, manifestFile));
  cpSync(path.join(webDir, 'icons'), path.join(exportDir, 'icons'), { recursive: true });
  linkManifest(exportDir);
  await writeServiceWorker(exportDir);
}
