/*
 * Reads the web manifest from disk and compares its theme and background colours with the default
 * palette's primary and background, so changing one side alone fails here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { palettes } from '@/theme';

describe('the web app manifest', () => {
  it('colours the installed app from the palette: the bar in the primary, the splash as the pages', () => {
    const manifest = JSON.parse(
      readFileSync(path.join(__dirname, '..', 'web', 'manifest.webmanifest'), 'utf8'),
    ) as { theme_color: string; background_color: string };
    expect([manifest.theme_color, manifest.background_color]).toEqual([
      palettes.default.primary,
      palettes.default.background,
    ]);
  });
});
