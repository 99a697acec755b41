import { Canvas, hexColour, mix } from './png';
import type { Rgba } from './png';

const brandBlue = hexColour('#3862FD');
const ink = hexColour('#273242');
const white = hexColour('#FFFFFF');
const black = hexColour('#000000');

/** A small deterministic number sequence, so that each picture is the same on every start. */
function sequence(seed: number): () => number {
  let state = (seed * 2654435761) >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

function scatterCircles(canvas: Canvas, seed: number, count: number): void {
  const next = sequence(seed);
  for (let i = 0; i < count; i += 1) {
    const radius = canvas.height * (0.12 + next() * 0.35);
    canvas.fillCircle(next() * canvas.width, next() * canvas.height, radius, [
      255,
      255,
      255,
      24 + Math.round(next() * 40),
    ]);
  }
}

export interface CourseArt {
  id: number;
  colour: string;
  label: string;
  level: string;
}

export function courseThumbnail(course: CourseArt): Buffer {
  const canvas = new Canvas(480, 270);
  const base = hexColour(course.colour);
  canvas.diagonalGradient(base, mix(base, black, 0.45));
  scatterCircles(canvas, course.id, 6);
  canvas.drawText(course.label, 24, 24, 4, white);
  canvas.drawText(`NO. ${course.id}`, 24, 270 - 24 - Canvas.textHeight(3), 3, white);
  const level = course.level.toUpperCase();
  canvas.drawText(
    level,
    480 - 24 - Canvas.textWidth(level, 2),
    270 - 24 - Canvas.textHeight(2),
    2,
    [255, 255, 255, 210],
  );
  return canvas.toPng();
}

export interface CategoryArt {
  id: number;
  colour: string;
  label: string;
}

export function categoryThumbnail(category: CategoryArt): Buffer {
  const size = 240;
  const canvas = new Canvas(size, size);
  const base = hexColour(category.colour);
  canvas.diagonalGradient(mix(base, white, 0.15), mix(base, black, 0.3));
  scatterCircles(canvas, category.id + 1000, 4);
  const scale = Math.min(6, Math.floor((size - 40) / Canvas.textWidth(category.label, 1)));
  canvas.drawText(
    category.label,
    Math.round((size - Canvas.textWidth(category.label, scale)) / 2),
    Math.round((size - Canvas.textHeight(scale)) / 2),
    scale,
    white,
  );
  return canvas.toPng();
}

/** The brand mark: a blue disc with a white "S". */
function drawMark(canvas: Canvas, x: number, y: number, size: number): void {
  canvas.fillCircle(x + size / 2, y + size / 2, size / 2, brandBlue);
  const scale = Math.max(1, Math.floor(size / 12));
  canvas.drawText(
    'S',
    Math.round(x + (size - Canvas.textWidth('S', scale)) / 2),
    Math.round(y + (size - Canvas.textHeight(scale)) / 2),
    scale,
    white,
  );
}

function wordmark(textColour: Rgba): Buffer {
  const height = 100;
  const scale = 8;
  const mark = 80;
  const gap = 20;
  const padding = 10;
  const width = padding * 2 + mark + gap + Canvas.textWidth('STUDIORA', scale);
  const canvas = new Canvas(width, height);
  drawMark(canvas, padding, (height - mark) / 2, mark);
  canvas.drawText(
    'STUDIORA',
    padding + mark + gap,
    Math.round((height - Canvas.textHeight(scale)) / 2),
    scale,
    textColour,
  );
  return canvas.toPng();
}

function squareMark(size: number): Buffer {
  const canvas = new Canvas(size, size);
  drawMark(canvas, 0, 0, size);
  return canvas.toPng();
}

function banner(): Buffer {
  const canvas = new Canvas(1200, 400);
  canvas.diagonalGradient(brandBlue, hexColour('#594CF5'));
  scatterCircles(canvas, 7, 8);
  const scale = 14;
  const text = 'STUDIORA';
  canvas.drawText(
    text,
    Math.round((1200 - Canvas.textWidth(text, scale)) / 2),
    Math.round((400 - Canvas.textHeight(scale)) / 2),
    scale,
    white,
  );
  return canvas.toPng();
}

export type LogoKind = 'banner_image' | 'light_logo' | 'dark_logo' | 'small_logo' | 'favicon';

export function logoImage(kind: LogoKind): Buffer {
  switch (kind) {
    case 'banner_image':
      return banner();
    case 'light_logo':
      return wordmark(white);
    case 'dark_logo':
      return wordmark(ink);
    case 'small_logo':
      return squareMark(128);
    case 'favicon':
      return squareMark(64);
  }
}
