import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

/** HTML CodeSniffer's build, the engine of pa11y's "htmlcs" runner. */
const snifferSource = readFileSync(require.resolve('html_codesniffer/build/HTMLCS.js'), 'utf8');

export type SnifferKind = 'error' | 'warning' | 'notice';

/** One of HTML CodeSniffer's messages: its kind, its sniff's code, and the element it names. */
export interface SnifferMessage {
  readonly kind: SnifferKind;
  readonly code: string;
  readonly message: string;
  readonly element: string;
}

/** What the page's copy of the engine answers with (its message types are 1, 2 and 3). */
interface SnifferGlobal {
  process(
    standard: string,
    content: Document,
    done: () => void,
    failed: () => void,
    language: string,
  ): void;
  /** A message about the whole page names the document, which has no markup of its own. */
  getMessages(): { type: number; code: string; msg: string; element: Node | null }[];
}

const kinds: Readonly<Record<number, SnifferKind>> = { 1: 'error', 2: 'warning', 3: 'notice' };

/**
 * Runs HTML CodeSniffer's WCAG 2 AA sniffs over the page as it stands, as pa11y does: its build
 * evaluated in the page (the page's Content-Security-Policy admits no script tag of ours), then
 * its messages read back.
 */
export async function sniffPage(page: Page): Promise<SnifferMessage[]> {
  await page.evaluate(snifferSource);
  const found = await page.evaluate(
    () =>
      new Promise<{ type: number; code: string; message: string; element: string }[]>(
        (resolve, reject) => {
          const sniffer = (window as unknown as { HTMLCS: SnifferGlobal }).HTMLCS;
          sniffer.process(
            'WCAG2AA',
            document,
            () =>
              resolve(
                sniffer.getMessages().map((message) => ({
                  type: message.type,
                  code: message.code,
                  message: message.msg,
                  element:
                    message.element instanceof Element
                      ? message.element.outerHTML.slice(0, 200)
                      : (message.element?.nodeName ?? ''),
                })),
              ),
            () => reject(new Error('HTML CodeSniffer could not run')),
            'en',
          );
        },
      ),
  );
  return found.map(({ type, ...message }) => ({ kind: kinds[type] ?? 'notice', ...message }));
}

/**
 * The sniffs of success criterion 1.4.3, text contrast. The default palette is the design's own
 * and fails them by design; the high-contrast appearance is where they are to pass.
 */
export function isTextContrastCode(code: string): boolean {
  return code.includes('.Guideline1_4.1_4_3.');
}
