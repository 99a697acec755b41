/**
 * Stands in for the `color` package where react-native-paper and React Navigation import it
 * (metro.config.js points them here). Each brings a copy (Paper 3.2.1, React Navigation 4.2.3),
 * and with their converters and name tables the two made the first web script about 10 KB
 * gzipped heavier than this does, for a few colour operations. Those operations are kept here
 * with the package's parsing, clamping, rounding and output formats, so colours come out the same.
 */

type Model = 'rgb' | 'hsl' | 'hwb';
type Channels = readonly [number, number, number];

// color-name's table, which color-string reads: about 1 KB gzipped, and without it any named
// colour an app hands Paper (say `color="white"`) would throw instead of drawing.
const namedColours = new Map(
  (
    'aliceblue:f0f8ff antiquewhite:faebd7 aqua:00ffff aquamarine:7fffd4 azure:f0ffff ' +
    'beige:f5f5dc bisque:ffe4c4 black:000000 blanchedalmond:ffebcd blue:0000ff ' +
    'blueviolet:8a2be2 brown:a52a2a burlywood:deb887 cadetblue:5f9ea0 chartreuse:7fff00 ' +
    'chocolate:d2691e coral:ff7f50 cornflowerblue:6495ed cornsilk:fff8dc crimson:dc143c ' +
    'cyan:00ffff darkblue:00008b darkcyan:008b8b darkgoldenrod:b8860b darkgray:a9a9a9 ' +
    'darkgreen:006400 darkgrey:a9a9a9 darkkhaki:bdb76b darkmagenta:8b008b ' +
    'darkolivegreen:556b2f darkorange:ff8c00 darkorchid:9932cc darkred:8b0000 ' +
    'darksalmon:e9967a darkseagreen:8fbc8f darkslateblue:483d8b darkslategray:2f4f4f ' +
    'darkslategrey:2f4f4f darkturquoise:00ced1 darkviolet:9400d3 deeppink:ff1493 ' +
    'deepskyblue:00bfff dimgray:696969 dimgrey:696969 dodgerblue:1e90ff firebrick:b22222 ' +
    'floralwhite:fffaf0 forestgreen:228b22 fuchsia:ff00ff gainsboro:dcdcdc ' +
    'ghostwhite:f8f8ff gold:ffd700 goldenrod:daa520 gray:808080 green:008000 ' +
    'greenyellow:adff2f grey:808080 honeydew:f0fff0 hotpink:ff69b4 indianred:cd5c5c ' +
    'indigo:4b0082 ivory:fffff0 khaki:f0e68c lavender:e6e6fa lavenderblush:fff0f5 ' +
    'lawngreen:7cfc00 lemonchiffon:fffacd lightblue:add8e6 lightcoral:f08080 ' +
    'lightcyan:e0ffff lightgoldenrodyellow:fafad2 lightgray:d3d3d3 lightgreen:90ee90 ' +
    'lightgrey:d3d3d3 lightpink:ffb6c1 lightsalmon:ffa07a lightseagreen:20b2aa ' +
    'lightskyblue:87cefa lightslategray:778899 lightslategrey:778899 lightsteelblue:b0c4de ' +
    'lightyellow:ffffe0 lime:00ff00 limegreen:32cd32 linen:faf0e6 magenta:ff00ff ' +
    'maroon:800000 mediumaquamarine:66cdaa mediumblue:0000cd mediumorchid:ba55d3 ' +
    'mediumpurple:9370db mediumseagreen:3cb371 mediumslateblue:7b68ee ' +
    'mediumspringgreen:00fa9a mediumturquoise:48d1cc mediumvioletred:c71585 ' +
    'midnightblue:191970 mintcream:f5fffa mistyrose:ffe4e1 moccasin:ffe4b5 ' +
    'navajowhite:ffdead navy:000080 oldlace:fdf5e6 olive:808000 olivedrab:6b8e23 ' +
    'orange:ffa500 orangered:ff4500 orchid:da70d6 palegoldenrod:eee8aa palegreen:98fb98 ' +
    'paleturquoise:afeeee palevioletred:db7093 papayawhip:ffefd5 peachpuff:ffdab9 ' +
    'peru:cd853f pink:ffc0cb plum:dda0dd powderblue:b0e0e6 purple:800080 ' +
    'rebeccapurple:663399 red:ff0000 rosybrown:bc8f8f royalblue:4169e1 saddlebrown:8b4513 ' +
    'salmon:fa8072 sandybrown:f4a460 seagreen:2e8b57 seashell:fff5ee sienna:a0522d ' +
    'silver:c0c0c0 skyblue:87ceeb slateblue:6a5acd slategray:708090 slategrey:708090 ' +
    'snow:fffafa springgreen:00ff7f steelblue:4682b4 tan:d2b48c teal:008080 thistle:d8bfd8 ' +
    'tomato:ff6347 turquoise:40e0d0 violet:ee82ee wheat:f5deb3 white:ffffff ' +
    'whitesmoke:f5f5f5 yellow:ffff00 yellowgreen:9acd32'
  )
    .split(' ')
    .map((entry) => [entry.slice(0, -7), parseInt(entry.slice(-6), 16)] as const),
);

// color-string's patterns, its two for hex merged into one.
const hexPattern = /^#([a-f0-9]{3,4}|[a-f0-9]{6}|[a-f0-9]{8})$/i;
const rgbPattern =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|\/]\s*([+-]?[\d\.]+)(%?)\s*)?\)$/;
const rgbPercentPattern =
  /^rgba?\(\s*([+-]?[\d\.]+)\%\s*,?\s*([+-]?[\d\.]+)\%\s*,?\s*([+-]?[\d\.]+)\%\s*(?:[,|\/]\s*([+-]?[\d\.]+)(%?)\s*)?\)$/;
const hslPattern =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d\.]+)%\s*,?\s*([+-]?[\d\.]+)%\s*(?:[,|\/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const hwbPattern =
  /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d\.]+)%\s*,\s*([+-]?[\d\.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

const limit = (value: number, max: number): number => Math.max(0, Math.min(max, value));
const wrapHue = (hue: number): number => ((hue % 360) + 360) % 360;

/** What color-string's `get` makes of a string: a model, three channels and an alpha. */
type Parsed = [Model, Channels, number];

function parseRgb(text: string): Parsed | null {
  const hex = hexPattern.exec(text)?.[1];
  if (hex !== undefined) {
    // #rgb and #rgba read as if each digit were doubled.
    const digits = hex.length < 5 ? hex.replace(/./g, '$&$&') : hex;
    const pair = (at: number): number => parseInt(digits.slice(at, at + 2), 16);
    return ['rgb', [pair(0), pair(2), pair(4)], digits.length === 8 ? pair(6) / 255 : 1];
  }
  const ints = rgbPattern.exec(text);
  const match = ints ?? rgbPercentPattern.exec(text);
  if (match) {
    const [, r = '', g = '', b = '', alpha, percent] = match;
    const channel = (value: string): number =>
      ints ? parseInt(value, 10) : Math.round(parseFloat(value) * 2.55);
    const a = alpha ? parseFloat(alpha) * (percent ? 0.01 : 1) : 1;
    return ['rgb', [channel(r), channel(g), channel(b)], a];
  }
  if (text === 'transparent') {
    return ['rgb', [0, 0, 0], 0];
  }
  const named = namedColours.get(text);
  return named === undefined ? null : ['rgb', [named >> 16, (named >> 8) & 0xff, named & 0xff], 1];
}

function parseHue(model: 'hsl' | 'hwb', match: RegExpExecArray | null): Parsed | null {
  if (!match) {
    return null;
  }
  const [, hue = '', second = '', third = '', alpha = ''] = match;
  const a = parseFloat(alpha);
  return [
    model,
    [wrapHue(parseFloat(hue)), limit(parseFloat(second), 100), limit(parseFloat(third), 100)],
    limit(isNaN(a) ? 1 : a, 1),
  ];
}

function parse(text: string): Parsed | null {
  switch (text.slice(0, 3).toLowerCase()) {
    case 'hsl':
      return parseHue('hsl', hslPattern.exec(text));
    case 'hwb':
      return parseHue('hwb', hwbPattern.exec(text));
    default:
      return parseRgb(text);
  }
}

// color-convert's conversions, unrounded.
function rgbToHsl([red, green, blue]: Channels): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = NaN; // stays so only for NaN channels, as in color-convert
  if (max === min) {
    h = 0;
  } else if (r === max) {
    h = (g - b) / delta;
  } else if (g === max) {
    h = 2 + (b - r) / delta;
  } else if (b === max) {
    h = 4 + (r - g) / delta;
  }
  h = Math.min(h * 60, 360);
  if (h < 0) {
    h += 360;
  }
  const l = (min + max) / 2;
  let s = 0;
  if (max !== min) {
    s = l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  }
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: Channels): Channels {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) {
    return [l * 255, l * 255, l * 255];
  }
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (offset: number): number => {
    let t3 = h + (1 / 3) * -offset;
    if (t3 < 0) {
      t3++;
    }
    if (t3 > 1) {
      t3--;
    }
    let value = t1;
    if (6 * t3 < 1) {
      value = t1 + (t2 - t1) * 6 * t3;
    } else if (2 * t3 < 1) {
      value = t2;
    } else if (3 * t3 < 2) {
      value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    }
    return value * 255;
  };
  return [channel(-1), channel(0), channel(1)];
}

function hwbToRgb([hue, whiteness, blackness]: Channels): Channels {
  const h = hue / 360;
  let wh = whiteness / 100;
  let bl = blackness / 100;
  const ratio = wh + bl;
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  if ((i & 0x01) !== 0) {
    f = 1 - f;
  }
  const n = wh + f * (v - wh);
  // Which of v, n and wh is red, green and blue in each sixth of the hue circle.
  const sixths: Channels[] = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ];
  const [r, g, b] = sixths[i] ?? [v, n, wh];
  return [r * 255, g * 255, b * 255];
}

const toRgb: Record<Model, (channels: Channels) => Channels> = {
  rgb: (channels) => channels,
  hsl: hslToRgb,
  hwb: hwbToRgb,
};

/** An immutable colour with the methods Paper and React Navigation call on the package's. */
class Color {
  private constructor(
    private readonly model: Model,
    private readonly channels: Channels,
    private readonly valpha: number,
  ) {
    Object.freeze(this);
  }

  /** Like the package's constructor, clamps the channels of the model and the alpha. */
  static of(model: Model, [a, b, c]: Channels, alpha: number): Color {
    const channels: Channels =
      model === 'rgb'
        ? [limit(a, 255), limit(b, 255), limit(c, 255)]
        : [wrapHue(a), limit(b, 100), limit(c, 100)];
    return new Color(model, channels, limit(alpha, 1));
  }

  static from(input?: string | number | object | null): Color {
    if (input === undefined || input === null) {
      return Color.of('rgb', [0, 0, 0], 1);
    }
    if (input instanceof Color) {
      return Color.of(input.model, input.channels, input.valpha);
    }
    if (typeof input === 'string') {
      const parsed = parse(input);
      if (!parsed) {
        throw new Error(`Unable to parse color from string: ${input}`);
      }
      return Color.of(...parsed);
    }
    if (typeof input === 'number') {
      return Color.of('rgb', [(input >> 16) & 0xff, (input >> 8) & 0xff, input & 0xff], 1);
    }
    // Platform colours and the like, which the package turns down with this message too; it
    // would also read arrays and objects keyed by channel, which none of its callers pass.
    throw new Error(`Unable to parse color from object: ${JSON.stringify(input)}`);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    return value === undefined ? this.valpha : Color.of(this.model, this.channels, limit(value, 1));
  }

  rgb(): Color {
    return this.as('rgb');
  }

  /** The package's CSS form in the colour's own model, with channels to one decimal place. */
  string(): string {
    const [x, y, z] = this.round(1).channels;
    const a = this.valpha === 1 ? '' : 'a';
    const alpha = this.valpha === 1 ? '' : `, ${this.valpha}`;
    switch (this.model) {
      case 'rgb':
        return `rgb${a}(${Math.round(x)}, ${Math.round(y)}, ${Math.round(z)}${alpha})`;
      case 'hsl':
        return `hsl${a}(${x}, ${y}%, ${z}%${alpha})`;
      case 'hwb':
        return `hwb(${x}, ${y}%, ${z}%${alpha})`;
    }
  }

  toString(): string {
    return this.string();
  }

  /** #RRGGBB, without the alpha. */
  hex(): string {
    const digits = this.rgb()
      .round(0)
      .channels.map((value) => Math.round(value).toString(16).toUpperCase().padStart(2, '0'));
    return `#${digits.join('')}`;
  }

  // Paper's copy of the package (3.2.1) weighs the channels for YIQ; React Navigation's (4.2.3)
  // uses Rec. 709's weights instead. Paper's is kept: it decides the text colour of Paper's
  // buttons and bars, and the two differ on the app's own blue.
  isDark(): boolean {
    const [r, g, b] = this.rgb().channels;
    return (r * 299 + g * 587 + b * 114) / 1000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  // Like the package, leaves the new lightness unclamped until the next conversion.
  lighten(ratio: number): Color {
    const [h, s, l] = this.as('hsl').channels;
    return new Color('hsl', [h, s, l + l * ratio], this.valpha);
  }

  darken(ratio: number): Color {
    const [h, s, l] = this.as('hsl').channels;
    return new Color('hsl', [h, s, l - l * ratio], this.valpha);
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /** Sass's mix, as the package ports it: `weight` is the share of `other`. */
  mix(other: Color, weight = 0.5): Color {
    if (!(other instanceof Color)) {
      throw new Error(
        `Argument to "mix" was not a Color instance, but rather an instance of ${typeof other}`,
      );
    }
    const [r1, g1, b1] = other.rgb().channels;
    const [r2, g2, b2] = this.rgb().channels;
    const w = 2 * weight - 1;
    const a = other.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return Color.of(
      'rgb',
      [w1 * r1 + w2 * r2, w1 * g1 + w2 * g2, w1 * b1 + w2 * b2],
      other.valpha * weight + this.valpha * (1 - weight),
    );
  }

  private as(model: 'rgb' | 'hsl'): Color {
    if (this.model === model) {
      return Color.of(model, this.channels, this.valpha);
    }
    const rgb = toRgb[this.model](this.channels);
    return Color.of(model, model === 'rgb' ? rgb : rgbToHsl(rgb), this.valpha);
  }

  private round(places: number): Color {
    const [a, b, c] = this.channels;
    const round = (value: number): number => Number(value.toFixed(places));
    return Color.of(this.model, [round(a), round(b), round(c)], this.valpha);
  }
}

export type { Color };

export default function color(input?: string | number | object | null): Color {
  return Color.from(input);
}
