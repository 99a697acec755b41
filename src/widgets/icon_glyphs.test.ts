import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { codePointsOfFont } from '@/test_support/font_cmap';

import { iconGlyphs } from './icon_glyphs';

const root = path.resolve(__dirname, '../..');
const read = (file: string) => readFileSync(path.join(root, file));
const vendor = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
const materialIcons = JSON.parse(
  read(`${vendor}/glyphmaps/MaterialIcons.json`).toString('utf8'),
) as Record<string, number>;

function sourceFiles(directory: string): string[] {
  return readdirSync(path.join(root, directory), { withFileTypes: true }).flatMap((entry) => {
    const relative = path.join(directory, entry.name);
    if (entry.isDirectory()) return sourceFiles(relative);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [relative] : [];
  });
}

describe("the app's icon set", () => {
  it('gives every icon the code point that Material Icons gives it', () => {
    const wrong = Object.entries(iconGlyphs).filter(
      ([name, point]) => materialIcons[name] !== point,
    );
    expect(wrong).toEqual([]);
  });

  it.each(['assets/fonts/material_icons.ttf', 'assets/fonts/material_icons.woff2'])(
    '%s draws every icon of the set and no other',
    (file) => {
      const drawn = [...codePointsOfFont(read(file))].filter((point) => point > 0x20).sort();
      // Run `npm run fonts:subset` after a change to the set.
      expect(drawn).toEqual(Object.values(iconGlyphs).sort());
    },
  );

  // Paper's `icon` properties take any text, so the type checker cannot hold them to the set.
  it('holds every icon that a screen names to a Paper component', () => {
    const missing: string[] = [];
    for (const file of sourceFiles('src')) {
      const text = read(file).toString('utf8');
      for (const [, value = ''] of text.matchAll(/\bicon=(\{[^}]*\}|"[^"]*")/g)) {
        for (const [, name = ''] of value.matchAll(/['"]([a-z0-9-]+)['"]/g)) {
          if (!(name in iconGlyphs)) missing.push(`${file}: ${name}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
