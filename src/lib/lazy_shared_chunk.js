// @ts-check
// Plain CommonJS, a step of the web export that metro.config.js adds to Expo's serializer.
const { createHash } = require('node:crypto');

// Expo's web export puts the code that two or more split-off screens share in a chunk that the
// page loads at start, although the first screen uses none of it. This step of the export takes
// it out of the page and tells the loader of split-off code (src/vendor_shims/async_require.ts)
// which chunks and modules need it, so that it comes with the first of them.

/**
 * A file of the export as Expo's serializer gives it.
 *
 * @typedef {{
 *   type: string;
 *   filename: string;
 *   source: string;
 *   metadata: { isAsync?: boolean; requires?: string[] };
 * }} Artifact
 */

const sharedName = /\/__common-[0-9a-f]+\.js$/;
const placeholder = /(["'])\{\\?"sharedChunk\\?":null\}\1/;

/**
 * The ids of the modules that a chunk defines, and of those they import.
 *
 * @param {string} source
 */
function moduleIds(source) {
  const defined = new Set();
  const imported = new Set();
  for (const [, id, deps] of source.matchAll(/\},(\d+),\[([\d,]*)\]\);$/gm)) {
    defined.add(id);
    for (const dep of deps ? deps.split(',') : []) imported.add(dep);
  }
  return { defined, imported };
}

/** @param {Artifact} artifact */
const address = (artifact) => `/${artifact.filename}`;

/**
 * Names a changed script anew, after the hash of its new contents, as the export names them.
 *
 * @param {Artifact} artifact
 * @param {Artifact[]} artifacts
 */
function rename(artifact, artifacts) {
  const hash = createHash('md5').update(artifact.source).digest('hex');
  const renamed = artifact.filename.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
  const map = artifacts.find((other) => other.filename === `${artifact.filename}.map`);
  artifact.source = artifact.source.split(artifact.filename).join(renamed);
  if (map) map.filename = `${renamed}.map`;
  artifact.filename = renamed;
}

/**
 * Takes the shared chunk out of the page: the export's scripts (artifacts), changed in place.
 *
 * @param {Artifact[]} artifacts
 */
function lazySharedChunk(artifacts) {
  const scripts = artifacts.filter((artifact) => artifact.type === 'js');
  const shared = scripts.find((artifact) => sharedName.test(artifact.filename));
  // Phones' bundles, and the web's in development, come in one piece.
  if (!shared) return;
  const entry = scripts.find((artifact) => placeholder.test(artifact.source));
  if (!entry) return;
  const { defined } = moduleIds(shared.source);
  const users = scripts
    .filter((artifact) => artifact.metadata.isAsync)
    .filter((artifact) => [...moduleIds(artifact.source).imported].some((id) => defined.has(id)))
    .map(address);
  // An `import()` of a module that itself went into the shared chunk names no chunk of its own.
  const modules = [...defined].map(Number);
  const value = JSON.stringify({ sharedChunk: { address: address(shared), users, modules } });
  entry.source = entry.source.replace(placeholder, JSON.stringify(value));
  entry.metadata.requires = (entry.metadata.requires ?? []).filter(
    (name) => name !== shared.filename,
  );
  // The page names every script that is not split off.
  shared.metadata.isAsync = true;
  rename(entry, artifacts);
}

/**
 * Wraps the export's serializer with the step above, for the web's split export only.
 *
 * @template {(...props: any[]) => Promise<unknown>} Serializer
 * @param {Serializer} serializer
 */
function withLazySharedChunk(serializer) {
  return Object.assign(async (/** @type {any[]} */ ...props) => {
    const output = await serializer(...props);
    const asText = typeof output === 'string';
    const parsed = asText && output.startsWith('{') ? JSON.parse(output) : output;
    if (!parsed || !Array.isArray(parsed.artifacts)) return output;
    lazySharedChunk(parsed.artifacts);
    return asText ? JSON.stringify(parsed) : parsed;
  }, serializer);
}

module.exports = { lazySharedChunk, withLazySharedChunk };
