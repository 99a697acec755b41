// `npm run web:build`: the compressed web export in dist/, as `npm start` serves it, for the
// service that EXPO_PUBLIC_SERVICE_BASE_URL names (the demo service by default).
import { readServiceSettings } from '../demo-service/src/settings';

import { ensureWebBuild } from './web_build';

const serviceBaseUrl =
  process.env.EXPO_PUBLIC_SERVICE_BASE_URL ?? `http://127.0.0.1:${readServiceSettings().port}`;

ensureWebBuild({ outDir: 'dist', serviceBaseUrl }).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
