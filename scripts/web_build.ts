import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { compressExport } from './compress_export';
import { addWebAppFiles } from './web_app_files';

const root = path.resolve(__dirname, '..');

// Everything the web export is made from; a change to any of them makes the export stale.
const inputs = [
  'index.ts',
  'app.json',
  'app.config.ts',
  'package-lock.json',
  'patches',
  'tsconfig.json',
  'src',
  'assets',
  'scripts/compress_export.ts',
  'scripts/web_app_files.ts',
  'web',
  'public',
  'babel.config.js',
  'metro.config.js',
  'paper_imports.js',
];

function filesBelow(entry: string): string[] {
  const full = path.join(root, entry);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [entry];
  return readdirSync(full)
    .sort()
    .flatMap((name) => filesBelow(path.join(entry, name)));
}

function fingerprint(serviceBaseUrl: string): string {
  const hash = createHash('sha256').update(serviceBaseUrl);
  for (const file of inputs.flatMap(filesBelow)) {
    if (/\.test\.tsx?$/.test(file) || file.includes('test_support')) continue;
    hash.update(file).update(readFileSync(path.join(root, file)));
  }
  return hash.digest('hex');
}

/**
 * Makes sure `outDir` holds a web export built for `serviceBaseUrl` from the current sources,
 * exporting again only when it is missing or stale.
 */
export async function ensureWebBuild(options: {
  outDir: string;
  serviceBaseUrl: string;
}): Promise<void> {
  const stampFile = path.resolve(root, options.outDir, '.studiora-build');
  const wanted = fingerprint(options.serviceBaseUrl);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === wanted) {
    console.log(`Web build in ${options.outDir} is up to date.`);
    return;
  }
  console.log(`Exporting the web build to ${options.outDir} (service ${options.serviceBaseUrl})…`);
  // --clear: the base address is inlined at build time, so no cached transform may keep an old one.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--output-dir', options.outDir],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_PUBLIC_SERVICE_BASE_URL: options.serviceBaseUrl,
        // Metro's tree shaking: it leaves out the exports that nothing imports.
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      },
    },
  );
  if (result.status !== 0) throw new Error('The web export failed.');
  const exportDir = path.resolve(root, options.outDir);
  // Before the compressed copies, so that the manifest and the worker get theirs.
  await addWebAppFiles(exportDir);
  // Before the stamp: an export left without its compressed copies is exported again.
  await compressExport(exportDir);
  writeFileSync(stampFile, wanted);
}
