/*
 * Checks contrast ratios, colour parsing and blending against known values, in the notations
 * parseColour reads, including translucent ones.
 */
import { contrastRatio, over, parseColour } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
    ['#95A5A6', '#FFFFFF', 2.56],
    ['#FFFFFF', '#2BD0A8', 1.96],
    ['rgb(0, 0, 0)', 'rgb(255, 255, 255)', 21],
    // Translucent black over white is a grey: at half, and at 0x88 / 0xFF.
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.98],
    ['#0008', '#FFF', 4.48],
  ])('gives %s on %s %d:1', (front, back, ratio) => {
    // #0008 over white blends to 255 × (1 − 136/255) = 119, which is #777777, so both rows expect
    // 4.48.
    expect(contrastRatio(front, back)).toBeCloseTo(ratio, 2);
  });

  it('is the same either way round', () => {
    // The ratio divides the lighter luminance by the darker, so swapping two opaque colours
    // changes nothing.
    expect(contrastRatio('#2196F3', '#FFFFFF')).toBeCloseTo(contrastRatio('#FFFFFF', '#2196F3'));
  });
});

describe('parseColour and over', () => {
  it.each([
    ['#abc', { r: 170, g: 187, b: 204, a: 1 }],
    ['#11223380', { r: 17, g: 34, b: 51, a: 128 / 255 }],
    ['rgba(1, 2, 3, 0.25)', { r: 1, g: 2, b: 3, a: 0.25 }],
    ['rgb(1 2 3 / 50%)', { r: 1, g: 2, b: 3, a: 0.5 }],
    ['transparent', { r: 0, g: 0, b: 0, a: 0 }],
  ])('reads %s', (text, colour) => {
    expect(parseColour(text)).toEqual(colour);
  });

  it('refuses what is not a colour', () => {
    // Of the named colours, parseColour knows just transparent; any other name throws.
    expect(() => parseColour('papayawhip')).toThrow('not a colour');
  });

  it('paints a translucent colour over an opaque one, and a clear one not at all', () => {
    const white = parseColour('#FFFFFF');
    // Each channel is 0 × 0.5 + 255 × 0.5 = 127.5: over does not round.
    expect(over(parseColour('rgba(0, 0, 0, 0.5)'), white)).toEqual({
      r: 127.5,
      g: 127.5,
      b: 127.5,
      a: 1,
    });
    expect(over(parseColour('transparent'), white)).toEqual(white);
  });
});
