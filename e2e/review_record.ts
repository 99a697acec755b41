import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Result } from 'axe-core';

import type { SnifferMessage } from './code_sniffer';

const reviewDir = path.resolve(__dirname, '..', 'test-results', 'accessibility');

/** How often each code came up, with the first elements it names. */
function byCode(messages: readonly SnifferMessage[]) {
  const codes: Record<string, { count: number; elements: string[] }> = {};
  for (const message of messages) {
    const entry = (codes[message.code] ??= { count: 0, elements: [] });
    entry.count += 1;
    if (entry.elements.length < 3) entry.elements.push(message.element);
  }
  return codes;
}

/**
 * Writes what the engines left for a person to judge on `screen` into one file of
 * test-results/accessibility/: axe's "needs review" items and HTML CodeSniffer's messages that do
 * not fail the test, by kind and code.
 */
export function recordForReview(
  screen: string,
  incomplete: readonly Result[],
  sniffed: readonly SnifferMessage[],
): void {
  const kind = (wanted: SnifferMessage['kind']) =>
    byCode(sniffed.filter((message) => message.kind === wanted));
  const record = {
    screen,
    axeNeedsReview: incomplete.map((item) => ({
      id: item.id,
      help: item.help,
      nodes: item.nodes.map((node) => node.target.join(' ')),
    })),
    codeSniffer: { errors: kind('error'), warnings: kind('warning'), notices: kind('notice') },
  };
  mkdirSync(reviewDir, { recursive: true });
  const file = `${screen.replace(/[^\p{L}\p{N}]+/gu, '-')}.json`;
  writeFileSync(path.join(reviewDir, file), JSON.stringify(record, null, 2));
}
