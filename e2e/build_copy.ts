import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { writeServiceWorker } from '../scripts/web_app_files';

import { exportDir, serviceUrl } from './support';

const scriptDir = '_expo/static/js/web';
const hashedScript = /^(.+-)([0-9a-f]{32})\.js$/;

/** Replaces, in the page and the scripts below `dir`, each pair's first string by its second. */
function rewriteTexts(dir: string, replacements: readonly (readonly [string, string])[]): void {
  const texts = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((name) =>
    /\.(?:js|html)$/.test(name),
  );
  for (const name of texts) {
    const file = path.join(dir, name);
    const text = readFileSync(file, 'utf8');
    const rewritten = replacements.reduce((acc, [from, to]) => acc.replaceAll(from, to), text);
    if (rewritten !== text) writeFileSync(file, rewritten);
  }
}

export interface BuildCopy {
  readonly dir: string;
  /** The paths of its scripts, as the page asks for them. */
  readonly scripts: ReadonlySet<string>;
}

/**
 * A copy of the web export that talks to `service` (the tests' service lets in the tests' app
 * alone), with a worker of its own. With `newBuild`
 * every script has a new name, as a new build of changed sources has, and so does the worker.
 */
export async function copyBuild(options: {
  service: string;
  newBuild: boolean;
}): Promise<BuildCopy> {
  const dir = mkdtempSync(path.join(tmpdir(), 'studiora-build-'));
  // The compressed copies would send the export's own content: the server sends the files.
  cpSync(exportDir, dir, {
    recursive: true,
    filter: (source) => !/\.(?:br|gz)$/.test(source) && !source.endsWith('.studiora-build'),
  });
  const renames: [string, string][] = [];
  if (options.newBuild) {
    for (const name of readdirSync(path.join(dir, scriptDir))) {
      const match = hashedScript.exec(name);
      if (!match) continue;
      const hash = createHash('md5').update(`new ${match[2]}`).digest('hex');
      const renamed = `${match[1]}${hash}.js`;
      renameSync(path.join(dir, scriptDir, name), path.join(dir, scriptDir, renamed));
      renames.push([name, renamed]);
    }
  }
  rewriteTexts(dir, [[serviceUrl, options.service], ...renames]);
  await writeServiceWorker(dir);
  const scripts = readdirSync(path.join(dir, scriptDir)).map((name) => `/${scriptDir}/${name}`);
  return { dir, scripts: new Set(scripts) };
}

/** A port that nothing on this machine listens on now. */
export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}
