/**
 * Which addresses the downloader takes and what the saved file is called. A name always comes
 * from outside (the address or the reply), so it is cut down to one plain file name: it can
 * never point into another folder.
 */

/** The name of a file whose address and reply give no usable name. */
export const fallbackFileName = 'attachment';

/** Only web addresses: the system download managers take nothing else. */
export function isDownloadAddress(address: string): boolean {
  return /^https?:\/\/[^/?#\s]+/i.test(address.trim());
}

/**
 * Control and format characters (Unicode Cc and Cf): besides the invisible ones, the direction
 * marks and overrides that make "gpj.exe" read as "exe.jpg".
 */
const controlCharacters = /[\p{Cc}\p{Cf}]/gu;

/** The longest file name the usual file systems take, in bytes of UTF-8. */
export const maxFileNameBytes = 255;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  // A lone surrogate is written as U+FFFD, three bytes.
  return codePoint < 0x10000 ? 3 : 4;
}

/** The longest start of `text` that takes at most `bytes` bytes of UTF-8, cut between characters. */
function utf8Prefix(text: string, bytes: number): string {
  let used = 0;
  let end = 0;
  for (const character of text) {
    used += utf8Length(character.codePointAt(0) ?? 0);
    if (used > bytes) break;
    end += character.length;
  }
  return text.slice(0, end);
}

function utf8Bytes(text: string): number {
  let bytes = 0;
  for (const character of text) bytes += utf8Length(character.codePointAt(0) ?? 0);
  return bytes;
}

/** The name's stem and its extension (with the dot); a leading dot starts no extension. */
function splitExtension(name: string): [stem: string, extension: string] {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
}

/**
 * `stem` + `ending` within `maxFileNameBytes`, the stem shortened where it must be. An ending
 * that leaves no room for the stem is cut too, from its end.
 */
function fittedName(stem: string, ending: string): string {
  const kept = utf8Prefix(stem, maxFileNameBytes - utf8Bytes(ending));
  return kept === '' ? utf8Prefix(stem + ending, maxFileNameBytes) : kept + ending;
}

/**
 * The last path element of `raw`, without control or format characters and at most
 * `maxFileNameBytes` long, its extension kept; null when nothing usable is left.
 */
export function safeFileName(raw: string): string | null {
  const last = raw.split(/[/\\]/).pop() ?? '';
  const name = last.replace(controlCharacters, '').trim();
  if (name === '' || name === '.' || name === '..') return null;
  return fittedName(...splitExtension(name));
}

function percentDecoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" is part of the name as the service wrote it.
    return text;
  }
}

/** The file name at the end of an address's path, percent-decoded. */
export function nameFromAddress(address: string): string | null {
  const path = /^(?:[a-z][a-z\d+.-]*:)?(?:\/\/[^/?#]*)?([^?#]*)/i.exec(address.trim())?.[1] ?? '';
  return safeFileName(percentDecoded(path.slice(path.lastIndexOf('/') + 1)));
}

/** A `filename*` value: a character set, a language and the percent-encoded name. */
function extendedValue(value: string): string | null {
  const parts = /^([^']*)'[^']*'(.*)$/.exec(value.trim());
  if (!parts) return null;
  const [, charset = '', encoded = ''] = parts;
  switch (charset.toLowerCase()) {
    case 'utf-8':
      try {
        return decodeURIComponent(encoded);
      } catch {
        return null;
      }
    case 'iso-8859-1':
      return encoded.replace(/%([\da-f]{2})/gi, (_match, hex: string) =>
        String.fromCharCode(parseInt(hex, 16)),
      );
    default:
      return null;
  }
}

/** A parameter of the header: its name and its value, a quoted string or a plain token. */
const parameter = /(?:^|;)\s*([^\s=;]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/g;

/**
 * The file name a Content-Disposition header gives: the encoded `filename*` where it is usable,
 * else the plain `filename`.
 */
export function nameFromContentDisposition(header: string | null | undefined): string | null {
  if (!header) return null;
  const values = new Map<string, string>();
  for (const [, key = '', raw = ''] of header.matchAll(parameter)) {
    const value = raw.startsWith('"') ? raw.slice(1, -1).replace(/\\(.)/g, '$1') : raw.trim();
    values.set(key.toLowerCase(), value);
  }
  const extended = values.get('filename*');
  const plain = values.get('filename');
  const fromExtended = extended === undefined ? null : extendedValue(extended);
  return (
    (fromExtended === null ? null : safeFileName(fromExtended)) ??
    (plain === undefined ? null : safeFileName(plain))
  );
}

/** The saved file's name: the reply's own where it gives one, else the address's, else a fixed one. */
export function attachmentFileName(address: string, contentDisposition?: string | null): string {
  return (
    nameFromContentDisposition(contentDisposition) ?? nameFromAddress(address) ?? fallbackFileName
  );
}

/**
 * `name`, or where that is taken the first free of "name (1).ext", "name (2).ext" and so on, as
 * file managers number copies.
 */
export async function freeFileName(
  name: string,
  isTaken: (candidate: string) => boolean | Promise<boolean>,
): Promise<string> {
  const [stem, extension] = splitExtension(name);
  let candidate = name;
  for (let copy = 1; await isTaken(candidate); copy += 1) {
    candidate = fittedName(stem, ` (${copy})${extension}`);
  }
  return candidate;
}
