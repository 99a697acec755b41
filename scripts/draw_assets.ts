// Renders the SVG drawings in assets/drawings to the PNG files that app.json and the screens use.
// Run after changing a drawing: `npx tsx scripts/draw_assets.ts`.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { launchChromium } from './chromium';

const root = path.resolve(__dirname, '..');
const outputs: { drawing: string; file: string; size: number }[] = [
  { drawing: 'icon.svg', file: 'icon.png', size: 1024 },
  { drawing: 'adaptive_icon.svg', file: 'adaptive_icon.png', size: 1024 },
  { drawing: 'splash_icon.svg', file: 'splash_icon.png', size: 512 },
  { drawing: 'favicon.svg', file: 'favicon.png', size: 64 },
];

async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    for (const { drawing, file, size } of outputs) {
      const svg = readFileSync(path.join(root, 'assets/drawings', drawing), 'utf8');
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          svg.replace('<svg ', `<svg width="${size}" height="${size}" `) +
          `</body></html>`,
      );
      await page.screenshot({ path: path.join(root, 'assets/images', file), omitBackground: true });
      await page.close();
      console.log(`assets/images/${file} (${size}×${size})`);
    }
  } finally {
    await browser.close();
  }
}

void main();
