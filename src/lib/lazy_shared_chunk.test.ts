/*
 * Builds a small export by hand, runs `lazySharedChunk` over it and inspects the same artifacts
 * afterwards, since the function changes them in place and returns nothing. Each test calls
 * `exported` for artifacts of its own, so changes do not carry over.
 */
import { createHash } from 'node:crypto';

import { lazySharedChunk } from './lazy_shared_chunk';

const dir = '_expo/static/js/web';
const hex = (digit: string) => digit.repeat(32);

/** A chunk as the export writes it: one module a line, its id and its imports' ids at the end. */
function script(
  name: string,
  modules: [number, number[]][],
  isAsync: boolean,
  requires: string[] = [],
) {
  // The first module's id stands in for the hash: module 1 gives `index-` and 32 ones. Ids must
  // keep to one digit, or the name would be too long for the 32-digit pattern that renaming looks
  // for.
  const filename = `${dir}/${name}-${hex(String(modules[0]?.[0] ?? 0))}.js`;
  // The array joins itself with commas, so module 6 ends in `},6,[5,1]);`, the line ending from
  // which the ids are read.
  const lines = modules.map(([id, deps]) => `__d(function(g,r,i,a,m,e,d){},${id},[${deps}]);`);
  return {
    type: 'js',
    filename,
    source: lines.join('\n'),
    metadata: { isAsync, requires },
  };
}

/**
 * Module 5 lives in the shared chunk. `user` imports it and `loner` imports nothing, so only
 * `user` may be listed as needing the chunk.
 */
function exported() {
  const runtime = script('__expo-metro-runtime', [[9, []]], false);
  const shared = script('__common', [[5, [1]]], false);
  const entry = script('index', [[1, [2]]], false, [runtime.filename, shared.filename]);
  // Appended afterwards because the source map line needs the finished file name.
  entry.source += `\nJSON.parse("{\\"sharedChunk\\":null}");\n//# sourceMappingURL=/${entry.filename}.map`;
  const user = script('courses_screen', [[6, [5, 1]]], true);
  const loner = script('lt_LT', [[7, []]], true);
  const map = { type: 'map', filename: `${entry.filename}.map`, source: '{}', metadata: {} };
  return {
    runtime,
    shared,
    entry,
    user,
    loner,
    map,
    all: [runtime, shared, entry, user, loner, map],
  };
}

describe('lazySharedChunk', () => {
  it('leaves the shared chunk out of the page and gives the loader its modules and users', () => {
    const { runtime, shared, entry, user, all } = exported();
    const sharedName = shared.filename;
    lazySharedChunk(all);

    expect(entry.metadata.requires).toEqual([runtime.filename]);
    expect(shared.metadata.isAsync).toBe(true);
    // Captures the string literal with its quotes. It is parsed twice below: once to undo the
    // literal, once to read the JSON inside.
    const spliced = /JSON\.parse\(("(?:[^"\\]|\\.)*")\)/.exec(entry.source)?.[1] ?? '""';
    expect(JSON.parse(JSON.parse(spliced) as string)).toEqual({
      sharedChunk: { address: `/${sharedName}`, users: [`/${user.filename}`], modules: [5] },
    });
  });

  it('names the changed entry after its new contents, its source map and reference with it', () => {
    const { entry, map, all } = exported();
    const before = entry.filename;
    lazySharedChunk(all);

    expect(entry.filename).not.toBe(before);
    expect(entry.filename).toMatch(/^_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
    expect(map.filename).toBe(`${entry.filename}.map`);
    expect(entry.source).toContain(`sourceMappingURL=/${entry.filename}.map`);
    // The hash is taken before the new name is written into the source, so the old name has to be
    // put back to get the same digest.
    const unnamed = entry.source.split(entry.filename).join(before);
    expect(entry.filename).toContain(createHash('md5').update(unnamed).digest('hex'));
  });

  it('changes nothing in an export without a shared chunk', () => {
    const { runtime, entry, user, loner } = exported();
    const alone = [runtime, entry, user, loner];
    // A deep copy, as changes made in place would otherwise appear on both sides of the
    // comparison.
    const copy = structuredClone(alone);
    lazySharedChunk(alone);
    expect(alone).toEqual(copy);
  });
});
