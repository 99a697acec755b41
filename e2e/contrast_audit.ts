import type { Page } from 'playwright-core';

import { contrastRatio, over, parseColour } from '../src/lib/contrast';
import type { Rgba } from '../src/lib/contrast';

/** What the page says of one visible text: its colour and what is painted under it. */
interface Probe {
  readonly text: string;
  readonly colour: string;
  /** The opacity of the text's own boxes above its background. */
  readonly opacity: number;
  /** The background colours under the text, nearest first, down to the first opaque one. */
  readonly backgrounds: readonly string[];
  /** A picture lies under the text: its pixels decide. */
  readonly overPicture: boolean;
  readonly box: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  };
  readonly large: boolean;
}

export interface Finding {
  readonly screen: string;
  readonly text: string;
  readonly ratio: number;
  readonly required: number;
}

export interface Audit {
  /** The visible texts measured. */
  readonly checked: number;
  /** The lowest ratio of any of them. */
  readonly lowest: Finding | null;
  /** Those under their minimum: 4.5:1, or 3:1 for large text. */
  readonly failures: readonly Finding[];
}

/**
 * Every visible text in the window, with what lies under it in paint order at its first line's
 * centre. Texts under an opaque layer (a dialog's scrim, a screen in front), in disabled
 * controls, drawn with an icon font or faded out are left out. Runs in the page: no named inner
 * functions, which the test compiler would wrap in helpers the page does not have.
 */
function probeTexts(): Probe[] {
  const candidates: { element: Element; text: string; rect: DOMRect; colour: string }[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    const element = node.parentElement;
    // Icon fonts draw their glyphs from the private use area: those are pictures, not text.
    if (!element || !/[^\s\uE000-\uF8FF]/.test(text) || element.closest('script, style')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rect = Array.from(range.getClientRects()).find(
      (each) => each.width > 0 && each.height > 0,
    );
    if (rect) candidates.push({ element, text, rect, colour: getComputedStyle(element).color });
  }
  for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
    const input = field as HTMLInputElement;
    if (['checkbox', 'radio', 'hidden', 'range'].includes(input.type)) continue;
    const text = input.value || input.placeholder;
    if (text === '') continue;
    const colour = getComputedStyle(input, input.value ? null : '::placeholder').color;
    candidates.push({ element: input, text, rect: input.getBoundingClientRect(), colour });
  }

  const probes: Probe[] = [];
  for (const { element, text, rect, colour } of candidates) {
    const style = getComputedStyle(element);
    if (style.visibility !== 'visible') continue;
    if (element.closest('[aria-disabled="true"], :disabled')) continue;
    // The part of the first line that is neither clipped by a box nor outside the window.
    let left = Math.max(rect.left, 0);
    let top = Math.max(rect.top, 0);
    let right = Math.min(rect.right, window.innerWidth);
    let bottom = Math.min(rect.bottom, window.innerHeight);
    let opacity = 1;
    for (let box: Element | null = element; box; box = box.parentElement) {
      const boxStyle = getComputedStyle(box);
      opacity *= parseFloat(boxStyle.opacity);
      if (boxStyle.overflowX === 'visible' && boxStyle.overflowY === 'visible') continue;
      const edges = box.getBoundingClientRect();
      left = Math.max(left, edges.left);
      top = Math.max(top, edges.top);
      right = Math.min(right, edges.right);
      bottom = Math.min(bottom, edges.bottom);
    }
    if (right - left < 2 || bottom - top < 2 || opacity < 0.1) continue;

    // What is hit at that point, topmost first. A layer above the text's own boxes that is not
    // see-through covers it.
    const hit = document.elementsFromPoint((left + right) / 2, (top + bottom) / 2).map((layer) => {
      const layerStyle = getComputedStyle(layer);
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)$/.exec(layerStyle.backgroundColor)?.[1];
      return {
        layer,
        fill: layerStyle.backgroundColor,
        alpha: alpha === undefined ? 1 : parseFloat(alpha),
        picture:
          ['IMG', 'VIDEO', 'CANVAS', 'IFRAME'].includes(layer.tagName) ||
          layerStyle.backgroundImage !== 'none',
      };
    });
    const own = hit.findIndex(({ layer }) => layer.contains(element) || element.contains(layer));
    if (own === -1 || hit.slice(0, own).some(({ picture, alpha }) => picture || alpha >= 0.3)) {
      continue;
    }

    // The text's own boxes up to the first opaque one, whether they let touches through or not
    // (those are not hit).
    const ownFills: string[] = [];
    let overPicture = false;
    let base: Element = document.documentElement;
    let baseFill: string | null = null;
    for (let box: Element | null = element; box; box = box.parentElement) {
      const boxStyle = getComputedStyle(box);
      if (boxStyle.backgroundImage !== 'none') overPicture = true;
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)$/.exec(boxStyle.backgroundColor)?.[1];
      const fillAlpha = alpha === undefined ? 1 : parseFloat(alpha);
      if (fillAlpha >= 1) {
        base = box;
        baseFill = boxStyle.backgroundColor;
        break;
      }
      if (fillAlpha > 0) ownFills.push(boxStyle.backgroundColor);
    }
    // Boxes beside the text's own, drawn over that opaque one and under the text: a picture,
    // or a fill, down to the first opaque one.
    const beside = hit
      .slice(own)
      .filter(({ layer }) => layer !== base && base.contains(layer) && !layer.contains(element));
    const besideOpaque = beside.findIndex(({ alpha }) => alpha >= 1);
    const under = besideOpaque === -1 ? beside : beside.slice(0, besideOpaque + 1);
    if (under.some(({ picture }) => picture)) overPicture = true;
    if (besideOpaque !== -1) base = beside[besideOpaque]!.layer;
    const backgrounds = [
      ...ownFills,
      ...under.filter(({ alpha }) => alpha > 0).map(({ fill }) => fill),
      ...(besideOpaque === -1 && baseFill !== null ? [baseFill] : []),
    ];
    let backgroundOpacity = 1;
    for (let box: Element | null = base; box; box = box.parentElement) {
      backgroundOpacity *= parseFloat(getComputedStyle(box).opacity);
    }
    const weight = parseInt(style.fontWeight, 10);
    const size = parseFloat(style.fontSize);
    const bold = weight >= 700 || /bold/i.test(style.fontFamily);
    probes.push({
      text: text.slice(0, 60),
      colour,
      opacity: Math.min(1, opacity / backgroundOpacity),
      backgrounds,
      overPicture,
      box: { x: left, y: top, width: right - left, height: bottom - top },
      large: size >= 24 || (bold && size >= 18.66),
    });
  }
  return probes;
}

/**
 * The pixels under each box in a picture of the window, read back in the page (its canvas
 * decodes the picture): every second pixel of each row.
 */
export async function pixelsUnder(page: Page, boxes: readonly Probe['box'][]): Promise<Rgba[][]> {
  const picture = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, areas }) => {
      const bytes = Uint8Array.from(atob(png), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas to read the picture with');
      context.drawImage(bitmap, 0, 0);
      const scale = bitmap.width / window.innerWidth;
      return areas.map((area) => {
        const x = Math.floor(area.x * scale);
        const y = Math.floor(area.y * scale);
        const width = Math.max(1, Math.floor(area.width * scale));
        const height = Math.max(1, Math.floor(area.height * scale));
        const data = context.getImageData(x, y, width, height).data;
        const pixels: { r: number; g: number; b: number; a: number }[] = [];
        for (let index = 0; index < data.length; index += 8) {
          pixels.push({ r: data[index]!, g: data[index + 1]!, b: data[index + 2]!, a: 1 });
        }
        return pixels;
      });
    },
    { png: picture, areas: boxes },
  );
}

/** Each probe's text colour, faded by its boxes' opacity. */
function textColour(probe: Probe): Rgba {
  const colour = parseColour(probe.colour);
  return { ...colour, a: colour.a * probe.opacity };
}

/** The opaque colour under a probe's text: its backgrounds painted one over another, on white. */
function backgroundOf(probe: Probe): Rgba {
  return [...probe.backgrounds]
    .reverse()
    .reduce<Rgba>((under, layer) => over(parseColour(layer), under), {
      r: 255,
      g: 255,
      b: 255,
      a: 1,
    });
}

/**
 * The contrast a text over a picture has with the pixels behind it: the ratio that 95 % of them
 * reach, so that a stray pixel of an edge does not decide.
 */
function ratioOverPixels(colour: Rgba, pixels: readonly Rgba[]): number {
  const ratios = pixels.map((pixel) => contrastRatio(colour, pixel)).sort((a, b) => a - b);
  return ratios[Math.floor(ratios.length * 0.05)] ?? 21;
}

/** Measures every visible text in the window of `page`, named `screen` in what it finds. */
export async function auditContrast(page: Page, screen: string): Promise<Audit> {
  // Pictures and sheets fade or slide in: let them settle first.
  await page.waitForTimeout(600);
  const probes = await page.evaluate(probeTexts);
  const overPictures = probes.filter((probe) => probe.overPicture);
  const pixels = overPictures.length === 0 ? [] : await picturePixels(page, overPictures);
  const findings = probes.map((probe): Finding => {
    const colour = textColour(probe);
    const ratio = probe.overPicture
      ? ratioOverPixels(colour, pixels[overPictures.indexOf(probe)] ?? [])
      : contrastRatio(colour, backgroundOf(probe));
    return { screen, text: probe.text, ratio, required: probe.large ? 3 : 4.5 };
  });
  const lowest = findings.reduce<Finding | null>(
    (low, finding) => (low === null || finding.ratio < low.ratio ? finding : low),
    null,
  );
  return {
    checked: findings.length,
    lowest,
    failures: findings.filter((finding) => finding.ratio < finding.required),
  };
}

/** The pixels behind texts over pictures, with those texts made transparent for the picture. */
async function picturePixels(page: Page, probes: readonly Probe[]): Promise<Rgba[][]> {
  const boxes = probes.map((probe) => probe.box);
  await page.evaluate(() => {
    const style = document.createElement('style');
    style.id = 'contrast-audit-hide';
    style.textContent = '* { color: transparent !important; text-shadow: none !important; }';
    document.head.append(style);
  });
  try {
    return await pixelsUnder(page, boxes);
  } finally {
    await page.evaluate(() => document.getElementById('contrast-audit-hide')?.remove());
  }
}
