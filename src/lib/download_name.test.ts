/*
 * Feeds the download naming helpers tables of raw addresses, headers and names, and compares each
 * result with the exact value expected. The tables roughly follow the path of a name: cleaning and
 * cutting, picking it out of an address or a header, choosing between those two, and last
 * numbering it beside names already taken. Null stands for a source without a usable name, which
 * is what lets the next source take its turn. The cases share no state, so their order is free.
 */
import {
  attachmentFileName,
  fallbackFileName,
  freeFileName,
  isDownloadAddress,
  maxFileNameBytes,
  nameFromAddress,
  nameFromContentDisposition,
  safeFileName,
} from './download_name';

/**
 * Counts with the platform's encoder rather than the arithmetic of the code under test, so that a
 * mistake there cannot hide itself here.
 */
const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;

describe('safeFileName', () => {
  // Control and format characters go before the trim and the check for an empty name, so a name
  // made only of them ends as null, not as an empty text.
  it.each<[string, string, string | null]>([
    ['a right-to-left override', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['direction marks', '\u200Ereport\u200F.pdf', 'report.pdf'],
    ['isolates', 'a\u2066b\u2067c\u2068d\u2069.txt', 'abcd.txt'],
    ['invisible format characters', 'zero\u200Bwidth\uFEFF\u00AD.pdf', 'zerowidth.pdf'],
    ['C0 and C1 controls', 'tab\tnew\nline\u0085\u009B.pdf', 'tabnewline.pdf'],
    ['nothing but format characters', '\u202E\u200E', null],
    ['letters of other scripts, kept', 'Μάθημα 1 — ünïcödé 📘.pdf', 'Μάθημα 1 — ünïcödé 📘.pdf'],
  ])('strips %s', (_case, raw, name) => {
    expect(safeFileName(raw)).toBe(name);
  });

  // The extension's bytes are set aside first and the stem gets the rest: beside ".pdf" that is
  // 255 - 4 = 251 bytes, enough for 125 two-byte letters (250) or 62 four-byte ones (248). In the
  // last row the extension takes 301 bytes and leaves no room for "x", so the whole name is cut
  // from its end instead.
  it.each<[string, string, string]>([
    ['a long ASCII name', 'a'.repeat(300) + '.pdf', 'a'.repeat(251) + '.pdf'],
    ['a name of two-byte letters', 'é'.repeat(200) + '.pdf', 'é'.repeat(125) + '.pdf'],
    ['a name of four-byte letters', '📘'.repeat(100) + '.pdf', '📘'.repeat(62) + '.pdf'],
    ['a name without extension', 'b'.repeat(256), 'b'.repeat(255)],
    ['an extension that leaves no room', 'x.' + 'y'.repeat(300), 'x.' + 'y'.repeat(253)],
  ])('cuts %s to 255 bytes, between characters', (_case, raw, name) => {
    const cut = safeFileName(raw);
    expect(cut).toBe(name);
    // A null would count as zero bytes here, but the comparison above has already ruled it out.
    expect(utf8Bytes(cut ?? '')).toBeLessThanOrEqual(maxFileNameBytes);
  });

  it('leaves a name of exactly 255 bytes as it is', () => {
    // 251 + 4 bytes meet the limit exactly; a cut made at the limit instead of beyond it would
    // lose one "c".
    const name = 'c'.repeat(251) + '.pdf';
    expect(safeFileName(name)).toBe(name);
  });
});

describe('nameFromAddress', () => {
  // Host, query and fragment are set aside before the last slash is sought, so a bare host gives
  // null rather than the host as a name. Decoding comes afterwards: "%20%09%0A" becomes blanks and
  // controls and ends empty, while one broken escape leaves the whole element undecoded.
  it.each<[string, string | null]>([
    ['http://127.0.0.1:8090/media/files/handout-5.pdf', 'handout-5.pdf'],
    ['https://files.example/a/b/notes.txt?token=1#page=2', 'notes.txt'],
    ['https://files.example/Lesson%20One%20%C3%A9t%C3%A9.pdf', 'Lesson One été.pdf'],
    ['https://files.example/100%25%20done.pdf', '100% done.pdf'],
    ['https://files.example/broken%E0%A4%A.pdf', 'broken%E0%A4%A.pdf'],
    // Encoded separators decode into directory parts, which are stripped like any other.
    ['https://files.example/x/..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['https://files.example/x/a%5Cb%5Cwin.ini', 'win.ini'],
    ['https://files.example/x/..%2F', null],
    ['https://files.example/x/%2e%2e', null],
    ['https://files.example/x/.', null],
    ['https://files.example/folder/', null],
    ['https://files.example', null],
    ['https://files.example/?name=file.pdf', null],
    ['https://files.example/%20%09%0A', null],
    ['', null],
  ])('%s gives %p', (address, name) => {
    expect(nameFromAddress(address)).toBe(name);
  });
});

describe('nameFromContentDisposition', () => {
  // Backslashes are doubled for the TypeScript literal: the header itself has one before each
  // inner quote and two between the folders. Unescaping makes those two into one, at which the
  // name is then split, leaving "evil.exe". The semicolon after "hi" stays in the value because it
  // stands inside the quotes.
  it.each<[string | null, string | null]>([
    ['attachment; filename="handout-5.pdf"', 'handout-5.pdf'],
    ['attachment; filename=plain.pdf', 'plain.pdf'],
    ['ATTACHMENT; FILENAME = spaced.pdf ; size=10', 'spaced.pdf'],
    ['attachment; filename="say \\"hi\\"; now.pdf"', 'say "hi"; now.pdf'],
    ["attachment; filename*=UTF-8''na%C3%AFve%20notes.pdf", 'naïve notes.pdf'],
    ["attachment; filename*=iso-8859-1'en'caf%E9.txt", 'café.txt'],
    // The encoded name wins over the plain one, wherever it stands.
    ['attachment; filename*=UTF-8\'\'%E2%82%AC.pdf; filename="EUR.pdf"', '€.pdf'],
    ['attachment; filename="EUR.pdf"; filename*=UTF-8\'\'%E2%82%AC.pdf', '€.pdf'],
    // An encoded name that cannot be read leaves the plain one.
    ['attachment; filename*=UTF-8\'\'%E2%82.pdf; filename="plain.pdf"', 'plain.pdf'],
    ['attachment; filename*=koi8-r\'\'%C1.txt; filename="plain.txt"', 'plain.txt'],
    ['attachment; filename="../../etc/passwd"', 'passwd'],
    ['attachment; filename="C:\\\\Windows\\\\evil.exe"', 'evil.exe'],
    ["attachment; filename*=UTF-8''..%2F..%2Fsecret.txt", 'secret.txt'],
    ['attachment; filename=".."', null],
    ['attachment; filename="dir/"', null],
    ['attachment; filename=""', null],
    ['attachment', null],
    ['inline', null],
    ['', null],
    [null, null],
  ])('%p gives %p', (header, name) => {
    expect(nameFromContentDisposition(header)).toBe(name);
  });
});

describe('attachmentFileName', () => {
  // The address is asked only when the header gives null: the second row's ".." is refused, so the
  // address supplies the name. In the last row both come to nothing.
  it.each<[string, string | null, string]>([
    ['https://x/files/7', 'attachment; filename="week-1.pdf"', 'week-1.pdf'],
    ['https://x/files/week-1.pdf', 'attachment; filename=".."', 'week-1.pdf'],
    ['https://x/files/week-1.pdf', null, 'week-1.pdf'],
    ['https://x/files/', 'attachment', fallbackFileName],
  ])('%s with %p is saved as %s', (address, header, name) => {
    expect(attachmentFileName(address, header)).toBe(name);
  });
});

describe('isDownloadAddress', () => {
  it.each<[string, boolean]>([
    ['http://127.0.0.1:8090/media/files/handout-5.pdf', true],
    ['HTTPS://files.example/a.pdf', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['/media/files/handout-5.pdf', false],
    ['https://', false],
    ['', false],
  ])('%p: %p', (address, accepted) => {
    expect(isDownloadAddress(address)).toBe(accepted);
  });
});

describe('freeFileName', () => {
  // The number goes before the last extension only, and a leading dot starts none. In the last row
  // the ending " (1).pdf" takes 8 bytes, so the stem shrinks from 251 to 255 - 8 = 247.
  it.each<[string, string[], string]>([
    ['notes.pdf', [], 'notes.pdf'],
    ['notes.pdf', ['notes.pdf'], 'notes (1).pdf'],
    ['notes.pdf', ['notes.pdf', 'notes (1).pdf'], 'notes (2).pdf'],
    ['archive.tar.gz', ['archive.tar.gz'], 'archive.tar (1).gz'],
    ['README', ['README'], 'README (1)'],
    ['.profile', ['.profile'], '.profile (1)'],
    ['d'.repeat(251) + '.pdf', ['d'.repeat(251) + '.pdf'], 'd'.repeat(247) + ' (1).pdf'],
  ])('%s beside %p is %s', async (name, taken, free) => {
    expect(await freeFileName(name, (candidate) => taken.includes(candidate))).toBe(free);
    // The check may also answer by a promise. Unless it were awaited, the promise itself would
    // count as true and the search would never end.
    expect(await freeFileName(name, async (candidate) => taken.includes(candidate))).toBe(free);
  });
});
