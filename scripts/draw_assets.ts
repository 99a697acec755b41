// Renders the SVG drawings in assets/drawings to the PNG files that app.json, the screens and the
// web app's manifest use.
// Run after changing a drawing: `npx tsx scripts/draw_assets.ts`.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from './chromium';

const root = path.resolve(__dirname, '..');
// Each drawing's PNG, by its path from the project's root. The web app's icons are the app's icon
// at the sizes that browsers install it with.
const outputs: { drawing: string; file: string; width: number; height: number }[] = [
  { drawing: 'icon.svg', file: 'assets/images/icon.png', width: 1024, height: 1024 },
  {
    drawing: 'adaptive_icon.svg',
    file: 'assets/images/adaptive_icon.png',
    width: 1024,
    height: 1024,
  },
  { drawing: 'splash_icon.svg', file: 'assets/images/splash_icon.png', width: 512, height: 512 },
  { drawing: 'favicon.svg', file: 'assets/images/favicon.png', width: 64, height: 64 },
  { drawing: 'do_login.svg', file: 'assets/images/do_login.png', width: 600, height: 400 },
  {
    drawing: 'long_arrow_right.svg',
    file: 'assets/images/long_arrow_right.png',
    width: 96,
    height: 96,
  },
  { drawing: 'icon.svg', file: 'web/icons/icon_192.png', width: 192, height: 192 },
  { drawing: 'icon.svg', file: 'web/icons/icon_512.png', width: 512, height: 512 },
];

async function render(
  browser: Browser,
  svg: string,
  width: number,
  height: number,
  file: string,
): Promise<void> {
  const page = await browser.newPage({ viewport: { width, height } });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">` +
      svg.replace('<svg ', `<svg width="${width}" height="${height}" `) +
      `</body></html>`,
  );
  await page.screenshot({ path: file, omitBackground: true });
  await page.close();
}

async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    for (const { drawing, file, width, height } of outputs) {
      const svg = readFileSync(path.join(root, 'assets/drawings', drawing), 'utf8');
      await render(browser, svg, width, height, path.join(root, file));
      console.log(`${file} (${width}×${height})`);
    }
  } finally {
    await browser.close();
  }
}

void main();
