import type { ApiDocument } from '../../demo-service/scripts/answer_check';
import { buildServer } from '../../demo-service/src/server';

/** The OpenAPI document of the contract, as the demo service publishes it. */
export async function contractDocument(): Promise<ApiDocument> {
  const app = await buildServer({ dbPath: ':memory:', pictureCacheDir: null });
  try {
    await app.ready();
    return app.swagger() as unknown as ApiDocument;
  } finally {
    await app.close();
  }
}
