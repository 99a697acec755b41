import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { holdRequests, openHome, openPhone, sharedBrowser } from './support';

const browser = sharedBrowser();

interface FaceState {
  family: string;
  status: string;
}

/** The faces the page has declared, by family name, with their load state. */
function declaredFaces(page: Page): Promise<FaceState[]> {
  return page.evaluate(() => {
    const faces: { family: string; status: string }[] = [];
    document.fonts.forEach((face) =>
      faces.push({ family: face.family.replace(/"/g, ''), status: face.status }),
    );
    return faces;
  });
}

/** Every font file the page asks for, by file name without the build's hash. */
function recordFontFiles(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    const font = /^(.+?)\.[0-9a-f]{32}\.(ttf|woff2)$/.exec(name);
    if (font) fetched.push(`${font[1]}.${font[2]}`);
  });
  return fetched;
}

interface DomNode {
  nodeId: number;
  nodeType: number;
  nodeValue?: string;
  children?: DomNode[];
}

/** Glyphs drawn on the page, counted by the font that drew them (as the browser reports). */
async function glyphsByFont(page: Page): Promise<Record<string, number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  const glyphs: Record<string, number> = {};
  const visit = async (node: DomNode): Promise<void> => {
    const children = node.children ?? [];
    if (node.nodeType === 1 && children.some((child) => child.nodeType === 3)) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId: node.nodeId });
      for (const font of fonts) {
        glyphs[font.familyName] = (glyphs[font.familyName] ?? 0) + font.glyphCount;
      }
    }
    for (const child of children) await visit(child);
  };
  await visit(root);
  await cdp.detach();
  return glyphs;
}

async function facesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const loaded = new Set<string>();
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') loaded.add(face.family.replace(/"/g, ''));
    });
    return ['google_sans', 'google_sans_bold', 'studiora-icons'].every((family) =>
      loaded.has(family),
    );
  });
}

test('the home screen shows while the text faces are still on their way', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const release = await holdRequests(page, '**/*.woff2');

  await openHome(page);
  await page.getByText('Top Course').waitFor();
  const waiting = (await declaredFaces(page)).filter((face) => face.family.startsWith('google'));
  assert.deepEqual(
    waiting.map((face) => face.family).sort(),
    ['google_sans', 'google_sans_bold'],
    'both text faces are declared',
  );
  assert.ok(
    waiting.every((face) => face.status !== 'loaded'),
    'the faces have not arrived yet',
  );

  release();
  await facesSettled(page);
  await phone.close();
});

test('the page loads the two cut-down faces and the cut-down icon font, and no other font', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const fetched = recordFontFiles(page);

  await openHome(page);
  await facesSettled(page);
  await page.evaluate(() => document.fonts.ready);

  assert.deepEqual(fetched.sort(), [
    'google_sans.woff2',
    'google_sans_bold.woff2',
    'material_icons.woff2',
  ]);
  await phone.close();
});

test('every letter of the home screen, in English and in Greek, is drawn in Google Sans', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const onlyOurFonts = async (where: string) => {
    await facesSettled(page);
    const fonts = Object.keys(await glyphsByFont(page)).sort();
    assert.deepEqual(fonts, ['Google Sans', 'Material Icons'], `fonts drawing ${where}`);
  };

  await openHome(page);
  await onlyOurFonts('the English home screen');

  await page.evaluate(() => window.localStorage.setItem('lng', 'Ελληνικά'));
  await page.reload();
  await page.getByText('Κατηγορίες').first().waitFor();
  await page.getByTestId('top-course-card').first().waitFor();
  await onlyOurFonts('the Greek home screen');
  await phone.close();
});
