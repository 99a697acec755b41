/**
 * Writes the app's fonts into assets/fonts/, WOFF2 for the web and TTF for phones: the two Google
 * Sans faces cut down to the characters the five interface languages need (the full faces are
 * about 2 MB each and carry scripts the app never shows), and Material Icons cut down to the
 * icons the app draws (the full font holds over 2,000).
 *
 * Needs python3 with fonttools and brotli (`bash scripts/install_fonttools.sh` installs them).
 * Run again after a message table gains a character or the app an icon: `npm run fonts:subset`.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import path from 'node:path';

import en_US from '../src/lang/en_US';
import gr_GR from '../src/lang/gr_GR';
import lt_LT from '../src/lang/lt_LT';
import pt_PT from '../src/lang/pt_PT';
import tr_TR from '../src/lang/tr_TR';
import { iconGlyphs } from '../src/widgets/icon_glyphs';

interface Face {
  /** The face as its font package ships it. */
  source: string;
  /** The file name of the cut-down face, without extension. */
  name: string;
  /** The characters to keep, as pyftsubset's `--unicodes` list. */
  unicodes: () => string;
  /** pyftsubset's options for the layout tables (kerning, ligatures, local forms). */
  layout: readonly string[];
}

type CodeRange = readonly [first: number, last: number];

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'assets', 'fonts');
const textFonts = 'node_modules/@expo-google-fonts/google-sans';
const iconFonts = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

const blocks: readonly CodeRange[] = [
  [0x0020, 0x007e], // Basic Latin: English, Portuguese and the digits
  [0x00a0, 0x00ff], // Latin-1 Supplement: Portuguese, Turkish ç ö ü, « », ×
  [0x0100, 0x017f], // Latin Extended-A: Turkish ğ ı İ ş, Lithuanian ą č ė ę į š ų ū ž
  [0x0370, 0x03ff], // Greek and Coptic
  [0x2000, 0x206f], // General Punctuation: dashes, quotes, …, •
];

// Combining marks for text that arrives decomposed (names typed on some keyboards, file names
// from macOS): grave to diaeresis, ring, caron, cedilla, ogonek.
const combiningMarks: readonly CodeRange[] = [
  [0x0300, 0x0304],
  [0x0306, 0x0308],
  [0x030a, 0x030a],
  [0x030c, 0x030c],
  [0x0327, 0x0328],
];

// Signs that prices and course texts from the service use: euro, Turkish lira, trade mark,
// arrows, minus.
const signs: readonly CodeRange[] = [
  [0x20ac, 0x20ac],
  [0x20ba, 0x20ba],
  [0x2122, 0x2122],
  [0x2190, 0x2190],
  [0x2192, 0x2192],
  [0x2212, 0x2212],
];

/** Every character of the message tables, so that a new text never falls back to another font. */
function tableCharacters(): number[] {
  const texts = [en_US, tr_TR, lt_LT, pt_PT, gr_GR].flatMap((table) => Object.values(table));
  const points = new Set<number>();
  for (const text of texts) {
    for (const character of text) points.add(character.codePointAt(0) ?? 0);
  }
  return [...points].filter((point) => point > 0x20);
}

const hex = (point: number) => point.toString(16).padStart(4, '0');

function textUnicodes(): string {
  const ranges = [...blocks, ...combiningMarks, ...signs].map(
    ([first, last]) => `${hex(first)}-${hex(last)}`,
  );
  return [...ranges, ...tableCharacters().map(hex)].join(',');
}

function iconUnicodes(): string {
  return Object.values(iconGlyphs).map(hex).join(',');
}

// Fonttools' default layout features stay for the text: kerning, ligatures, marks and the local
// forms (locl) of Turkish, Lithuanian and Greek; only the lookups of other scripts go. The icon
// font keeps none: the app draws icons by code point, never by ligature.
const faces: readonly Face[] = [
  {
    source: `${textFonts}/400Regular/GoogleSans_400Regular.ttf`,
    name: 'google_sans',
    unicodes: textUnicodes,
    layout: ['--layout-scripts=DFLT,latn,grek'],
  },
  {
    source: `${textFonts}/700Bold/GoogleSans_700Bold.ttf`,
    name: 'google_sans_bold',
    unicodes: textUnicodes,
    layout: ['--layout-scripts=DFLT,latn,grek'],
  },
  {
    source: `${iconFonts}/MaterialIcons.ttf`,
    name: 'material_icons',
    unicodes: iconUnicodes,
    layout: ['--layout-features='],
  },
];

/** A python with fonttools and brotli: the one on the PATH, else Debian's own. */
function findPython(): string {
  const candidates = ['python3', '/usr/bin/python3'];
  const found = candidates.find(
    (python) =>
      spawnSync(python, ['-c', 'import fontTools.subset, brotli'], { stdio: 'ignore' }).status ===
      0,
  );
  if (found === undefined) {
    throw new Error('fonttools and brotli are missing: run `bash scripts/install_fonttools.sh`.');
  }
  return found;
}

function subset(python: string, face: Face, flavor: 'ttf' | 'woff2'): string {
  const output = path.join(outDir, `${face.name}.${flavor}`);
  const args = [
    '-m',
    'fontTools.subset',
    path.join(root, face.source),
    `--unicodes=${face.unicodes()}`,
    ...face.layout,
    `--output-file=${output}`,
    ...(flavor === 'woff2' ? ['--flavor=woff2'] : []),
  ];
  const result = spawnSync(python, args, { stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`Subsetting ${face.source} failed.`);
  return output;
}

function main(): void {
  const python = findPython();
  mkdirSync(outDir, { recursive: true });
  for (const face of faces) {
    for (const flavor of ['ttf', 'woff2'] as const) {
      const output = subset(python, face, flavor);
      const kilobytes = (statSync(output).size / 1024).toFixed(1);
      console.log(`${path.relative(root, output)}: ${kilobytes} KB`);
    }
  }
}

main();
