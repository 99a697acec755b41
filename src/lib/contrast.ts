/** A colour's red, green and blue channels (0–255) and its opacity (0–1). */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

const hexPattern = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const functionPattern = /^rgba?\(([^)]*)\)$/i;

/** Reads `#rgb`, `#rgba`, `#rrggbb`, `#rrggbbaa`, `rgb(…)`, `rgba(…)` and `transparent`. */
export function parseColour(text: string): Rgba {
  const colour = text.trim();
  if (colour === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const hex = hexPattern.exec(colour)?.[1];
  if (hex !== undefined) {
    const digits =
      hex.length <= 4
        ? hex
            .split('')
            .map((digit) => digit + digit)
            .join('')
        : hex;
    const channel = (index: number) => parseInt(digits.slice(index * 2, index * 2 + 2), 16);
    return {
      r: channel(0),
      g: channel(1),
      b: channel(2),
      a: digits.length === 8 ? channel(3) / 255 : 1,
    };
  }
  const inside = functionPattern.exec(colour)?.[1];
  if (inside === undefined) throw new Error(`not a colour: ${text}`);
  const [r = 0, g = 0, b = 0, a = 1] = inside
    .split(/[\s,/]+/)
    .filter((part) => part !== '')
    .map((part) => (part.endsWith('%') ? parseFloat(part) / 100 : parseFloat(part)));
  return { r, g, b, a };
}

/** `top` painted over `bottom`, as a browser blends a translucent colour. */
export function over(top: Rgba, bottom: Rgba): Rgba {
  const a = top.a + bottom.a * (1 - top.a);
  if (a === 0) return { r: 0, g: 0, b: 0, a: 0 };
  const mix = (upper: number, lower: number) =>
    (upper * top.a + lower * bottom.a * (1 - top.a)) / a;
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a };
}

/** WCAG's relative luminance of an opaque colour. */
export function relativeLuminance({ r, g, b }: Rgba): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG's contrast ratio of `foreground` drawn on the opaque `background`, from 1 to 21. */
export function contrastRatio(foreground: Rgba | string, background: Rgba | string): number {
  const bottom = typeof background === 'string' ? parseColour(background) : background;
  const top = typeof foreground === 'string' ? parseColour(foreground) : foreground;
  const front = relativeLuminance(over(top, bottom));
  const back = relativeLuminance(bottom);
  return (Math.max(front, back) + 0.05) / (Math.min(front, back) + 0.05);
}
