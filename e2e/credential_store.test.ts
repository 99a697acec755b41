import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { build } from 'esbuild';

import { appUrl, openPhone, sharedBrowser } from './support';

const browser = sharedBrowser();

/** The browser's credential store, bundled on its own and exposed to the page for the test. */
async function bundledStore(): Promise<string> {
  const result = await build({
    stdin: {
      contents:
        "import { secureStorage } from './secure_storage.web'; window.testStore = secureStorage;",
      resolveDir: path.resolve(__dirname, '../src/platform'),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
  });
  return result.outputFiles[0]?.text ?? '';
}

test('the browser keeps secrets only as ciphertext, and forgets them on removal', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await page.goto(appUrl);
  // Evaluated, not added as a script element: the page's policy refuses inline scripts.
  await page.evaluate(await bundledStore());

  const secret = '{"token":"a-session-token-3f9c","user":"{}"}';
  const found = await page.evaluate(async (value) => {
    type Store = {
      read(key: string): Promise<string | null>;
      write(key: string, value: string): Promise<void>;
      remove(key: string): Promise<void>;
      mayHold(key: string): boolean;
    };
    const store = (window as unknown as { testStore: Store }).testStore;
    const heldBefore = store.mayHold('userData');
    await store.write('userData', value);
    const heldAfterWrite = store.mayHold('userData');
    const readBack = await store.read('userData');

    // Everything the database holds, as text: the secret must not be among it.
    const raw = await new Promise<string>((resolve, reject) => {
      const opening = indexedDB.open('studiora-credentials');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const all = opening.result.transaction('secrets').objectStore('secrets').getAll();
        all.onsuccess = () =>
          resolve(
            JSON.stringify(all.result, (_key, item: unknown) =>
              item instanceof ArrayBuffer || ArrayBuffer.isView(item)
                ? new TextDecoder('latin1').decode(item as ArrayBuffer)
                : item,
            ),
          );
      };
    });
    const inLocalStorage = JSON.stringify({ ...window.localStorage });

    await store.remove('userData');
    const afterRemoval = await store.read('userData');
    const held = [heldBefore, heldAfterWrite, store.mayHold('userData')];
    return { readBack, raw, inLocalStorage, afterRemoval, held };
  }, secret);

  assert.equal(found.readBack, secret);
  assert.match(found.raw, /"iv"/, 'the sealed record is in the database');
  assert.ok(!found.raw.includes('a-session-token-3f9c'), 'the token is stored in the clear');
  assert.ok(!found.inLocalStorage.includes('a-session-token-3f9c'));
  assert.equal(found.afterRemoval, null);
  // What start-up can know before reading the database: whether a record may be there.
  assert.deepEqual(found.held, [false, true, false]);
  await phone.close();
});
