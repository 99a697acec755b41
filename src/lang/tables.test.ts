import { readFileSync } from 'node:fs';
import path from 'node:path';

import en_US from './en_US';
import gr_GR from './gr_GR';
import lt_LT from './lt_LT';
import pt_PT from './pt_PT';
import tr_TR from './tr_TR';

/**
 * The keys above the line that opens the app's own texts in `en_US.ts`: the service's message
 * catalogue, whose keys and English texts the screens are built around.
 */
function catalogueKeys(): string[] {
  const source = readFileSync(path.join(__dirname, 'en_US.ts'), 'utf8');
  const [catalogue = ''] = source.split("// The app's own texts");
  return [...catalogue.matchAll(/^ {2}(\w+):/gm)].map(([, key]) => key!);
}

const tables = { en_US, tr_TR, lt_LT, pt_PT, gr_GR };
const translations = { tr_TR, lt_LT, pt_PT, gr_GR };

describe('the English table', () => {
  // The catalogue's 108 keys stand first, the app's own below them. Dropping a catalogue key, or
  // putting a new one among them, changes the count; a renamed key fails the type check wherever
  // the app uses it, since `translate` takes only keys of this table. A key of the app's own,
  // added below the line, changes nothing here.
  it('opens with the 108 keys of the catalogue', () => {
    const keys = catalogueKeys();
    expect(keys).toHaveLength(108);
    expect(Object.keys(en_US).slice(0, keys.length)).toEqual(keys);
  });

  it('names every text in lower-case words joined by "_"', () => {
    expect(Object.keys(en_US).filter((key) => !/^[a-z]+(_[a-z]+)*$/.test(key))).toEqual([]);
  });
});

describe('every table', () => {
  // A space at either end or two in a row: a slip of the pen, and a gap on the screen.
  it.each(Object.entries(tables))('%s has no stray spaces', (_tag, table) => {
    const stray = Object.entries(table).filter(
      ([, text]) => text !== text.trim() || text.includes('  '),
    );
    expect(stray).toEqual([]);
  });

  // The service reads the language of its answers from this text, so it is fixed to the letter.
  it.each([
    ['en_US', 'english', en_US],
    ['tr_TR', 'turkish', tr_TR],
    ['lt_LT', 'lithuanian', lt_LT],
    ['pt_PT', 'portuguese', pt_PT],
    ['gr_GR', 'greek', gr_GR],
  ])('%s sends its language to the service as %s', (_tag, lang, table) => {
    expect(table.lang).toBe(lang);
  });
});

describe('the translated tables', () => {
  const englishKeys = Object.keys(en_US).sort();

  it.each(Object.entries(translations))('%s holds the same keys, none empty', (_tag, table) => {
    expect(Object.keys(table).sort()).toEqual(englishKeys);
    for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
  });

  // A text left in English is a translation forgotten; the few words that stay are named here.
  const keptInEnglish: Readonly<Record<string, readonly string[]>> = { gr_GR: ['email'] };

  it.each(Object.entries(translations))('%s leaves no text in English by mistake', (tag, table) => {
    const english: Readonly<Record<string, string>> = en_US;
    const same = Object.keys(table).filter(
      (key) => table[key as keyof typeof table] === english[key],
    );
    expect(same).toEqual(keptInEnglish[tag] ?? []);
  });

  // A translation that drops or renames a placeholder loses the number it stands for.
  it.each(Object.entries(translations))('%s keeps the placeholders of English', (_tag, table) => {
    const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();
    const english: Readonly<Record<string, string>> = en_US;
    const differing = Object.entries(table).filter(
      ([key, text]) => placeholders(text).join() !== placeholders(english[key] ?? '').join(),
    );
    expect(differing).toEqual([]);
  });

  it('writes Greek in Greek letters', () => {
    const latin = Object.entries(gr_GR)
      .filter(([, text]) => !/[\u0370-\u03ff]/.test(text))
      .map(([key]) => key);
    // The address-book word and the language name the service expects.
    expect(latin.sort()).toEqual(['email', 'lang']);
  });
});
