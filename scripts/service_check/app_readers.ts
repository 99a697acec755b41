import { createRequire } from 'node:module';
import path from 'node:path';
import { build } from 'esbuild';

/** An address part as the app writes it: a literal, then its value (absent is "null"). */
export type AddressPart = readonly [literal: string, value: string | number | null];

/** What `src/service/answer_readers.ts` gives, as bundled for Node. */
export interface AppReaders {
  answerReaders: Record<string, (answer: unknown) => unknown>;
  serviceAddress: (path: string, parts?: readonly AddressPart[]) => string;
}

const root = path.resolve(__dirname, '../..');
const bundleFile = path.join(root, 'node_modules/.cache/check-service/answer_readers.cjs');

/**
 * The app's own readers and address writer, bundled as the web build resolves them (its
 * platform files, react-native-web), since Node cannot load the app's sources as they are.
 * The addresses start with `base`: the app reads its service address when it loads.
 */
export async function loadAppReaders(base: string): Promise<AppReaders> {
  await build({
    entryPoints: [path.join(root, 'src/service/answer_readers.ts')],
    outfile: bundleFile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    packages: 'external',
    resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.json'],
    alias: { 'react-native': 'react-native-web' },
    define: { __DEV__: 'false' },
    jsx: 'automatic',
    logLevel: 'error',
  });
  process.env.EXPO_PUBLIC_SERVICE_BASE_URL = base;
  return createRequire(__filename)(bundleFile) as AppReaders;
}
