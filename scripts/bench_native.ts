import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { releaseEnvironment } from './release_address';

export interface SizedFile {
  readonly name: string;
  readonly bytes: number;
}

/** What a phone installs of the app's own making: the Hermes bytecode and the fonts. */
export interface NativeSizes {
  readonly bundles: readonly SizedFile[];
  readonly fonts: readonly SizedFile[];
}

/** The parts of an `expo export --dump-assetmap` entry the sizes need. */
interface AssetMapEntry {
  readonly name: string;
  readonly type: string;
  readonly fileHashes: readonly string[];
}

const bundleDir = '_expo/static/js/android';
const fontTypes: ReadonlySet<string> = new Set(['ttf', 'otf', 'woff', 'woff2']);

function isAssetMapEntry(value: unknown): value is AssetMapEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.name === 'string' &&
    typeof entry.type === 'string' &&
    Array.isArray(entry.fileHashes) &&
    entry.fileHashes.every((hash) => typeof hash === 'string')
  );
}

function readAssetMap(file: string): AssetMapEntry[] {
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null) throw new Error(`${file} is not a map.`);
  return Object.values(parsed).filter(isAssetMapEntry);
}

function sized(file: string): SizedFile {
  return { name: path.basename(file), bytes: statSync(file).size };
}

/** Exports the Android bundle into `outDir` (emptied first) and measures it. */
export function measureAndroidExport(projectRoot: string, outDir: string): NativeSizes {
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'android', '--dump-assetmap', '--output-dir', outDir],
    { cwd: projectRoot, env: releaseEnvironment(), stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (result.status !== 0) throw new Error('The Android export failed.');
  const bundles = readdirSync(path.join(outDir, bundleDir))
    .filter((name) => name.endsWith('.hbc'))
    .map((name) => sized(path.join(outDir, bundleDir, name)));
  const fonts = readAssetMap(path.join(outDir, 'assetmap.json'))
    .filter((asset) => fontTypes.has(asset.type))
    .map((asset) => ({
      name: `${asset.name}.${asset.type}`,
      bytes: asset.fileHashes
        .map((hash) => sized(path.join(outDir, 'assets', hash)).bytes)
        .reduce((total, bytes) => total + bytes, 0),
    }))
    .sort((a, b) => b.bytes - a.bytes);
  return { bundles, fonts };
}
