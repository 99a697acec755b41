// What a page's JavaScript heap holds, split the way the DevTools memory panel's statistics split
// a heap snapshot: the compiled code apart from the objects the page's scripts keep alive.
import type { CDPSession } from 'playwright-core';

export interface HeapComposition {
  /**
   * Bytecode, baseline and optimized machine code and their feedback: it grows while functions
   * are first run and grow hot, and shrinks when V8 flushes what has not run for a while.
   */
  readonly codeBytes: number;
  /** Objects, closures, arrays, strings and their shapes: what the scripts hold on to. */
  readonly objectBytes: number;
}

/** The part of V8's heap snapshot format that is read here. */
interface HeapSnapshotJson {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: readonly string[];
      readonly node_types: readonly [readonly string[], ...unknown[]];
    };
  };
  readonly nodes: readonly number[];
}

/**
 * Sums the nodes' own sizes by type. The browser's own objects (`native`: DOM nodes, style, the
 * developer tools' records) are not the script heap, and `synthetic` nodes are the snapshot's
 * roots, of no size.
 */
function heapComposition(json: HeapSnapshotJson): HeapComposition {
  const { node_fields: fields, node_types: nodeTypes } = json.snapshot.meta;
  const typeNames = nodeTypes[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let codeBytes = 0;
  let objectBytes = 0;
  for (let node = 0; node < json.nodes.length; node += fields.length) {
    const type = typeNames[json.nodes[node + typeAt] ?? -1];
    const size = json.nodes[node + sizeAt] ?? 0;
    if (type === 'code') codeBytes += size;
    else if (type !== 'native' && type !== 'synthetic') objectBytes += size;
  }
  return { codeBytes, objectBytes };
}

/** Takes a heap snapshot of the page (which collects garbage first) and splits it. */
export async function takeHeapComposition(cdp: CDPSession): Promise<HeapComposition> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return heapComposition(JSON.parse(chunks.join('')) as HeapSnapshotJson);
}
