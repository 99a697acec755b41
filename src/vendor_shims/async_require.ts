// Stands in for Expo's loader of split-off code (metro.config.js names it for `import()`): on the
// web, the code that two or more split-off screens share comes in a chunk of its own, which the
// page does not load at start; it is fetched here, once, before the first screen that uses it.
import expoAsyncRequire from 'expo/internal/async-require-module';

interface SharedChunk {
  readonly address: string;
  /** The addresses of the chunks that use it. */
  readonly users: readonly string[];
  /** The ids of the modules in it, which an `import()` may ask for directly. */
  readonly modules: readonly number[];
}

type Paths = Readonly<Record<string, unknown>> | null;

// The web export writes the shared chunk over this value (src/lib/lazy_shared_chunk.js); parsed
// at run time, so that the minifier keeps the text it looks for.
const { sharedChunk } = JSON.parse('{"sharedChunk":null}') as { sharedChunk: SharedChunk | null };

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

/** The shared chunk, when module `id` is in it or its chunk uses it. */
function sharedChunkOf(id: number, paths: Paths): SharedChunk | null {
  if (!sharedChunk) return null;
  const address = paths?.[String(id)];
  const uses = typeof address === 'string' && sharedChunk.users.includes(address);
  return uses || sharedChunk.modules.includes(id) ? sharedChunk : null;
}

// Expo's own loader of an address, which fetches each one once.
function loadBundle(address: string): Promise<void> {
  const name = `${__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = Reflect.get(globalThis, name) as (address: string) => Promise<void>;
  return load(address);
}

function asyncRequire(id: number, paths: Paths, name?: string): Promise<unknown> {
  const shared = sharedChunkOf(id, paths);
  if (!shared) return expoAsyncRequire(id, paths, name);
  return loadBundle(shared.address).then(() => expoAsyncRequire(id, paths, name));
}

module.exports = Object.assign(asyncRequire, {
  // A chunk loaded ahead runs none of its modules: it needs the shared chunk only once required.
  prefetch: expoAsyncRequire.prefetch,
  unstable_importMaybeSync: (id: number, paths: Paths) =>
    sharedChunkOf(id, paths)
      ? asyncRequire(id, paths)
      : expoAsyncRequire.unstable_importMaybeSync(id, paths),
  unstable_resolve: expoAsyncRequire.unstable_resolve,
  unstable_createWorker: expoAsyncRequire.unstable_createWorker,
});
