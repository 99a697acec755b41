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

const controlCharacters = /[\u0000-\u001f\u007f]/g;

/** The last path element of `raw`, without control characters; null when nothing usable is left. */
export function safeFileName(raw: string): string | null {
  const last = raw.split(/[/\\]/).pop() ?? '';
  const name = last.replace(controlCharacters, '').trim();
  return name === '' || name === '.' || name === '..' ? null : name;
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
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  let candidate = name;
  for (let copy = 1; await isTaken(candidate); copy += 1) {
    candidate = `${stem} (${copy})${extension}`;
  }
  return candidate;
}
