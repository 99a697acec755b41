/*
 * Holds the local colour module to the behaviour of the two installed copies of the `color`
 * package. Every operation runs on every input, once with the local module and once with a copy,
 * and the two outcomes are compared as text, so a thrown message counts as a result like any
 * other. Fixed cases then cover the inputs that must be refused, the one point where the copies
 * disagree, and that operations leave the colour they start from unchanged.
 */
import color from './paper_color';
import type { Color } from './paper_color';

type Lib = typeof color;
type Input = Parameters<Lib>[0];
/**
 * The library is a parameter so that a chain builds its other colours, such as the white it mixes
 * in, with the same implementation as its input; colours of two implementations never meet in one
 * chain.
 */
type Operation = (input: Input, lib: Lib) => unknown;

// Paper has its own copy of the package; React Navigation resolves the one at the top.
const paperColor = jest.requireActual<Lib>('react-native-paper/node_modules/color');
/**
 * The type argument is only asserted: the package is treated as having the local module's shape,
 * and a difference shows when the tests run, not when they compile.
 */
const navigationColor = jest.requireActual<Lib>('color');

/** Strings the package reads, in each syntax, with edge and out-of-range values. */
const colours: Input[] = [
  '#fff',
  '#FFF',
  '#000',
  '#0f08',
  '#2196F3',
  '#2196f3',
  '#6200ee',
  '#121212',
  '#00000000',
  '#FFFFFF80',
  '#abcdef12',
  'rgb(255, 255, 255)',
  'rgb(0,0,0)',
  'rgba(0, 0, 0, 0.12)',
  'rgba(0, 0, 0, .54)',
  'rgba(255, 255, 255, 1)',
  'rgb(0 128 255 / 50%)',
  'rgba(300, -20, 128, 2)',
  'rgba(1, 2, 3, -1)',
  'rgb(50%, 25%, 100%)',
  'rgba(10%, 20.5%, 30%, 0.4)',
  'rgb(120%, -5%, 0%)',
  'hsl(210, 90%, 54%)',
  'hsla(200deg 50% 50% / 0.3)',
  'hsl(-30, 120%, 50%)',
  'hsl(0, 0%, 100%)',
  'hsl(720, 50%, 0%)',
  'hsl(359.99, 99.99%, 0.05%)',
  'hsl(1.45, 10.45%, 20.45%)',
  'hwb(200, 20%, 30%)',
  'hwb(90, 60%, 60%, 0.5)',
  'hwb(0, 0%, 100%)',
  'transparent',
  'white',
  'black',
  'rebeccapurple',
  'lightgoldenrodyellow',
  undefined,
  null,
  0x2196f3,
  0,
];

/** What the package turns down, and so must this. */
const unparseable: Input[] = [
  '',
  'not a colour',
  'White',
  ' #fff',
  '#12345',
  'RGB(0, 0, 0)',
  'rgb(1.5, 2, 3)',
  'rgb(50%, 10, 10)',
  'HSL(0, 0%, 0%)',
  'hsl(0, 0%, 0%, 50%)',
  'hwb(0 0% 0%)',
  { semantic: ['label'] },
];

// Hex colours scattered over the whole range, and hsl with one and two decimals, for the rounding.
const spread: Input[] = [
  ...Array.from(
    { length: 1000 },
    (_, n) => `#${((n * 0x9e3779b1) % 0x1000000).toString(16).padStart(6, '0')}`,
  ),
  ...Array.from(
    { length: 500 },
    (_, n) => `hsl(${(n * 37) % 360}.5, ${n % 101}.${(n * 3) % 100}%, ${(n * 7) % 100}.5%)`,
  ),
];

/**
 * The refused inputs go through every operation too, so errors must match there as well. The
 * spread is computed, not random, so a failure repeats: n = 1 gives `#3779b1` and `hsl(37.5, 1.3%,
 * 7.5%)`, and n = 0 needs the padding to become `#000000`.
 */
const inputs = [...colours, ...unparseable, ...spread];

/** The chains Paper and React Navigation call, and a few around their edges. */
const operations: [string, Operation][] = [
  ['alpha()', (input, lib) => lib(input).alpha()],
  ['rgb().string()', (input, lib) => lib(input).rgb().string()],
  ['string()', (input, lib) => lib(input).string()],
  ['toString()', (input, lib) => lib(input).toString()],
  ['hex()', (input, lib) => lib(input).hex()],
  ['isLight()', (input, lib) => lib(input).isLight()],
  ['isDark()', (input, lib) => lib(input).isDark()],
  ['alpha(0.12).rgb().string()', (input, lib) => lib(input).alpha(0.12).rgb().string()],
  ['alpha(0.5).string()', (input, lib) => lib(input).alpha(0.5).string()],
  ['alpha(0).rgb().string()', (input, lib) => lib(input).alpha(0).rgb().string()],
  ['alpha(1).string()', (input, lib) => lib(input).alpha(1).string()],
  ['alpha(1.5).alpha()', (input, lib) => lib(input).alpha(1.5).alpha()],
  ['alpha(-1).rgb().string()', (input, lib) => lib(input).alpha(-1).rgb().string()],
  ['fade(0.5).rgb().string()', (input, lib) => lib(input).fade(0.5).rgb().string()],
  ['fade(0.85).string()', (input, lib) => lib(input).fade(0.85).string()],
  ['fade(0.32).alpha()', (input, lib) => lib(input).fade(0.32).alpha()],
  ['darken(0.2).rgb().string()', (input, lib) => lib(input).darken(0.2).rgb().string()],
  ['darken(0.71).string()', (input, lib) => lib(input).darken(0.71).string()],
  ['darken(0.08).hex()', (input, lib) => lib(input).darken(0.08).hex()],
  ['darken(2).rgb().string()', (input, lib) => lib(input).darken(2).rgb().string()],
  ['lighten(0.24).rgb().string()', (input, lib) => lib(input).lighten(0.24).rgb().string()],
  ['lighten(0.4).string()', (input, lib) => lib(input).lighten(0.4).string()],
  ['lighten(0.4).isLight()', (input, lib) => lib(input).lighten(0.4).isLight()],
  ['lighten(0.5).alpha(0.3).string()', (input, lib) => lib(input).lighten(0.5).alpha(0.3).string()],
  ['mix(white, 0.05).hex()', (input, lib) => lib(input).mix(lib('white'), 0.05).hex()],
  [
    'mix(#6200ee, 0.12).rgb().string()',
    (input, lib) => lib(input).mix(lib('#6200ee'), 0.12).rgb().string(),
  ],
  [
    'mix(rgba(0, 0, 0, 0.5)).rgb().string()',
    (input, lib) => lib(input).mix(lib('rgba(0, 0, 0, 0.5)')).rgb().string(),
  ],
  ['mix(white, 0).rgb().string()', (input, lib) => lib(input).mix(lib('white'), 0).rgb().string()],
  [
    'mix(lightened, 1).string()',
    (input, lib) => lib(input).mix(lib('#888').lighten(0.8), 1).string(),
  ],
  ['mix with a string', (input, lib) => lib(input).mix('white' as never)],
  ['a copy of a lightened colour', (input, lib) => lib(lib(input).lighten(0.5)).string()],
];

/** A result or a thrown message, as text, so that NaN and errors compare too. */
function outcome(run: () => unknown): string {
  try {
    const value = run();
    // The type goes in front so that the number 1 and the string '1' stay different. Negative zero
    // reads as 0 here, so it equals zero.
    return `${typeof value} ${String(value)}`;
  } catch (error) {
    // Only the message is kept; errors of different classes with the same message count as equal.
    return `throws ${error instanceof Error ? error.message : String(error)}`;
  }
}

/**
 * Collects every mismatch instead of stopping at the first, so one failing test lists each input
 * with both results.
 */
function differences(run: Operation, lib: Lib): { input: Input; ours: string; theirs: string }[] {
  return inputs.flatMap((input) => {
    const ours = outcome(() => run(input, color));
    const theirs = outcome(() => run(input, lib));
    // An empty array adds nothing under `flatMap`, so only mismatches remain.
    return ours === theirs ? [] : [{ input, ours, theirs }];
  });
}

// The two copies differ only in telling light from dark (see isDark).
const brightness = ['isLight()', 'isDark()', 'lighten(0.4).isLight()'];

describe('paper_color', () => {
  // The brightness operations are compared with Paper's copy alone. They are left out by name, so
  // renaming one in `operations` without renaming it in `brightness` brings it back into the
  // comparison with the other copy.
  it.each([
    ...operations.map(([name, run]) => [name, 'color@3.2.1 (Paper)', paperColor, run] as const),
    ...operations
      .filter(([name]) => !brightness.includes(name))
      .map(
        ([name, run]) => [name, 'color@4.2.3 (React Navigation)', navigationColor, run] as const,
      ),
  ])('%s gives what %s gives', (_name, _lib, lib, run) => {
    expect(differences(run, lib)).toEqual([]);
  });

  it.each(unparseable)('turns %p down with the package’s message', (input) => {
    expect(outcome(() => color(input))).toBe(outcome(() => paperColor(input)));
    // Equal outcomes alone would also pass if both accepted the input; this makes sure it was
    // refused.
    expect(outcome(() => color(input))).toMatch(/^throws Unable to parse color from/);
  });

  // Shows why the brightness operations are left out above: if the two copies ever agree on this
  // blue, the last expectation fails and the exclusion can be reconsidered.
  it('tells light from dark as Paper’s copy does, which React Navigation’s does not on #2196F3', () => {
    expect(color('#2196F3').isLight()).toBe(false);
    expect(paperColor('#2196F3').isLight()).toBe(false);
    expect(navigationColor('#2196F3').isLight()).toBe(true);
  });

  it('makes new colours and leaves the old ones as they were', () => {
    const original: Color = color('#2196F3');
    const changed = [
      original.alpha(0.5),
      original.darken(0.3),
      original.lighten(0.3),
      original.fade(0.5),
    ];
    // `Object.isFrozen` looks only at the object itself, not at arrays it may hold, so the
    // channels are read again after the four operations: 0x21, 0x96 and 0xF3 are still 33, 150 and
    // 243.
    expect(original.rgb().string()).toBe('rgb(33, 150, 243)');
    expect(changed.every((value) => value !== original)).toBe(true);
    expect(Object.isFrozen(original)).toBe(true);
  });
});
