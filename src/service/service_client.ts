import { appendFilePart } from '@/platform/form_file';
import type { FormFile } from '@/platform/form_file_type';

import { parseJson } from './json_text';

/** Text fields in the order they are sent. */
export type FormFields = readonly (readonly [name: string, value: string])[];

export function sendGet(address: string): Promise<Response> {
  return fetch(address);
}

/** POST with the fields encoded as "application/x-www-form-urlencoded" in UTF-8. */
export function sendForm(address: string, fields: FormFields): Promise<Response> {
  const body = fields
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return fetch(address, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body,
  });
}

/** POST "multipart/form-data" with text fields and one file part; fetch writes the boundary. */
export async function sendMultipart(
  address: string,
  fields: FormFields,
  file: FormFile,
): Promise<Response> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  await appendFilePart(form, file);
  return fetch(address, { method: 'POST', body: form });
}

function charsetOf(contentType: string | null): string | null {
  const match = contentType?.match(/;\s*charset\s*=\s*"?([^";\s]+)"?/i);
  return match?.[1]?.toLowerCase() ?? null;
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

const latin1Names = new Set(['iso-8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

/**
 * The body's text in the character set its Content-Type names. JSON is UTF-8, so a reply that
 * names none is read as UTF-8. A character set the platform cannot decode is a format failure.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  if (latin1Names.has(charset)) return decodeLatin1(bytes);
  return new TextDecoder(charset).decode(bytes);
}

/**
 * The reply's body as one JSON value, whatever the status. A body that is not JSON (an error
 * page, say) fails with the parser's SyntaxError.
 */
export async function readJson(
  response: Response,
  options: { charset?: 'utf-8' } = {},
): Promise<unknown> {
  const charset = options.charset ?? charsetOf(response.headers.get('content-type')) ?? 'utf-8';
  // Fetch decodes UTF-8 itself, without first handing the script a copy of megabytes of bytes.
  if (charset === 'utf-8') return parseJson(await response.text());
  const bytes = new Uint8Array(await response.arrayBuffer());
  return parseJson(decodeBody(bytes, `application/json; charset=${charset}`));
}

async function fetchJson(address: string): Promise<unknown> {
  return readJson(await sendGet(address));
}

/** How long an answer fetched ahead waits for the request it was fetched for. */
const aheadLifetimeMs = 20_000;

const fetchedAhead = new Map<string, { answer: Promise<unknown>; sentAt: number }>();

/**
 * Sends a GET before the screen that needs it asks: the next `getJson` of the same address within
 * a short while takes this answer (or failure), on its way or arrived, instead of sending again.
 * Later requests send afresh, so a screen shown again later does not see old data. An address
 * already sent ahead, and neither taken nor too old, is not sent again.
 */
export function fetchAhead(address: string): Promise<unknown> {
  const ahead = answerAhead(address);
  if (ahead) return ahead;
  const answer = fetchJson(address);
  // Nobody may ever ask for it; its failure then goes unreported, like the request.
  answer.catch(() => undefined);
  fetchedAhead.set(address, { answer, sentAt: Date.now() });
  return answer;
}

/** The answer sent ahead for `address`, while it is young enough to be taken. */
function answerAhead(address: string): Promise<unknown> | undefined {
  const ahead = fetchedAhead.get(address);
  return ahead && Date.now() - ahead.sentAt < aheadLifetimeMs ? ahead.answer : undefined;
}

/** GET, then the reply's JSON. */
export function getJson(address: string): Promise<unknown> {
  const ahead = answerAhead(address);
  fetchedAhead.delete(address);
  return ahead ?? fetchJson(address);
}
