/*
 * Checks that the palettes meant for readability keep enough contrast. Two hand-kept tables say
 * which role is drawn on which, one for text and one for graphics; `pairs` unrolls them into
 * single cases, and every measured palette runs through them all. A role drawn on a further fill
 * is measured only once its table lists that fill.
 */
import { contrastRatio, over, parseColour } from '@/lib/contrast';
import { palettes } from '@/theme';
import type { Appearance, PaletteRole } from '@/theme';

/** Each text role on each fill it is drawn on (WCAG 1.4.3: 4.5:1). */
const texts: readonly (readonly [PaletteRole, readonly PaletteRole[]])[] = [
  ['text', ['background', 'surface', 'secondaryButton', 'sectionHeader', 'pressedRow']],
  ['accentText', ['background', 'surface', 'listItemSurface', 'sectionHeader', 'pressedRow']],
  [
    'mutedText',
    ['background', 'surface', 'listItemSurface', 'bar', 'sectionHeader', 'courseTabStrip'],
  ],
  ['secondaryText', ['background', 'surface', 'sectionHeader', 'pressedRow']],
  ['link', ['background', 'surface']],
  ['action', ['background', 'surface', 'courseTabStrip']],
  // The selected tab's label, and the dialogs' answers in Paper's primary colour.
  ['primary', ['bar', 'surface']],
  // The tabs' labels.
  ['selectedTab', ['bar']],
  ['icon', ['bar']],
  ['wishlistCard', ['surface']],
  ['success', ['background']],
  ['error', ['background', 'surface']],
  ['accept', ['surface']],
  ['decline', ['surface']],
  ['languageText', ['languagePage']],
  [
    'onFill',
    [
      'primary',
      'accent',
      'action',
      'enrolled',
      'filterSubmit',
      'languageButton',
      'languageBar',
      'downloadButton',
      'toast',
      'offlineBanner',
      'player',
      'courseBanner',
      'enrolledBanner',
      'categoryPurple',
      'categoryRed',
      'categoryGreen',
    ],
  ],
];

/** Each icon, star, outline and bar on what lies next to it (WCAG 1.4.11: 3:1). */
const graphics: readonly (readonly [PaletteRole, readonly PaletteRole[]])[] = [
  ['icon', ['background', 'surface', 'bar', 'sectionHeader']],
  ['menuIcon', ['background', 'surface', 'languagePage']],
  ['lessonIcon', ['listItemSurface', 'pressedRow']],
  ['action', ['actionTint', 'languagePage']],
  // The switch's track when off.
  ['accent', ['languagePage']],
  ['wishlisted', ['surface']],
  ['star', ['surface', 'listItemSurface']],
  ['emptyStar', ['surface', 'listItemSurface', 'courseBanner']],
  ['fieldOutline', ['surface']],
  ['fieldLine', ['surface']],
  ['divider', ['surface', 'languagePage']],
  ['accountDivider', ['surface']],
  ['lessonDivider', ['surface', 'sectionHeader']],
  ['progressFill', ['progressTrack']],
  ['progressTrack', ['surface']],
];

/**
 * Gives each combination a test of its own: `link` on `background` and `surface` at 4.5 becomes
 * `['link', 'background', 4.5]` and `['link', 'surface', 4.5]`.
 */
const pairs = (table: typeof texts, minimum: number) =>
  table.flatMap(([front, backs]) => backs.map((back) => [front, back, minimum] as const));

// The palettes held to the high-contrast rules: the default keeps the service's own design.
const measured: readonly Appearance[] = ['highContrast', 'dark', 'darkHighContrast'];

describe.each(measured)('the %s palette', (appearance) => {
  const palette = palettes[appearance];

  // A pair may stand in both tables, as `icon` on `bar` does; it then runs twice and the stricter
  // 4.5 decides.
  it.each([...pairs(texts, 4.5), ...pairs(graphics, 3)])(
    'draws %s on %s at %d:1 or more',
    (front, back, minimum) => {
      expect(contrastRatio(palette[front], palette[back])).toBeGreaterThanOrEqual(minimum);
    },
  );

  it("keeps the banner's white text readable over a white picture under its shade", () => {
    // The shade is translucent, so it is laid over the picture's colour before measuring. White is
    // the worst case under white text: black at 0.7 leaves 30 % of 255, a grey near 77, which
    // white text passes at about 8.5:1.
    const shaded = over(parseColour(palette.courseBannerShade), parseColour('#FFFFFF'));
    expect(contrastRatio(palette.onFill, shaded)).toBeGreaterThanOrEqual(4.5);
  });
});
