import { readFileSync } from 'node:fs';
import path from 'node:path';

import en_US from '@/lang/en_US';
import gr_GR from '@/lang/gr_GR';
import lt_LT from '@/lang/lt_LT';
import pt_PT from '@/lang/pt_PT';
import tr_TR from '@/lang/tr_TR';
import { LocalizationService } from '@/localization_service';
import { codePointsOfFont } from '@/test_support/font_cmap';

import { loadFonts as loadInBrowser } from './fonts.web';

// Jest has no loader for WOFF2; the web build bundles it as an asset like any other.
jest.mock('../../assets/fonts/google_sans.woff2', () => ({ __esModule: true, default: 101 }));
jest.mock('../../assets/fonts/google_sans_bold.woff2', () => ({ __esModule: true, default: 102 }));
jest.mock('../../assets/fonts/material_icons.woff2', () => ({ __esModule: true, default: 103 }));
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `/fonts/${id}` }) },
}));

const root = path.resolve(__dirname, '../..');
const read = (file: string) => readFileSync(path.join(root, file));

// What the app ships: the cut-down faces, TTF for phones and WOFF2 for the web.
const shipped = [
  'assets/fonts/google_sans.ttf',
  'assets/fonts/google_sans_bold.ttf',
  'assets/fonts/google_sans.woff2',
  'assets/fonts/google_sans_bold.woff2',
];

const fullRegular =
  'node_modules/@expo-google-fonts/google-sans/400Regular/GoogleSans_400Regular.ttf';

const hex = (point: number) => `U+${point.toString(16).toUpperCase().padStart(4, '0')}`;

/** Every drawn character of the message tables and of the language names, with where it is. */
function interfaceCharacters(): Map<number, string> {
  const texts: [string, string][] = [
    ...Object.entries({ en_US, tr_TR, lt_LT, pt_PT, gr_GR }).flatMap(([table, messages]) =>
      Object.entries(messages).map(([key, text]): [string, string] => [`${table}.${key}`, text]),
    ),
    ...LocalizationService.langs.map((name): [string, string] => ['language name', name]),
  ];
  const found = new Map<number, string>();
  for (const [where, text] of texts) {
    for (const character of text) {
      const point = character.codePointAt(0) ?? 0;
      if (point >= 0x20 && !found.has(point)) found.set(point, `${where}: "${character}"`);
    }
  }
  return found;
}

describe('the shipped Google Sans faces', () => {
  it.each(shipped)('%s draws every character of the five languages', (file) => {
    const drawn = codePointsOfFont(read(file));
    const missing = [...interfaceCharacters()]
      .filter(([point]) => !drawn.has(point))
      .map(([point, where]) => `${hex(point)} in ${where}`);

    // Run `npx tsx scripts/subset_fonts.ts` when a table gains a character.
    expect(missing).toEqual([]);
  });

  it.each(shipped)('%s leaves out the scripts the app never shows', (file) => {
    const full = codePointsOfFont(read(fullRegular));
    const drawn = codePointsOfFont(read(file));
    const otherScripts = [0x0416, 0x05d0, 0x0915, 0x0e01]; // Cyrillic, Hebrew, Devanagari, Thai

    expect(otherScripts.filter((point) => full.has(point))).toEqual(otherScripts);
    expect(otherScripts.filter((point) => drawn.has(point))).toEqual([]);
    expect(drawn.size).toBeLessThan(full.size / 4);
  });

  it('gives phones and the web the same characters', () => {
    for (const face of ['google_sans', 'google_sans_bold']) {
      const ttf = codePointsOfFont(read(`assets/fonts/${face}.ttf`));
      const woff2 = codePointsOfFont(read(`assets/fonts/${face}.woff2`));
      expect(woff2).toEqual(ttf);
    }
  });
});

describe('loading the fonts in the browser', () => {
  const families = { regular: 'google_sans', bold: 'google_sans_bold' };
  const icons = { material: 103 };
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'FontFace');
    Reflect.deleteProperty(globalThis, 'document');
  });

  /** The browser's font loading, with each face's load answered by `loaded`. */
  function fakeFontLoading(loaded: () => Promise<unknown>) {
    const added: { family: string; source: string; display?: string; loads: number }[] = [];
    class FakeFontFace {
      record: (typeof added)[number];
      constructor(family: string, source: string, descriptors: { display?: string }) {
        this.record = { family, source, display: descriptors.display, loads: 0 };
      }
      load() {
        this.record.loads += 1;
        return loaded();
      }
    }
    const fonts = { add: (face: FakeFontFace) => added.push(face.record) };
    Object.assign(globalThis, { FontFace: FakeFontFace, document: { fonts } });
    return added;
  }

  it('waits for no font: text faces swap in, icons stay blank until theirs arrives', async () => {
    // Fonts that never arrive: waiting for them would hold start-up for good.
    const added = fakeFontLoading(() => new Promise(() => undefined));

    await expect(loadInBrowser(families, icons)).resolves.toBeUndefined();

    expect(added).toEqual([
      { family: 'google_sans', source: 'url("/fonts/101")', display: 'swap', loads: 1 },
      { family: 'google_sans_bold', source: 'url("/fonts/102")', display: 'swap', loads: 1 },
      { family: 'material', source: 'url("/fonts/103")', display: 'block', loads: 1 },
    ]);
  });

  it('takes a font that never arrives as no failure', async () => {
    fakeFontLoading(() => Promise.reject(new Error('network error')));

    await expect(loadInBrowser(families, icons)).resolves.toBeUndefined();
    // Jest fails the test on a rejection that nothing handles; give one the chance to surface.
    await new Promise((resolve) => setImmediate(resolve));
  });
});
